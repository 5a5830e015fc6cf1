import { PATHS } from '@kalyora/contract';

import { type Body, post } from './request';

export const register = {
  userRegister: (body: Body) => post(PATHS.signup, body),
};
