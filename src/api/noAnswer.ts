// The failure of a request that got no answer (the network or the server is away), for callers
// that tell it from a refusal. Its own module: the outbox reads it without bringing in the client.
import { t } from '@/i18n/texts';

export class NoAnswer extends Error {
  constructor() {
    super(t('SOMETHING_WENT_WRONG'));
  }
}
