/*
 * Keeps the session record and the progress of the account requests, taking the outcomes that the
 * login saga puts. Sign-in arrives in two steps, LOGIN_TOKEN for `tokenDetail` and then
 * LOGIN_SUCCESS for `user`, both with the same record, which is why a new picture is written into
 * both.
 */
import { isRecord } from '@/common/values';
import type { AppAction } from '../types';
import * as T from './types';

/** The new picture address of a profile picture answer, or null when it names none. */
export function uploadedPicture(answer: unknown): string | null {
  // An answer that is no record, or whose address is missing, not text or only spaces, ends as
  // null. A usable address is returned untrimmed: ' a.jpg' stays ' a.jpg'.
  const address = isRecord(answer) ? answer.userImage : null;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}

/**
 * Copies the record and its `user` instead of changing them, so that selectors see new references.
 * A null record, or one without a `user` record, comes back as it is.
 */
function withPicture(record: T.SessionRecord | null, address: string): T.SessionRecord | null {
  if (!isRecord(record) || !isRecord(record.user)) return record;
  return { ...record, user: { ...record.user, userImage: address } };
}

export const loginInitialState: T.LoginState = {
  loading: false,
  user: null,
  tokenDetail: null,
  navigation: null,
  changePasswordSuccess: null,
  profileData: null,
  deleteAccountSuccess: null,
  deActivateAccountSuccess: null,
  error: null,
};

export function LoginReducer(
  state: T.LoginState = loginInitialState,
  action: AppAction,
): T.LoginState {
  switch (action.type) {
    case T.LOGIN_REQUEST:
      return { ...state, loading: true };
    // The busy state ends here already, while the saga still has to write the record to storage
    // before LOGIN_SUCCESS sets `user`.
    case T.LOGIN_TOKEN:
      return { ...state, tokenDetail: action.userDetails as T.SessionRecord, loading: false };
    case T.LOGIN_SUCCESS:
      return { ...state, user: action.userDetails as T.SessionRecord, loading: false };
    case T.LOGIN_FAILURE:
      return { ...state, error: action.error, loading: false };
    case T.CHANGE_PASSWORD_REQUEST:
      // No busy state; the flag starts over so that every success is a change the screen sees.
      return { ...state, changePasswordSuccess: null };
    case T.CHANGE_PASSWORD_SUCCESS:
      return { ...state, changePasswordSuccess: true, loading: false };
    case T.CHANGE_PASSWORD_FAILURE:
      return { ...state, changePasswordSuccess: false, error: action.error, loading: false };
    case T.GET_PROFILE_REQUEST:
      // The old profile goes at once, so during a reload, and after a failed one, readers find
      // null and not outdated data.
      return { ...state, loading: true, profileData: null };
    case T.GET_PROFILE_SUCCESS:
      return { ...state, profileData: action.userDetails, loading: false };
    case T.GET_PROFILE_FAILURE:
      return { ...state, profileData: null, error: action.error, loading: false };
    case T.UPDATE_PROFILE_REQUEST:
      return { ...state, loading: true };
    // The answer is not kept: `profileData` changes only through the GET_PROFILE actions.
    case T.UPDATE_PROFILE_SUCCESS:
      return { ...state, loading: false };
    case T.UPDATE_PROFILE_FAILURE:
      return { ...state, error: action.error, loading: false };
    case T.PROFILE_IMAGE_REQUEST:
      return { ...state, loading: true };
    // The saga selects `user` right after this action and writes it to storage, so the new address
    // has to be in the record by then. Without a usable address both records keep the old picture.
    case T.PROFILE_IMAGE_SUCCESS: {
      const address = uploadedPicture(action.userDetails);
      if (!address) return { ...state, loading: false };
      return {
        ...state,
        user: withPicture(state.user, address),
        tokenDetail: withPicture(state.tokenDetail, address),
        loading: false,
      };
    }
    case T.PROFILE_IMAGE_FAILURE:
      return { ...state, loading: false };
    case T.DELETE_ACCOUNT_REQUEST:
      return { ...state, deleteAccountSuccess: null, loading: true };
    case T.DELETE_ACCOUNT_SUCCESS:
      return { ...state, deleteAccountSuccess: true, loading: false };
    case T.DELETE_ACCOUNT_FAILURE:
      return { ...state, deleteAccountSuccess: null, loading: false };
    case T.DEACTIVATE_ACCOUNT_REQUEST:
      return { ...state, deActivateAccountSuccess: null, loading: true };
    case T.DEACTIVATE_ACCOUNT_SUCCESS:
      return { ...state, deActivateAccountSuccess: true, loading: false };
    case T.DEACTIVATE_ACCOUNT_FAILURE:
      return { ...state, deActivateAccountSuccess: null, loading: false };
    case T.NAVIGATION_PROPS:
      return { ...state, navigation: action.payload as T.NavigationHandle, loading: false };
    case T.RESET_ERROR:
      return { ...state, error: null, loading: false };
    default:
      return state;
  }
}
