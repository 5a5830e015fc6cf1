/*
 * Keeps the safety slice and turns loosely typed answers into the shapes the screens read. Album
 * requests raise the busy flag, and a shared success or failure lowers it. `albumOf` and
 * `documentStatusOf` put defaults in place of missing or malformed fields, so an odd answer still
 * gives a complete object. The document status has two sources: its own request and the answer to
 * an ID upload.
 */
import { isRecord, textOf } from '@/common/values';

import * as M from '../member/types';
import type { AppAction } from '../types';
import * as T from './types';

export const safetyInitialState: T.SafetyState = {
  peers: {},
  album: null,
  albumBusy: false,
  albumFailed: false,
  albumChanges: 0,
  profilePicture: null,
  documentStatus: null,
  error: null,
};

const DOCUMENT_STATES: readonly T.DocumentState[] = ['none', 'pending', 'verified', 'rejected'];

/** The album as the screens read it; photos without an id or an address are left out. */
export function albumOf(answer: unknown): T.Album {
  const record = isRecord(answer) ? answer : {};
  const photos = (Array.isArray(record.photos) ? record.photos : []).filter(
    (photo): photo is T.Photo =>
      isRecord(photo) &&
      photo.photo_id !== undefined &&
      photo.photo_id !== null &&
      typeof photo.url === 'string' &&
      photo.url !== '',
  );
  // A missing, zero or negative `max` becomes 6, and a privacy value other than 'connections'
  // reads as 'all'.
  return {
    photos,
    max: typeof record.max === 'number' && record.max > 0 ? record.max : 6,
    photo_privacy: record.photo_privacy === 'connections' ? 'connections' : 'all',
    photos_expire_at: textOf(record.photos_expire_at),
  };
}

/**
 * An unknown state falls back to 'none'. `verified` is read on its own, not derived from `state`,
 * and only a literal true counts: 1 or "true" gives false.
 */
export function documentStatusOf(answer: unknown): T.DocumentStatus {
  const record = isRecord(answer) ? answer : {};
  const state = DOCUMENT_STATES.includes(record.state as T.DocumentState)
    ? (record.state as T.DocumentState)
    : 'none';
  return {
    state,
    label: textOf(record.label),
    reason: textOf(record.reason),
    verified: record.verified === true,
  };
}

export function SafetyReducer(
  state: T.SafetyState = safetyInitialState,
  action: AppAction,
): T.SafetyState {
  switch (action.type) {
    case T.PEER_CONNECTION_SUCCESS: {
      const { userId, accepted } = action.userDetails as { userId: string; accepted: boolean };
      // Merged under the member's id, so answers about other members stay. An absent key means no
      // answer yet, which is not the same as false.
      return { ...state, peers: { ...state.peers, [userId]: accepted } };
    }
    case T.PEER_CONNECTION_FAILURE:
    case T.DOCUMENT_STATUS_FAILURE:
      return { ...state, error: action.error };
    case T.ALBUM_REQUEST:
    case T.ALBUM_UPLOAD_REQUEST:
    case T.ALBUM_REMOVE_REQUEST:
    case T.ALBUM_ORDER_REQUEST:
    case T.ALBUM_PROFILE_REQUEST:
    case T.ALBUM_PRIVACY_REQUEST:
      return { ...state, albumBusy: true };
    case T.ALBUM_SUCCESS: {
      const { kind, album } = action.userDetails as {
        kind: T.AlbumPayload['kind'];
        album: unknown;
      };
      // Null here means the answer named no picture, and the `??` below then keeps the one already
      // held.
      const picture =
        isRecord(album) && typeof album.userImage === 'string' ? album.userImage : null;
      // From `albumChanges` 2, a load leaves 2 and an upload gives 3.
      return {
        ...state,
        album: albumOf(album),
        albumBusy: false,
        albumFailed: false,
        albumChanges: kind === 'load' ? state.albumChanges : state.albumChanges + 1,
        profilePicture: picture ?? state.profilePicture,
      };
    }
    case T.ALBUM_FAILURE:
      // The album loaded before stays in place through the spread, so a failed change does not
      // empty it.
      return { ...state, albumBusy: false, albumFailed: true, error: action.error };
    case T.DOCUMENT_STATUS_SUCCESS:
      return { ...state, documentStatus: documentStatusOf(action.userDetails) };
    // A new upload is under review: the screen shows so until the next status answer.
    case M.UPLOAD_ID_SUCCESS: {
      const answer = action.userDetails;
      // Without a text `state` the answer says nothing about the document, so the held status
      // stands.
      if (!isRecord(answer) || typeof answer.state !== 'string') return state;
      // The earlier `verified` overrides the one in the answer, so a new upload does not by itself
      // change whether the member counts as verified. With no status held yet it is false.
      return {
        ...state,
        documentStatus: {
          ...documentStatusOf(answer),
          verified: state.documentStatus?.verified ?? false,
        },
      };
    }
    default:
      return state;
  }
}
