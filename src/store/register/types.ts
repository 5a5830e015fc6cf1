/**
 * Action types and state for sign-up; user and error are unknown, so readers must narrow them.
 */
export const REGISTER_REQUEST = 'REGISTER_REQUEST';
export const REGISTER_SUCCESS = 'REGISTER_SUCCESS';
export const REGISTER_FAILURE = 'REGISTER_FAILURE';
export const REGISTER_RESET_ERROR = 'REGISTER_RESET_ERROR';

export type RegisterState = { loading: boolean; user: unknown; error: unknown };
