/*
 * Ties each chat request action to its worker; a first load and a load of earlier messages call
 * the same members.getChat, so the separate success and failure types are what tells their answers
 * apart.
 */
import { members } from '@/api/members';

import { latest, requestWorker } from '../sagaHelpers';
import * as T from './types';

export const getList = requestWorker(members.getChat, T.CHAT_SUCCESS, T.CHAT_FAILURE);
export const sendMessage = requestWorker(
  members.sendChat,
  T.SEND_MESSAGE_SUCCESS,
  T.SEND_MESSAGE_FAILURE,
);
/** Earlier messages: the same "chatView" request, with "before_id". */
export const getEarlier = requestWorker(
  members.getChat,
  T.CHAT_EARLIER_SUCCESS,
  T.CHAT_EARLIER_FAILURE,
);

export function* chatScreenSaga() {
  yield latest(T.CHAT_REQUEST, getList);
  yield latest(T.SEND_MESSAGE_REQUEST, sendMessage);
  yield latest(T.CHAT_EARLIER_REQUEST, getEarlier);
}
