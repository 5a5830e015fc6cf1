import { call, put, select, takeEvery } from 'redux-saga/effects';

import { navigationRef } from '@/navigation/navigationRef';
import type { RequestFields, RequestForm } from '@/api/forms';
import { login } from '@/api/login';
import { showTitleAlert } from '@/common/alerts';
import { t } from '@/i18n/texts';
import { writeSessionRecord } from '@/common/sessionRecord';

import type { FirstLoadState } from '../rootReducer';
import { failureText, latest, requestWorker } from '../sagaHelpers';
import type { AppAction, Dict } from '../types';
import { setNavigationProp } from './actions';
import { uploadedPicture } from './reducer';
import * as T from './types';

export function* authenticateUser(action: AppAction) {
  try {
    const result: T.SessionRecord = yield call(
      login.userLogin,
      action.payload as RequestFields<'Login'>,
    );
    yield put({ type: T.LOGIN_TOKEN, userDetails: result });
    yield call(writeSessionRecord, result);
    yield put({ type: T.LOGIN_SUCCESS, userDetails: result });
  } catch (error) {
    yield put({ type: T.LOGIN_FAILURE, error: failureText(error) });
  }
}

export function* changePasswordSaga(action: AppAction) {
  try {
    const result: Dict = yield call(
      login.changePassword,
      action.payload as RequestForm<'changePassword'>,
    );
    showTitleAlert(result.message);
    yield put({ type: T.CHANGE_PASSWORD_SUCCESS, userDetails: result });
  } catch (error) {
    yield put({ type: T.CHANGE_PASSWORD_FAILURE, error: failureText(error) });
  }
}

export const getProfileSaga = requestWorker(
  login.getProfile,
  T.GET_PROFILE_SUCCESS,
  T.GET_PROFILE_FAILURE,
);

export function* updateProfileSaga(action: AppAction) {
  try {
    const result: unknown = yield call(
      login.updateProfileData,
      action.payload as RequestFields<'updateProfilePreference'>,
    );
    showTitleAlert(t('PROFILE_UPDATED'));
    yield put({ type: T.UPDATE_PROFILE_SUCCESS, userDetails: result });
  } catch (error) {
    yield put({ type: T.UPDATE_PROFILE_FAILURE, error: failureText(error) });
  }
}

export function* updateProfileImageSaga(action: AppAction) {
  try {
    const result: Dict = yield call(
      login.profileImage,
      action.payload as RequestForm<'updateProfile'>,
    );
    showTitleAlert(result.message);
    yield put({ type: T.PROFILE_IMAGE_SUCCESS, userDetails: result });
    // The next start shows the new picture too.
    const record: T.SessionRecord | null = yield select(
      (state: FirstLoadState) => state.Login.user,
    );
    if (uploadedPicture(result) && record) yield call(writeSessionRecord, record);
  } catch (error) {
    yield put({ type: T.PROFILE_IMAGE_FAILURE, error: failureText(error) });
  }
}

export const deleteAccountSaga = requestWorker(
  login.deleteAccount,
  T.DELETE_ACCOUNT_SUCCESS,
  T.DELETE_ACCOUNT_FAILURE,
);

export function* deactivateAccountSaga() {
  try {
    yield call(login.deactivateAccount);
    yield put({ type: T.DEACTIVATE_ACCOUNT_SUCCESS });
  } catch (error) {
    yield put({ type: T.DEACTIVATE_ACCOUNT_FAILURE, error: failureText(error) });
  }
}

/**
 * Best effort: tells the backend to revoke the token. The token is read at once, before the
 * sign-out that follows empties the store; the answer, or its absence, changes nothing. Run for
 * every action (not latest-wins) so that the sign-out does not cancel it.
 */
export function* endSessionSaga() {
  const token: unknown = yield select((state: { Login: T.LoginState }) => state.Login.user?.token);
  // This device's notifications (when they are on) end with the session.
  const pushToken: unknown = yield select(
    (state: { Push?: { deviceToken?: unknown } }) => state.Push?.deviceToken,
  );
  if (typeof token !== 'string' || token === '') return;
  try {
    yield call(login.logout, token, typeof pushToken === 'string' ? pushToken : null);
  } catch {
    // Nothing to tell the member: the sign-out has already happened on this device.
  }
}

/** Every sign-in (or restore) records the navigation handle the client needs on a 401. */
function* recordNavigation() {
  yield put(setNavigationProp(navigationRef));
}

export function* loginScreenSaga() {
  yield latest(T.LOGIN_REQUEST, authenticateUser);
  yield latest(T.CHANGE_PASSWORD_REQUEST, changePasswordSaga);
  yield latest(T.GET_PROFILE_REQUEST, getProfileSaga);
  yield latest(T.UPDATE_PROFILE_REQUEST, updateProfileSaga);
  yield latest(T.PROFILE_IMAGE_REQUEST, updateProfileImageSaga);
  yield latest(T.DELETE_ACCOUNT_REQUEST, deleteAccountSaga);
  yield latest(T.DEACTIVATE_ACCOUNT_REQUEST, deactivateAccountSaga);
  yield takeEvery(T.LOGIN_SUCCESS, recordNavigation);
  yield takeEvery(T.END_SESSION, endSessionSaga);
}
