/*
 * Runs the calls behind the connections slice: a worker calls the API, brings the answer into
 * shape and puts a success or a failure for ConnectionsReducer to store. Lists go through
 * watchLists, which keeps a task per kind; the other requests have a watcher each. The workers
 * that act on a member put their success first and then show the backend's message, so the state
 * is up to date by then.
 */
import type { Task } from 'redux-saga';
import { call, cancel, fork, put, take } from 'redux-saga/effects';

import { connections } from '@/api/connections';
import { type RequestForm, requestForm } from '@/api/forms';
import { showTitleAlert } from '@/common/alerts';
import { isRecord, valueText } from '@/common/values';

import { failureText, latest } from '../sagaHelpers';
import type { AppAction, Dict } from '../types';
import { USER_LOGOUT } from '../login/types';
import { isFlagSet } from '../member/memberRules';
import * as T from './types';

const KNOWN: readonly T.Feature[] = [
  'connections',
  'block',
  'contactDetails',
  'unread',
  'badges',
  'album',
  'photoPrivacy',
  'verification',
  'reportEvidence',
  'push',
  'clientIds',
];

/** The names of the answer the app knows; anything else in it is left out. */
export function featureNames(answer: unknown): T.Feature[] {
  // An answer that is no array counts as a backend without additions: the success then carries an
  // empty list, not null, which means not asked yet.
  if (!Array.isArray(answer)) return [];
  return answer.filter((name): name is T.Feature => KNOWN.includes(name as T.Feature));
}

export function* getFeaturesSaga() {
  try {
    const answer: unknown = yield call(connections.features);
    yield put({ type: T.FEATURES_SUCCESS, userDetails: featureNames(answer) });
  } catch (error) {
    yield put({ type: T.FEATURES_FAILURE, error: failureText(error) });
  }
}

/** A list answer: its records, each needing a member id to be shown. */
function listEntries(answer: unknown): T.ConnectionEntry[] {
  // Thrown inside listWorker's try, so it becomes a list failure and the entries held stay, where
  // an empty array would wipe them.
  if (!Array.isArray(answer)) throw new Error('The list answer is not a list');
  return (answer as unknown[]).filter(
    (entry): entry is T.ConnectionEntry => isRecord(entry) && valueText(entry.user_id) !== '',
  );
}

function* listWorker(kind: T.ListKind) {
  try {
    const body = requestForm('connections', { kind });
    const answer: unknown = yield call(connections.list, body);
    // A list answer can carry its message as a property of the array itself, so arrays are read
    // like records here.
    const message = isRecord(answer) || Array.isArray(answer) ? (answer as Dict).message : '';
    yield put({
      type: T.CONNECTIONS_LIST_SUCCESS,
      userDetails: { kind, entries: listEntries(answer), message: valueText(message) },
    });
  } catch (error) {
    yield put({ type: T.CONNECTIONS_LIST_FAILURE, error: { kind, error: failureText(error) } });
  }
}

/** Latest wins per list: a reload of "sent" does not cancel one of "received". */
function* watchLists() {
  const running: Partial<Record<T.ListKind, Task>> = {};
  while (true) {
    const action: AppAction = yield take([T.CONNECTIONS_LIST_REQUEST, USER_LOGOUT]);
    if (action.type === USER_LOGOUT) {
      // Finished tasks remain in the map, hence the isRunning check. Without the cancel, an answer
      // for the member who left could fill the lists after the reset.
      for (const task of Object.values(running)) if (task?.isRunning()) yield cancel(task);
      continue;
    }
    const { kind } = action.payload as T.ListPayload;
    const before = running[kind];
    // A cancelled worker puts neither success nor failure; the loading flag is cleared by the one
    // that replaces it.
    if (before?.isRunning()) yield cancel(before);
    // fork returns at once, so the loop is back at take while the list loads; a call would miss
    // requests made meanwhile.
    running[kind] = yield fork(listWorker, kind);
  }
}

function memberForm(userId: string): RequestForm<'block'> {
  return requestForm('block', { user_id: userId });
}

export function* respondInterestSaga(action: AppAction) {
  const { userId, answer } = action.payload as T.RespondPayload;
  try {
    const result: Dict = yield call(
      connections.respondInterest,
      requestForm('respondInterest', { user_id: userId, answer }),
    );
    yield put({ type: T.RESPOND_INTEREST_SUCCESS, userDetails: { userId, answer } });
    showTitleAlert(result?.message);
  } catch (error) {
    yield put({ type: T.RESPOND_INTEREST_FAILURE, error: failureText(error) });
  }
}

export function* blockSaga(action: AppAction) {
  const { userId } = action.payload as T.MemberPayload;
  try {
    const result: Dict = yield call(connections.block, memberForm(userId));
    // The request is the same for blocking and unblocking, so the answer alone tells which of the
    // two took place.
    yield put({
      type: T.BLOCK_SUCCESS,
      userDetails: { userId, blocked: isFlagSet(result?.blocked) },
    });
    showTitleAlert(result?.message);
  } catch (error) {
    yield put({ type: T.BLOCK_FAILURE, error: failureText(error) });
  }
}

export function* unignoreSaga(action: AppAction) {
  const { userId } = action.payload as T.MemberPayload;
  try {
    const result: Dict = yield call(connections.unignore, memberForm(userId));
    yield put({ type: T.UNIGNORE_SUCCESS, userDetails: { userId } });
    showTitleAlert(result?.message);
  } catch (error) {
    yield put({ type: T.UNIGNORE_FAILURE, error: failureText(error) });
  }
}

/**
 * Makes a whole count of whatever was served: "3" gives 3, 2.7 gives 2, and -1, a missing value or
 * text that is no number gives 0.
 */
const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

export function* getBadgesSaga() {
  try {
    const answer: unknown = yield call(connections.badges);
    // An answer that is no record puts zeros; a failed call leaves the earlier badges standing.
    const record = isRecord(answer) ? answer : {};
    yield put({
      type: T.BADGES_SUCCESS,
      userDetails: { interests: count(record.interests), messages: count(record.messages) },
    });
  } catch (error) {
    yield put({ type: T.BADGES_FAILURE, error: failureText(error) });
  }
}

export function* connectionsScreenSaga() {
  yield latest(T.FEATURES_REQUEST, getFeaturesSaga);
  // Its loop never ends, so it is forked; waiting for it here would keep the watchers below from
  // starting.
  yield fork(watchLists);
  yield latest(T.RESPOND_INTEREST_REQUEST, respondInterestSaga);
  yield latest(T.BLOCK_REQUEST, blockSaga);
  yield latest(T.UNIGNORE_REQUEST, unignoreSaga);
  yield latest(T.BADGES_REQUEST, getBadgesSaga);
}
