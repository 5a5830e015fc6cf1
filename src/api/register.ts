import { type Body, post } from './client';

export const register = {
  userRegister: (body: Body) => post('Signup', body),
};
