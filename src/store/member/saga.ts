/*
 * Runs the member slice's backend calls: `activeMemberScreenSaga` ties each request type to a
 * worker, which calls its endpoint and puts a success or failure action for the reducer. List and
 * option answers first pass through the functions of `memberRules`, and an error thrown there ends
 * in the same catch as a failed call. Saving, reporting, ignoring and shortlisting share one
 * worker factory, which also shows the backend's message.
 */
import { call, put } from 'redux-saga/effects';

import type { RequestForm } from '@/api/forms';
import { members } from '@/api/members';
import { showTitleAlert } from '@/common/alerts';

import { failureText, latest, requestWorker } from '../sagaHelpers';
import type { AppAction, Dict } from '../types';
import { labelOptionLists, listPage } from './memberRules';
import * as T from './types';

/** The slice keeps failures as values: a broken answer is stored as its text. */
export function* getActiveMemberDetails(action: AppAction) {
  try {
    const body = action.payload as RequestForm<'active'>;
    const answer: unknown = yield call(members.getUsers, body);
    // The 0 carries no meaning for a first page: the reducer raises its own counter and does not
    // read this one.
    yield put({ type: T.ACTIVE_MEMBER_SUCCESS, userDetails: listPage(answer, body, 0) });
  } catch (error) {
    yield put({ type: T.ACTIVE_MEMBER_FAILURE, error: failureText(error) });
  }
}

/** A further page: the same member-list rule, added to the list it continues. */
export function* getMoreActiveMembers(action: AppAction) {
  // `generation` is handed on unchanged, so that the reducer can tell whether the page still
  // belongs to the list it holds.
  const { body, generation } = action.payload as T.MorePagePayload;
  try {
    const answer: unknown = yield call(members.getUsers, body);
    yield put({
      type: T.ACTIVE_MEMBER_MORE_SUCCESS,
      userDetails: listPage(answer, body, generation),
    });
  } catch (error) {
    yield put({ type: T.ACTIVE_MEMBER_MORE_FAILURE, error: failureText(error) });
  }
}

export function* getDropDown() {
  try {
    const answer: unknown = yield call(members.getDropdownData);
    yield put({ type: T.DROPDOWN_LIST_SUCCESS, userDetails: labelOptionLists(answer) });
  } catch (error) {
    yield put({ type: T.DROPDOWN_LIST_FAILURE, error: failureText(error) });
  }
}

/** A member action: store the success, then pass the backend's message on. */
function memberActionWorker(
  endpoint: (body: RequestForm<'save-interest'>) => Promise<unknown>,
  successType: string,
  failureType: string,
  { withResult }: { withResult: boolean },
) {
  return function* worker(action: AppAction) {
    try {
      const result: Dict = yield call(endpoint, action.payload as RequestForm<'save-interest'>);
      // `put` comes before the alert, so the flag is already in the state when the member sees the
      // message.
      yield put(withResult ? { type: successType, userDetails: result } : { type: successType });
      // The success is already stored at this point. Without the `?.`, a null result would throw
      // into the catch and put a failure after the success.
      showTitleAlert(result?.message);
    } catch (error) {
      yield put({ type: failureType, error: failureText(error) });
    }
  };
}

export const saveMemberSaga = memberActionWorker(
  members.saveMember,
  T.SAVE_MEMBER_SUCCESS,
  T.SAVE_MEMBER_FAILURE,
  { withResult: true },
);

/**
 * `withResult` matters here: the reducer reads the reported member's id from the answer to take
 * that member off the list.
 */
export const reportMemberSaga = memberActionWorker(
  members.reportMember,
  T.REPORT_SUCCESS,
  T.REPORT_FAILURE,
  { withResult: true },
);

export const ignoreMemberSaga = memberActionWorker(
  members.ignoreMember,
  T.IGNORE_SUCCESS,
  T.IGNORE_FAILURE,
  { withResult: true },
);

export const shortListMemberSaga = memberActionWorker(
  members.shortList,
  T.SHORT_LIST_SUCCESS,
  T.SHORT_LIST_FAILURE,
  { withResult: true },
);

export const getMemeberDetailSaga = requestWorker(
  members.getMemberInfo,
  T.MEMBER_DETAIL_SUCCESS,
  T.MEMBER_DETAIL_FAILURE,
);

export const uploadDocumentSaga = requestWorker(
  members.uploadId,
  T.UPLOAD_ID_SUCCESS,
  T.UPLOAD_ID_FAILURE,
);

/**
 * The middleware passes an action to the reducer before a watcher sees it, so a worker starts with
 * the request already in the state, such as `loadingMore: true` for a further page.
 */
export function* activeMemberScreenSaga() {
  yield latest(T.ACTIVE_MEMBER_REQUEST, getActiveMemberDetails);
  yield latest(T.ACTIVE_MEMBER_MORE_REQUEST, getMoreActiveMembers);
  yield latest(T.DROPDOWN_LIST_REQUEST, getDropDown);
  yield latest(T.SAVE_MEMBER_REQUEST, saveMemberSaga);
  yield latest(T.REPORT_REQUEST, reportMemberSaga);
  yield latest(T.IGNORE_REQUEST, ignoreMemberSaga);
  yield latest(T.SHORT_LIST_REQUEST, shortListMemberSaga);
  yield latest(T.MEMBER_DETAIL_REQUEST, getMemeberDetailSaga);
  yield latest(T.UPLOAD_ID_REQUEST, uploadDocumentSaga);
}
