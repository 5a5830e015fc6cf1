// The connections slice: what the backend serves beyond the original calls, the lists of
// interests and connections, the badge counts, and the answers to interests and blocks.
import type { FeatureName } from '@kalyora/contract/paths';

import type { MemberSummary } from '../member/types';

export const FEATURES_REQUEST = 'FEATURES_REQUEST';
export const FEATURES_SUCCESS = 'FEATURES_SUCCESS';
export const FEATURES_FAILURE = 'FEATURES_FAILURE';
export const CONNECTIONS_LIST_REQUEST = 'CONNECTIONS_LIST_REQUEST';
export const CONNECTIONS_LIST_SUCCESS = 'CONNECTIONS_LIST_SUCCESS';
export const CONNECTIONS_LIST_FAILURE = 'CONNECTIONS_LIST_FAILURE';
export const RESPOND_INTEREST_REQUEST = 'RESPOND_INTEREST_REQUEST';
export const RESPOND_INTEREST_SUCCESS = 'RESPOND_INTEREST_SUCCESS';
export const RESPOND_INTEREST_FAILURE = 'RESPOND_INTEREST_FAILURE';
export const BLOCK_REQUEST = 'BLOCK_REQUEST';
export const BLOCK_SUCCESS = 'BLOCK_SUCCESS';
export const BLOCK_FAILURE = 'BLOCK_FAILURE';
export const UNIGNORE_REQUEST = 'UNIGNORE_REQUEST';
export const UNIGNORE_SUCCESS = 'UNIGNORE_SUCCESS';
export const UNIGNORE_FAILURE = 'UNIGNORE_FAILURE';
export const BADGES_REQUEST = 'BADGES_REQUEST';
export const BADGES_SUCCESS = 'BADGES_SUCCESS';
export const BADGES_FAILURE = 'BADGES_FAILURE';

/** The additions the app knows, as the backend's `features` answer names them (all but push). */
export type Feature = Exclude<FeatureName, 'push'>;

export type InterestState = 'none' | 'sent' | 'received' | 'accepted' | 'declined';

/** How the signed-in member stands with another member, as the backend sees it. */
export type Connection = {
  interest: InterestState;
  shortlisted: boolean;
  ignored: boolean;
  blocked: boolean;
};

/** The lists the backend keeps; "accepted" is the app's "Connected". */
export type ListKind = 'received' | 'sent' | 'accepted' | 'shortlist' | 'ignored' | 'blocked';

/** One entry of a list: a member summary with the connection and the time of its last change. */
export type ConnectionEntry = MemberSummary & { connection?: Connection; changed_at?: string };

export type ConnectionList = {
  entries: ConnectionEntry[] | null;
  loading: boolean;
  /** the last load failed and none has succeeded since */
  failed: boolean;
  /** the backend's message for the last answer (it names an empty list) */
  message: string;
};

export type Badges = { interests: number; messages: number };

export type ConnectionsState = {
  /**
   * The additions the backend serves: null until asked, then the names it listed (none when it
   * answered 404 or the request failed).
   */
  features: Feature[] | null;
  lists: Record<ListKind, ConnectionList>;
  badges: Badges | null;
  /** counts the answered interests, blocks and undone ignores: screens reload on its change */
  changes: number;
  /** counts every change of a connection, the member slice's actions included */
  anyChanges: number;
  /** the member last blocked or unblocked, and whether the block is now on */
  lastBlock: { userId: string; blocked: boolean } | null;
  error: unknown;
};

export type ListPayload = { kind: ListKind; quiet?: boolean };
export type RespondPayload = { userId: string; answer: 'accept' | 'decline' };
export type MemberPayload = { userId: string };
