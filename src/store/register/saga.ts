/*
 * Connects REGISTER_REQUEST to a worker built from the sign-up call and its success and failure
 * types.
 */
import { register } from '@/api/register';

import { latest, requestWorker } from '../sagaHelpers';
import * as T from './types';

export const authenticateUser = requestWorker(
  register.userRegister,
  T.REGISTER_SUCCESS,
  T.REGISTER_FAILURE,
);

export function* registerScreenSaga() {
  yield latest(T.REGISTER_REQUEST, authenticateUser);
}
