/*
 * Runs the safety slice's requests: the connection with a peer, the photo album and the document
 * status. Workers call the API and report back to the reducer through success and failure actions,
 * with errors turned into text. The album's request types share `albumSaga`, which leaves the
 * choice of endpoint to `albumCall`. Picking a profile photo reaches further: it also updates the
 * login slice and the written session record.
 */
import { call, put, select } from 'redux-saga/effects';

import { requestForm } from '@/api/forms';
import { members } from '@/api/members';
import { safety } from '@/api/safety';
import { showTitleAlert } from '@/common/alerts';
import { writeSessionRecord } from '@/common/sessionRecord';
import { isRecord } from '@/common/values';

import { PROFILE_IMAGE_SUCCESS, type SessionRecord } from '../login/types';
import { uploadedPicture } from '../login/reducer';
import { memberProfileForm } from '../member/forms';
import { failureText, latest } from '../sagaHelpers';
import type { RootState } from '../rootReducer';
import type { AppAction, Dict } from '../types';
import * as T from './types';

/** Whether the profile answer names the two as an accepted connection. */
export function* askPeerConnectionSaga(action: AppAction) {
  const { userId } = action.payload as { userId: string };
  try {
    const answer: unknown = yield call(members.getMemberInfo, memberProfileForm(userId));
    // A missing or malformed `connection` becomes an empty object, so the peer is reported as not
    // accepted rather than as a failure.
    const connection = isRecord(answer) && isRecord(answer.connection) ? answer.connection : {};
    yield put({
      type: T.PEER_CONNECTION_SUCCESS,
      userDetails: { userId, accepted: connection.interest === 'accepted' },
    });
  } catch (error) {
    yield put({ type: T.PEER_CONNECTION_FAILURE, error: failureText(error) });
  }
}

/**
 * Gives `albumSaga` one promise to wait for, whatever the kind. A kind added to `AlbumPayload`
 * needs a case here too, or the call would resolve to undefined.
 */
async function albumCall(payload: T.AlbumPayload): Promise<unknown> {
  switch (payload.kind) {
    case 'load':
      return safety.album();
    case 'upload':
      return safety.albumUpload(payload.form);
    case 'remove':
      return safety.albumRemove(requestForm('albumRemove', { photo_id: String(payload.photoId) }));
    case 'order':
      return safety.albumOrder(
        requestForm('albumOrder', { photo_ids: payload.photoIds.map(String).join(',') }),
      );
    case 'profile':
      return safety.albumProfile(
        requestForm('albumProfile', { photo_id: String(payload.photoId) }),
      );
    case 'privacy': {
      const form = requestForm('updateProfilePreference', { photo_privacy: payload.privacy });
      // The save must finish before the album is read, or the album could still carry the old
      // setting. If either call rejects, the worker ends in the failure action.
      const saved = (await safety.photoPrivacy(form)) as Dict;
      // The album answers the setting as now stored; the message is the save's.
      return { ...((await safety.album()) as Dict), message: saved.message };
    }
  }
}

/** Every album call answers the whole album; a change also passes the backend's message on. */
export function* albumSaga(action: AppAction) {
  const payload = action.payload as T.AlbumPayload;
  try {
    const answer: Dict = yield call(albumCall, payload);
    // This comes before the picture and alert steps, so the slice already holds the new album and
    // is no longer busy while they run.
    yield put({ type: T.ALBUM_SUCCESS, userDetails: { kind: payload.kind, album: answer } });
    if (payload.kind === 'profile' && uploadedPicture(answer)) {
      // The picked photo is the session's picture from now on, also at the next start.
      yield put({ type: PROFILE_IMAGE_SUCCESS, userDetails: { userImage: answer.userImage } });
      // Selected only after the put above, because the reducers have handled that action by then
      // and the record is read in its updated state. Null means nobody is signed in, and nothing
      // is written.
      const record: SessionRecord | null = yield select((state: RootState) => state.Login.user);
      if (record) yield call(writeSessionRecord, record);
    }
    // Reached only when the steps above succeeded, so a failed change shows no alert from here.
    if (payload.kind !== 'load') showTitleAlert(answer.message);
  } catch (error) {
    yield put({ type: T.ALBUM_FAILURE, error: failureText(error) });
  }
}

export function* documentStatusSaga() {
  try {
    const answer: unknown = yield call(safety.documentStatus);
    yield put({ type: T.DOCUMENT_STATUS_SUCCESS, userDetails: answer });
  } catch (error) {
    yield put({ type: T.DOCUMENT_STATUS_FAILURE, error: failureText(error) });
  }
}

/**
 * Each `latest` is a separate listener, so a new request cancels only a running one of its own
 * type: a second upload replaces the first, while an upload and a reorder can run side by side. A
 * sign-out cancels them all.
 */
export function* safetyScreenSaga() {
  // Asking about member 5 while the question about member 4 is still running drops the answer for
  // 4, so its entry in `peers` stays as it was.
  yield latest(T.PEER_CONNECTION_REQUEST, askPeerConnectionSaga);
  yield latest(T.ALBUM_REQUEST, albumSaga);
  yield latest(T.ALBUM_UPLOAD_REQUEST, albumSaga);
  yield latest(T.ALBUM_REMOVE_REQUEST, albumSaga);
  yield latest(T.ALBUM_ORDER_REQUEST, albumSaga);
  yield latest(T.ALBUM_PROFILE_REQUEST, albumSaga);
  yield latest(T.ALBUM_PRIVACY_REQUEST, albumSaga);
  yield latest(T.DOCUMENT_STATUS_REQUEST, documentStatusSaga);
}
