/*
 * Builds the plain request actions that the safety saga listens for. Each album action pairs its
 * type with a matching `kind`, since one worker serves all the album types and chooses the
 * endpoint by `kind` alone; a mismatched pair would run the wrong call.
 */
import type { RequestForm } from '@/api/forms';

import type { AppAction } from '../types';
import * as T from './types';

/** Asks whether the signed-in member and `userId` are an accepted connection. */
export const askPeerConnection = (userId: string): AppAction => ({
  type: T.PEER_CONNECTION_REQUEST,
  payload: { userId },
});

export const loadAlbum = (): AppAction => ({ type: T.ALBUM_REQUEST, payload: { kind: 'load' } });

export const uploadAlbumPhoto = (form: RequestForm<'albumUpload'>): AppAction => ({
  type: T.ALBUM_UPLOAD_REQUEST,
  payload: { kind: 'upload', form },
});

export const removeAlbumPhoto = (photoId: T.Photo['photo_id']): AppAction => ({
  type: T.ALBUM_REMOVE_REQUEST,
  payload: { kind: 'remove', photoId },
});

/**
 * The array's order is the order sent: the saga joins the ids with commas, so [3, 1, 2] goes out
 * as "3,1,2".
 */
export const orderAlbum = (photoIds: T.Photo['photo_id'][]): AppAction => ({
  type: T.ALBUM_ORDER_REQUEST,
  payload: { kind: 'order', photoIds },
});

export const pickProfilePhoto = (photoId: T.Photo['photo_id']): AppAction => ({
  type: T.ALBUM_PROFILE_REQUEST,
  payload: { kind: 'profile', photoId },
});

export const setPhotoPrivacy = (privacy: T.PhotoPrivacy): AppAction => ({
  type: T.ALBUM_PRIVACY_REQUEST,
  payload: { kind: 'privacy', privacy },
});

export const loadDocumentStatus = (): AppAction => ({ type: T.DOCUMENT_STATUS_REQUEST });
