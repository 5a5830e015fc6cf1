import { useSyncExternalStore } from 'react';

import { outboxEntries, subscribeOutbox } from './outbox';

/** Every message of the outbox, to any member. */
export function useOutboxEverywhere() {
  return useSyncExternalStore(subscribeOutbox, outboxEntries);
}
