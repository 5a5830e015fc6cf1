import type { AppAction } from '../types';
import * as T from './types';

export const getChatList = (): AppAction => ({ type: T.CHATLIST_REQUEST });
export const resetRegisterError = (): AppAction => ({
  type: T.CHATLIST_RESET_ERROR,
  payload: true,
});
