// The safety slice: how the signed-in member stands with the members they write to (for the
// contact prompt), the own photo album with its privacy setting, and the ID proof's state.
import type { RequestForm } from '@/api/forms';

export const PEER_CONNECTION_REQUEST = 'PEER_CONNECTION_REQUEST';
export const PEER_CONNECTION_SUCCESS = 'PEER_CONNECTION_SUCCESS';
export const PEER_CONNECTION_FAILURE = 'PEER_CONNECTION_FAILURE';
export const ALBUM_REQUEST = 'ALBUM_REQUEST';
export const ALBUM_UPLOAD_REQUEST = 'ALBUM_UPLOAD_REQUEST';
export const ALBUM_REMOVE_REQUEST = 'ALBUM_REMOVE_REQUEST';
export const ALBUM_ORDER_REQUEST = 'ALBUM_ORDER_REQUEST';
export const ALBUM_PROFILE_REQUEST = 'ALBUM_PROFILE_REQUEST';
export const ALBUM_PRIVACY_REQUEST = 'ALBUM_PRIVACY_REQUEST';
export const ALBUM_SUCCESS = 'ALBUM_SUCCESS';
export const ALBUM_FAILURE = 'ALBUM_FAILURE';
export const DOCUMENT_STATUS_REQUEST = 'DOCUMENT_STATUS_REQUEST';
export const DOCUMENT_STATUS_SUCCESS = 'DOCUMENT_STATUS_SUCCESS';
export const DOCUMENT_STATUS_FAILURE = 'DOCUMENT_STATUS_FAILURE';

/** One photo of an album, its address signed for the signed-in member and expiring. */
export type Photo = {
  photo_id: number | string;
  url: string;
  width?: number;
  height?: number;
  is_profile?: boolean;
};

export type PhotoPrivacy = 'all' | 'connections';

export type Album = {
  photos: Photo[];
  max: number;
  photo_privacy: PhotoPrivacy;
  photos_expire_at: string;
};

export type DocumentState = 'none' | 'pending' | 'verified' | 'rejected';

export type DocumentStatus = {
  state: DocumentState;
  label: string;
  reason: string;
  verified: boolean;
};

export type AlbumPayload =
  | { kind: 'load' }
  | { kind: 'upload'; form: RequestForm<'albumUpload'> }
  | { kind: 'remove'; photoId: Photo['photo_id'] }
  | { kind: 'order'; photoIds: Photo['photo_id'][] }
  | { kind: 'profile'; photoId: Photo['photo_id'] }
  | { kind: 'privacy'; privacy: PhotoPrivacy };

export type SafetyState = {
  /** Per member id: whether the two are an accepted connection, as last asked. */
  peers: Record<string, boolean>;
  album: Album | null;
  /** true while an album request runs */
  albumBusy: boolean;
  /** the last album request failed */
  albumFailed: boolean;
  /** counts the album's successful changes (not its loads): screens react to it */
  albumChanges: number;
  /** the profile picture's address after the member picked one of the album */
  profilePicture: string | null;
  documentStatus: DocumentStatus | null;
  error: unknown;
};
