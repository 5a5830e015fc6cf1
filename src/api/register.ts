import { type Body, post } from './request';

export const register = {
  userRegister: (body: Body) => post('Signup', body),
};
