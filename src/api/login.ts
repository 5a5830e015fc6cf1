// Sign-in, own-account operations and password reset.
import { PATHS } from '@kalyora/contract';

import { type Body, post, postSignOut } from './request';

export const login = {
  userLogin: (body: Body) => post(PATHS.login, body),
  forgotPassword: (body: Body) => post(PATHS.forgotPassword, body),
  changePassword: (body: Body) => post(PATHS.changePassword, body),
  getProfile: () => post(PATHS.profileForm),
  updateProfileData: (body: Body) => post(PATHS.profileUpdate, body),
  deleteAccount: () => post(PATHS.deleteAccount),
  deactivateAccount: () => post(PATHS.deactivateAccount),
  profileImage: (body: Body) => post(PATHS.profilePicture, body, { upload: true }),
  /** ends the session on the backend too: the token no longer signs in anywhere */
  logout: (token: string) => postSignOut(PATHS.logout, token),
};
