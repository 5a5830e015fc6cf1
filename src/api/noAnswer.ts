// The failure of a request that got no answer (the network or the server is away), for callers
// that tell it from a refusal. Its own module: the outbox reads it without bringing in the client.
import { messages } from '@/common/messages';

export class NoAnswer extends Error {
  constructor() {
    super(messages.SOMETHING_WENT_WRONG);
  }
}
