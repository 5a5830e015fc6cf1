import { members } from '@/api/members';

import { latest, requestWorker } from '../sagaHelpers';
import * as T from './types';

export const getList = requestWorker(members.getChatList, T.CHATLIST_SUCCESS, T.CHATLIST_FAILURE);

export function* chatListScreenSaga() {
  yield latest(T.CHATLIST_REQUEST, getList);
}
