// Sign-in, own-account operations and password reset.
import type { RequestBody } from './forms';
import { post, postSignOut } from './request';

export const login = {
  userLogin: (body: RequestBody<'Login'>) => post('Login', body),
  forgotPassword: (body: RequestBody<'forgotPassword'>) => post('forgotPassword', body),
  changePassword: (body: RequestBody<'changePassword'>) => post('changePassword', body),
  getProfile: () => post('fetchProfilePrefrence'),
  updateProfileData: (body: RequestBody<'updateProfilePreference'>) =>
    post('updateProfilePreference', body),
  deleteAccount: () => post('deleteAccount'),
  deactivateAccount: () => post('deactivateAccount'),
  profileImage: (body: RequestBody<'updateProfile'>) =>
    post('updateProfile', body, { upload: true }),
  /** ends the session on the backend too: the token no longer signs in anywhere */
  /** With this device's push token, whose notifications stop at once. */
  logout: (token: string, pushToken?: string | null) =>
    postSignOut('logout', token, pushToken ? { push_token: pushToken } : undefined),
};
