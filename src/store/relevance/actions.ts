/*
 * Builds the actions for the own form, saved searches, seen members and new matches. Ids and times
 * are made when the creator is called, so the payload already holds them at dispatch.
 */
import type { SearchCriteria } from '@/store/member/types';

import type { AppAction } from '../types';
import * as T from './types';

export const getOwnFormAction = (): AppAction => ({ type: T.OWN_FORM_REQUEST });
/**
 * The id joins the time in base 36 with up to four random characters, so two saves in the same
 * millisecond are unlikely to clash; slice(2, 6) skips the leading "0.".
 */
export const saveSearchAction = (name: string, criteria: SearchCriteria): AppAction => ({
  type: T.SAVE_SEARCH,
  payload: {
    id: `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`,
    name,
    criteria,
    at: new Date().toISOString(),
  },
});
export const removeSavedSearchAction = (id: string): AppAction => ({
  type: T.REMOVE_SAVED_SEARCH,
  payload: id,
});
export const markSeenAction = (ids: string[]): AppAction => ({ type: T.MARK_SEEN, payload: ids });
export const getSavedMatchesAction = (): AppAction => ({ type: T.SAVED_MATCHES_REQUEST });
export const showNewForYouAction = (searchId: string, ids: string[]): AppAction => ({
  type: T.SHOW_NEW_FOR_YOU,
  payload: { searchId, ids, at: new Date().toISOString() },
});
export const clearNewForYouAction = (): AppAction => ({ type: T.CLEAR_NEW_FOR_YOU });
export const whyNoResultsAction = (criteria: SearchCriteria): AppAction => ({
  type: T.WHY_NO_RESULTS_REQUEST,
  payload: criteria,
});
