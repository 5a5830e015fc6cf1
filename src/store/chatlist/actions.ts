import type { AppAction } from '../types';
import * as T from './types';

export const getChatList = (): AppAction => ({ type: T.CHATLIST_REQUEST });
/** The same request, made while the list is on screen: no busy overlay. */
export const reloadChatList = (): AppAction => ({
  type: T.CHATLIST_REQUEST,
  payload: { quiet: true },
});
/** The conversations after the last one held: asked for when the member scrolls to the end. */
export const getOlderChats = (): AppAction => ({ type: T.CHATLIST_OLDER_REQUEST });
export const resetRegisterError = (): AppAction => ({
  type: T.CHATLIST_RESET_ERROR,
  payload: true,
});
