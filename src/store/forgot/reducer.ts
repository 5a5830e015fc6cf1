/*
 * Tracks one password reset request, busy from the request until its outcome. A new request clears
 * neither `user` nor `error`: each stays until its own reset action or a newer outcome of the same
 * kind replaces it.
 */
import type { AppAction } from '../types';
import * as T from './types';

export const forgotInitialState: T.ForgotState = { loading: false, user: null, error: null };

export function ForgotReducer(
  state: T.ForgotState = forgotInitialState,
  action: AppAction,
): T.ForgotState {
  switch (action.type) {
    case T.FORGOT_REQUEST:
      return { ...state, loading: true };
    case T.FORGOT_SUCCESS:
      return { ...state, user: action.userDetails, loading: false };
    case T.FORGOT_FAILURE:
      return { ...state, error: action.error, loading: false };
    case T.FORGOT_RESET_ERROR:
      return { ...state, error: null, loading: false };
    case T.FORGOT_RESET_USER:
      return { ...state, user: null };
    default:
      return state;
  }
}
