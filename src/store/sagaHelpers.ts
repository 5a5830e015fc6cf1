// Watcher and worker shapes shared by every slice.
import { type Task } from 'redux-saga';
import { call, cancel, fork, put, take } from 'redux-saga/effects';

import { USER_LOGOUT } from './login/types';
import type { AppAction } from './types';

type Worker = (action: AppAction) => Generator;

/**
 * Latest wins: each action of `type` cancels this listener's still-running worker before the
 * new one starts. A sign-out cancels it too, so an answer to a request made for the previous
 * member never lands in the freshly reset slices.
 */
export function latest(type: string, worker: Worker) {
  return fork(function* listen() {
    let running: Task | undefined;
    while (true) {
      const action: AppAction = yield take([type, USER_LOGOUT]);
      if (running?.isRunning()) yield cancel(running);
      running = action.type === USER_LOGOUT ? undefined : yield fork(worker, action);
    }
  });
}

/**
 * What a failure action carries: the thrown value as text (the HTTP client already rejects with
 * the message; anything else thrown on the way gives its message), so the store holds only
 * plain data.
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The plain request worker: call the endpoint with the payload, then dispatch the success with
 * the result, or the failure with the thrown value as text.
 */
export function requestWorker<P>(
  endpoint: (payload: P) => Promise<unknown>,
  successType: string,
  failureType: string,
) {
  return function* worker(action: AppAction) {
    try {
      const result: unknown = yield call(endpoint, action.payload as P);
      yield put({ type: successType, userDetails: result });
    } catch (error) {
      yield put({ type: failureType, error: failureText(error) });
    }
  };
}
