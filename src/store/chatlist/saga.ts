import { type Task } from 'redux-saga';
import { call, cancel, fork, put, select, take } from 'redux-saga/effects';

import { members } from '@/api/members';

import { failureText, latest, requestWorker } from '../sagaHelpers';
import { USER_LOGOUT } from '../login/types';
import type { RootState } from '../rootReducer';
import type { AppAction } from '../types';
import { olderCursor } from './pages';
import * as T from './types';

export const getList = requestWorker(members.getChatList, T.CHATLIST_SUCCESS, T.CHATLIST_FAILURE);

/** The conversations after the last one held, when the backend told where they start. */
export function* getOlder() {
  const held: unknown = yield select((state: RootState) => state.ChatList.users);
  const before = olderCursor(held);
  if (before === null) {
    yield put({ type: T.CHATLIST_OLDER_SUCCESS, userDetails: [] });
    return;
  }
  try {
    const result: unknown = yield call(members.getChatList, { before });
    yield put({ type: T.CHATLIST_OLDER_SUCCESS, userDetails: result });
  } catch (error) {
    yield put({ type: T.CHATLIST_OLDER_FAILURE, error: failureText(error) });
  }
}

/**
 * One older page at a time: further scrolls while it loads ask for nothing more. A sign-out
 * cancels it, so that no answer for the previous member lands in the reset slice.
 */
function leadingOlder() {
  return fork(function* listen() {
    let running: Task | undefined;
    while (true) {
      const action: AppAction = yield take([T.CHATLIST_OLDER_REQUEST, USER_LOGOUT]);
      if (action.type === USER_LOGOUT) {
        if (running?.isRunning()) yield cancel(running);
        running = undefined;
      } else if (!running?.isRunning()) {
        running = yield fork(getOlder);
      }
    }
  });
}

export function* chatListScreenSaga() {
  yield latest(T.CHATLIST_REQUEST, getList);
  yield leadingOlder();
}
