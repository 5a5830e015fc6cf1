import type { AppAction } from '../types';
import * as T from './types';

const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));

export const getFeatures = (): AppAction => ({ type: T.FEATURES_REQUEST });

/** One list; `quiet` reloads it under what it shows, without the busy overlay. */
export const getConnectionList = (kind: T.ListKind, quiet = false): AppAction => ({
  type: T.CONNECTIONS_LIST_REQUEST,
  payload: { kind, quiet } satisfies T.ListPayload,
});

export const respondInterest = (userId: unknown, answer: 'accept' | 'decline'): AppAction => ({
  type: T.RESPOND_INTEREST_REQUEST,
  payload: { userId: idText(userId), answer } satisfies T.RespondPayload,
});

/** Blocks the member, or lifts the block when it is on. */
export const toggleBlock = (userId: unknown): AppAction => ({
  type: T.BLOCK_REQUEST,
  payload: { userId: idText(userId) } satisfies T.MemberPayload,
});

export const unignoreMember = (userId: unknown): AppAction => ({
  type: T.UNIGNORE_REQUEST,
  payload: { userId: idText(userId) } satisfies T.MemberPayload,
});

export const getBadges = (): AppAction => ({ type: T.BADGES_REQUEST });
