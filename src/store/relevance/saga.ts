import { call, debounce, put, select, takeEvery } from 'redux-saga/effects';

import { login } from '@/api/login';
import { members } from '@/api/members';
import {
  readSavedSearches,
  readSeenMembers,
  type StoredSearch,
  writeSavedSearches,
  writeSeenMembers,
} from '@/common/memberRecords';
import { isRecord } from '@/common/values';
import { GET_PROFILE_SUCCESS, LOGIN_SUCCESS, UPDATE_PROFILE_SUCCESS } from '@/store/login/types';
import { listQueryForm } from '@/store/member/forms';
import { keepListedMembers } from '@/store/member/memberRules';
import { LIST_PAGE_SIZE, MEMBER_DETAIL_SUCCESS, type SearchCriteria } from '@/store/member/types';

import type { RootState } from '../rootReducer';
import { failureText, latest } from '../sagaHelpers';
import type { AppAction } from '../types';
import { criteriaInForce, withoutGroup } from './criteriaText';
import { criteriaKey } from './reducer';
import * as T from './types';

const relevance = (state: RootState) => state.Relevance;
const signedIn = (state: RootState) => state.Login.user !== null;

export function* restoreLocalRecords() {
  const [savedSearches, seen]: [StoredSearch[], string[]] = yield call(() =>
    Promise.all([readSavedSearches(), readSeenMembers()]),
  );
  yield put({ type: T.LOCAL_RECORDS_RESTORED, payload: { savedSearches, seen } });
}

/** Written only while a member is signed in: nothing comes back after a sign-out cleared it. */
function* writeSearches() {
  if (!((yield select(signedIn)) as boolean)) return;
  const { savedSearches }: T.RelevanceState = yield select(relevance);
  yield call(writeSavedSearches, savedSearches);
}

function* writeSeen() {
  if (!((yield select(signedIn)) as boolean)) return;
  const { seen }: T.RelevanceState = yield select(relevance);
  yield call(writeSeenMembers, seen);
}

export function* getOwnForm() {
  try {
    const form: unknown = yield call(login.getProfile);
    yield put({ type: T.OWN_FORM_SUCCESS, userDetails: form });
  } catch (error) {
    yield put({ type: T.OWN_FORM_FAILURE, error: failureText(error) });
  }
}

/** The edit profile screen's load is the same form: it serves the fit too. */
function* takeEditedForm(action: AppAction) {
  if (Array.isArray(action.userDetails))
    yield put({ type: T.OWN_FORM_SUCCESS, userDetails: action.userDetails });
}

function* markOpenedProfile(action: AppAction) {
  const user = isRecord(action.userDetails) ? action.userDetails.user : null;
  const id = isRecord(user) ? user.user_id : undefined;
  if (typeof id === 'number' || typeof id === 'string')
    yield put({ type: T.MARK_SEEN, payload: [String(id)] });
}

/** The members a search finds now (the first page, as the list asks for it). */
function* searchIds(criteria: SearchCriteria) {
  const answer: unknown = yield call(members.getUsers, listQueryForm(criteria));
  return keepListedMembers(answer).map((member) => String(member.user_id));
}

/** Each saved search asked again, one after the other; one that fails keeps its last answer. */
export function* getSavedMatches() {
  const { savedSearches }: T.RelevanceState = yield select(relevance);
  for (const search of savedSearches) {
    try {
      const ids: string[] = yield* searchIds(search.criteria);
      yield put({ type: T.SAVED_MATCHES_SUCCESS, userDetails: { searchId: search.id, ids } });
    } catch {
      // The header shows what the last answer said.
    }
  }
}

function* matchesOfSaved(action: AppAction) {
  const saved = action.payload as { id: string; criteria: SearchCriteria };
  try {
    const ids: string[] = yield* searchIds(saved.criteria);
    const { savedSearches }: T.RelevanceState = yield select(relevance);
    // Removed, or gone with a sign-out, while its members were asked for.
    if (!savedSearches.some((search) => search.id === saved.id)) return;
    yield put({ type: T.SAVED_MATCHES_SUCCESS, userDetails: { searchId: saved.id, ids } });
  } catch {
    // Asked again when the list next opens.
  }
}

/**
 * The search asked again without each criterion in turn (at most five requests); the answer is
 * the one whose dropping finds the most members, or none when every one still finds nobody.
 */
export function* whyNoResults(action: AppAction) {
  const criteria = action.payload as SearchCriteria;
  const lists = ((yield select((state: RootState) => state.Member.dropdownData)) ??
    null) as RootState['Member']['dropdownData'];
  const inForce = criteriaInForce(criteria, lists).slice(0, T.MAX_WHY_REQUESTS);
  let best: T.DroppedCriterion | null = null;
  try {
    for (const { group, value } of inForce) {
      const answer: unknown = yield call(
        members.getUsers,
        listQueryForm(withoutGroup(criteria, group)),
      );
      const found = keepListedMembers(answer).length;
      const more = Array.isArray(answer) && answer.length >= LIST_PAGE_SIZE;
      if (found > 0 && (!best || found > best.count))
        best = { label: group.label, value, count: found, more };
    }
    yield put({
      type: T.WHY_NO_RESULTS_SUCCESS,
      userDetails: { key: criteriaKey(criteria), best },
    });
  } catch (error) {
    yield put({ type: T.WHY_NO_RESULTS_FAILURE, error: failureText(error) });
  }
}

export function* relevanceScreenSaga() {
  yield latest(T.OWN_FORM_REQUEST, getOwnForm);
  yield latest(T.SAVED_MATCHES_REQUEST, getSavedMatches);
  yield latest(T.WHY_NO_RESULTS_REQUEST, whyNoResults);
  yield takeEvery(T.SAVE_SEARCH, matchesOfSaved);
  yield takeEvery([T.SAVE_SEARCH, T.REMOVE_SAVED_SEARCH, T.SHOW_NEW_FOR_YOU], writeSearches);
  yield debounce(400, T.MARK_SEEN, writeSeen);
  yield takeEvery(GET_PROFILE_SUCCESS, takeEditedForm);
  // Edited expectations: asked for again, through the request that a sign-out cancels.
  yield takeEvery(UPDATE_PROFILE_SUCCESS, function* askAgain() {
    yield put({ type: T.OWN_FORM_REQUEST });
  });
  yield takeEvery(MEMBER_DETAIL_SUCCESS, markOpenedProfile);
  yield takeEvery(LOGIN_SUCCESS, restoreLocalRecords);
  yield call(restoreLocalRecords);
}
