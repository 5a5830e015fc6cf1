// What screens ask of the connections slice: whether the backend serves an addition, and how the
// signed-in member stands with a member whose record came with the additions' fields.
import { isRecord } from '@/common/values';

import { useAppSelector } from '../hooks';
import type { Connection, Feature, InterestState } from './types';

const INTEREST_STATES: readonly InterestState[] = [
  'none',
  'sent',
  'received',
  'accepted',
  'declined',
];

/** True once the backend has said it serves `feature`; false before and without it. */
export function useHasFeature(feature: Feature): boolean {
  // The slice arrives with the later screens in the browser build; until then nothing is served.
  return useAppSelector((state) => state.Connections?.features?.includes(feature) === true);
}

/**
 * The record's `connection` when the additions are served and it reads as one; null otherwise,
 * and the screens then show what they always did. The record's own object is handed back, so a
 * memoised card does not draw again for an unchanged member.
 */
export function connectionOf(record: unknown, served: boolean): Connection | null {
  if (!served || !isRecord(record)) return null;
  const connection = record.connection;
  if (!isRecord(connection)) return null;
  if (!INTEREST_STATES.includes(connection.interest as InterestState)) return null;
  return connection as Connection;
}
