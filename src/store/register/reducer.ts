/*
 * Tracks a sign-up: the request raises loading, and success or failure lowers it and stores the
 * user or the error. An error stays until REGISTER_RESET_ERROR clears it or a later failure
 * replaces it.
 */
import type { AppAction } from '../types';
import * as T from './types';

export const registerInitialState: T.RegisterState = { loading: false, user: null, error: null };

export function RegisterReducer(
  state: T.RegisterState = registerInitialState,
  action: AppAction,
): T.RegisterState {
  switch (action.type) {
    case T.REGISTER_REQUEST:
      return { ...state, loading: true };
    case T.REGISTER_SUCCESS:
      return { ...state, user: action.userDetails, loading: false };
    case T.REGISTER_FAILURE:
      return { ...state, error: action.error, loading: false };
    case T.REGISTER_RESET_ERROR:
      return { ...state, error: null, loading: false };
    default:
      return state;
  }
}
