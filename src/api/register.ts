/*
 * Sends the sign-up form to the backend's Signup path.
 */
import type { RequestBody } from './forms';
import { post } from './request';

export const register = {
  userRegister: (body: RequestBody<'Signup'>) => post('Signup', body),
};
