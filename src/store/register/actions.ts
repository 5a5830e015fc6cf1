/*
 * Builds the sign-up actions: one carries the form, the other clears the error of a failed
 * attempt.
 */
import type { RequestForm } from '@/api/forms';

import type { AppAction } from '../types';
import * as T from './types';

export const registerUser = (payload: RequestForm<'Signup'>): AppAction => ({
  type: T.REGISTER_REQUEST,
  payload,
});
export const resetRegisterError = (): AppAction => ({
  type: T.REGISTER_RESET_ERROR,
  payload: true,
});
