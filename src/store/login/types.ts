/**
 * Names the actions of sign-in, session and account, and shapes the state they lead to. Each
 * request type has a success and a failure type, which the saga puts after the API call and the
 * reducer matches.
 */
export const LOGIN_REQUEST = 'LOGIN_REQUEST';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_FAILURE = 'LOGIN_FAILURE';
export const LOGIN_TOKEN = 'LOGIN_TOKEN';
export const GET_PROFILE_REQUEST = 'GET_PROFILE_REQUEST';
export const GET_PROFILE_SUCCESS = 'GET_PROFILE_SUCCESS';
export const GET_PROFILE_FAILURE = 'GET_PROFILE_FAILURE';
export const UPDATE_PROFILE_REQUEST = 'UPDATE_PROFILE_REQUEST';
export const UPDATE_PROFILE_SUCCESS = 'UPDATE_PROFILE_SUCCESS';
export const UPDATE_PROFILE_FAILURE = 'UPDATE_PROFILE_FAILURE';
export const CHANGE_PASSWORD_REQUEST = 'CHANGE_PASSWORD_REQUEST';
export const CHANGE_PASSWORD_SUCCESS = 'CHANGE_PASSWORD_SUCCESS';
export const CHANGE_PASSWORD_FAILURE = 'CHANGE_PASSWORD_FAILURE';
export const PROFILE_IMAGE_REQUEST = 'PROFILE_IMAGE_REQUEST';
export const PROFILE_IMAGE_SUCCESS = 'PROFILE_IMAGE_SUCCESS';
export const PROFILE_IMAGE_FAILURE = 'PROFILE_IMAGE_FAILURE';
export const DELETE_ACCOUNT_REQUEST = 'DELETE_ACCOUNT_REQUEST';
export const DELETE_ACCOUNT_SUCCESS = 'DELETE_ACCOUNT_SUCCESS';
export const DELETE_ACCOUNT_FAILURE = 'DELETE_ACCOUNT_FAILURE';
export const DEACTIVATE_ACCOUNT_REQUEST = 'DEACTIVATE_ACCOUNT_REQUEST';
export const DEACTIVATE_ACCOUNT_SUCCESS = 'DEACTIVATE_ACCOUNT_SUCCESS';
export const DEACTIVATE_ACCOUNT_FAILURE = 'DEACTIVATE_ACCOUNT_FAILURE';
export const NAVIGATION_PROPS = 'NAVIGATION_PROPS';
export const RESET_ERROR = 'RESET_ERROR';
export const USER_LOGOUT = 'USER_LOGOUT';
export const END_SESSION = 'END_SESSION';

/** The sign-in answer's data with the envelope's message; other fields stay as sent. */
export type SessionRecord = {
  /**
   * Optional, so `endSessionSaga` checks for a non-empty string before it calls the backend.
   */
  token?: string;
  message?: string;
  user?: {
    id?: number | string;
    userImage?: string | null;
    memberData?: { user_id?: number | string; [field: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
};

/** What the HTTP client needs of the navigation container to return to sign-in. */
export type NavigationHandle = {
  isReady: () => boolean;
  reset: (state: { index: number; routes: { name: string }[] }) => void;
};

export type LoginState = {
  /**
   * One flag shared by the slice's requests: the first outcome to arrive clears it, even while
   * another request is still running.
   */
  loading: boolean;
  user: SessionRecord | null;
  tokenDetail: SessionRecord | null;
  navigation: NavigationHandle | null;
  /**
   * Null until a change is answered, then true or false. A new request sets it back to null, so
   * two successes in a row read true, null, true.
   */
  changePasswordSuccess: boolean | null;
  profileData: unknown;
  /**
   * Goes from null to true but not to false, since a failure sets null again; the deactivation
   * flag below works the same way.
   */
  deleteAccountSuccess: boolean | null;
  deActivateAccountSuccess: boolean | null;
  /**
   * Stays until RESET_ERROR or a newer stored failure; a success leaves it in place.
   */
  error: unknown;
};
