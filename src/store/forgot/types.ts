export const FORGOT_REQUEST = 'FORGOT_REQUEST';
export const FORGOT_SUCCESS = 'FORGOT_SUCCESS';
export const FORGOT_FAILURE = 'FORGOT_FAILURE';
export const FORGOT_RESET_ERROR = 'FORGOT_RESET_ERROR';
/** Empties the result once the screen has moved on, so the next opening starts afresh. */
export const FORGOT_RESET_USER = 'FORGOT_RESET_USER';

export type ForgotState = { loading: boolean; user: unknown; error: unknown };
