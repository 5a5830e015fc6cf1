export const FORGOT_REQUEST = 'FORGOT_REQUEST';
export const FORGOT_SUCCESS = 'FORGOT_SUCCESS';
export const FORGOT_FAILURE = 'FORGOT_FAILURE';
export const FORGOT_RESET_ERROR = 'FORGOT_RESET_ERROR';

export type ForgotState = { loading: boolean; user: unknown; error: unknown };
