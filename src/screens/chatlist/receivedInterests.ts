// The interests received that wait for the member's answer, for "Your turn": the connections
// list of received interests, loaded quietly with the conversations where the backend serves it.
import { useEffect, useMemo } from 'react';

import { textOf } from '@/common/values';
import { getConnectionList } from '@/store/connections/actions';
import { connectionOf, useHasFeature } from '@/store/connections/selectors';
import type { ConnectionEntry } from '@/store/connections/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import type { ReceivedInterest } from './yourTurn';

/** The entries whose interest still waits for an answer, as "Your turn" shows them. */
export function receivedInterests(entries: unknown): ReceivedInterest[] {
  if (!Array.isArray(entries)) return [];
  const interests: ReceivedInterest[] = [];
  for (const entry of entries as ConnectionEntry[]) {
    if (connectionOf(entry, true)?.interest !== 'received') continue;
    const userId = entry.user_id;
    if (typeof userId !== 'number' && typeof userId !== 'string') continue;
    interests.push({
      userId,
      name: `${textOf(entry.first_name)} ${textOf(entry.last_name)}`.trim(),
      image: textOf(entry.image_url) || null,
      receivedAt: entry.changed_at,
    });
  }
  return interests;
}

/**
 * The received interests waiting for an answer; asked again, quietly, each time the screen comes
 * on. Without the connections addition nothing is asked and the list stays empty.
 */
export function useReceivedInterests(onScreen: boolean): ReceivedInterest[] {
  const dispatch = useAppDispatch();
  const served = useHasFeature('connections');
  const entries = useAppSelector((state) =>
    served ? state.Connections?.lists.received.entries : null,
  );
  useEffect(() => {
    if (served && onScreen) dispatch(getConnectionList('received', true));
  }, [dispatch, served, onScreen]);
  return useMemo(() => receivedInterests(entries), [entries]);
}
