/*
 * Builds the actions for the session and the account. The request ones are picked up by the
 * watchers in the login saga, which call the API and put the outcome for the reducer; others, such
 * as a restored session record, go into the store without a call.
 */
import type { RequestFields, RequestForm } from '@/api/forms';

import type { AppAction } from '../types';
import * as T from './types';

export const getLoginDetails = (payload: RequestFields<'Login'>): AppAction => ({
  type: T.LOGIN_REQUEST,
  payload,
});
/**
 * Besides filling `user`, LOGIN_SUCCESS makes the saga record the navigation handle, so a restored
 * session gets it as well as a fresh sign-in.
 */
export const saveUserDataToStore = (userDetails: T.SessionRecord): AppAction => ({
  type: T.LOGIN_SUCCESS,
  userDetails,
});
/**
 * Fills `tokenDetail` only; `user` keeps its value until LOGIN_SUCCESS.
 */
export const saveUserToken = (userDetails: T.SessionRecord): AppAction => ({
  type: T.LOGIN_TOKEN,
  userDetails,
});
export const getUserProfileAction = (): AppAction => ({ type: T.GET_PROFILE_REQUEST });
export const updateProfileData = (
  payload: RequestFields<'updateProfilePreference'>,
): AppAction => ({
  type: T.UPDATE_PROFILE_REQUEST,
  payload,
});
export const changePasswordAction = (payload: RequestForm<'changePassword'>): AppAction => ({
  type: T.CHANGE_PASSWORD_REQUEST,
  payload,
});
export const updateProfileImageAction = (payload: RequestForm<'updateProfile'>): AppAction => ({
  type: T.PROFILE_IMAGE_REQUEST,
  payload,
});
export const deleteAccountAction = (): AppAction => ({ type: T.DELETE_ACCOUNT_REQUEST });
export const deActivateAccountAction = (): AppAction => ({ type: T.DEACTIVATE_ACCOUNT_REQUEST });
export const setNavigationProp = (payload: T.NavigationHandle): AppAction => ({
  type: T.NAVIGATION_PROPS,
  payload,
});
export const resetError = (): AppAction => ({ type: T.RESET_ERROR, payload: true });
export const logoutAction = (): AppAction => ({ type: T.USER_LOGOUT });
/** Dispatched just before `logoutAction` on "Logout": the backend revokes the token too. */
export const endSessionAction = (): AppAction => ({ type: T.END_SESSION });
