import type { RequestForm } from '@/api/forms';

import type { AppAction } from '../types';
import * as T from './types';

export const getChat = (payload: RequestForm<'chatView'>): AppAction => ({
  type: T.CHAT_REQUEST,
  payload,
});
/** The "chatView" body with "before_id": the page of messages before the first one shown. */
export const getEarlierChat = (payload: RequestForm<'chatView'>): AppAction => ({
  type: T.CHAT_EARLIER_REQUEST,
  payload,
});
export const sendMessage = (payload: RequestForm<'sendMessage'>): AppAction => ({
  type: T.SEND_MESSAGE_REQUEST,
  payload,
});
export const resetChatData = (): AppAction => ({ type: T.RESET_CHAT_DATA });
export const resetRegisterError = (): AppAction => ({ type: T.CHAT_RESET_ERROR, payload: true });
