/*
 * Builds the password reset's actions: a request carrying the form for the saga, and two resets
 * that empty the error or the result.
 */
import type { RequestForm } from '@/api/forms';

import type { AppAction } from '../types';
import * as T from './types';

export const forgotPasswordUser = (payload: RequestForm<'forgotPassword'>): AppAction => ({
  type: T.FORGOT_REQUEST,
  payload,
});
export const resetRegisterError = (): AppAction => ({ type: T.FORGOT_RESET_ERROR, payload: true });
export const resetForgotUser = (): AppAction => ({ type: T.FORGOT_RESET_USER });
