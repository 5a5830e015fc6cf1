// Sign-in, own-account operations and password reset.
import { type Body, post, postSignOut } from './request';

export const login = {
  userLogin: (body: Body) => post('Login', body),
  forgotPassword: (body: Body) => post('forgotPassword', body),
  changePassword: (body: Body) => post('changePassword', body),
  getProfile: () => post('fetchProfilePrefrence'),
  updateProfileData: (body: Body) => post('updateProfilePreference', body),
  deleteAccount: () => post('deleteAccount'),
  deactivateAccount: () => post('deactivateAccount'),
  profileImage: (body: Body) => post('updateProfile', body, { upload: true }),
  /** ends the session on the backend too: the token no longer signs in anywhere */
  /** With this device's push token, whose notifications stop at once. */
  logout: (token: string, pushToken?: string | null) =>
    postSignOut('logout', token, pushToken ? { push_token: pushToken } : undefined),
};
