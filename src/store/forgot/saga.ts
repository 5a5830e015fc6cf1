/*
 * Connects FORGOT_REQUEST to the API's `forgotPassword` call, with the two outcome types that the
 * reducer stores.
 */
import { login } from '@/api/login';

import { latest, requestWorker } from '../sagaHelpers';
import * as T from './types';

export const authenticateUser = requestWorker(
  login.forgotPassword,
  T.FORGOT_SUCCESS,
  T.FORGOT_FAILURE,
);

export function* forgotPasswordScreenSaga() {
  yield latest(T.FORGOT_REQUEST, authenticateUser);
}
