// The relevance slice: the member's own profile form (for the fit both ways), saved searches
// with the members they matched, the members already seen, and "why no results".
import type { TextKey } from '@/i18n/texts';
import type { SearchCriteria } from '@/store/member/types';

export const OWN_FORM_REQUEST = 'OWN_FORM_REQUEST';
export const OWN_FORM_SUCCESS = 'OWN_FORM_SUCCESS';
export const OWN_FORM_FAILURE = 'OWN_FORM_FAILURE';
export const LOCAL_RECORDS_RESTORED = 'LOCAL_RECORDS_RESTORED';
export const SAVE_SEARCH = 'SAVE_SEARCH';
export const REMOVE_SAVED_SEARCH = 'REMOVE_SAVED_SEARCH';
export const MARK_SEEN = 'MARK_SEEN';
export const SAVED_MATCHES_REQUEST = 'SAVED_MATCHES_REQUEST';
export const SAVED_MATCHES_SUCCESS = 'SAVED_MATCHES_SUCCESS';
export const SHOW_NEW_FOR_YOU = 'SHOW_NEW_FOR_YOU';
export const CLEAR_NEW_FOR_YOU = 'CLEAR_NEW_FOR_YOU';
export const WHY_NO_RESULTS_REQUEST = 'WHY_NO_RESULTS_REQUEST';
export const WHY_NO_RESULTS_SUCCESS = 'WHY_NO_RESULTS_SUCCESS';
export const WHY_NO_RESULTS_FAILURE = 'WHY_NO_RESULTS_FAILURE';

/** At most this many saved searches. */
export const MAX_SAVED_SEARCHES = 5;
/** The seen record keeps the newest this many members; older ones are dropped. */
export const MAX_SEEN = 5000;
/** "Why no results?" asks the search again at most this many times. */
export const MAX_WHY_REQUESTS = 5;

export type SavedSearch = {
  id: string;
  name: string;
  criteria: SearchCriteria;
  /** ISO moment the search was saved */
  savedAt: string;
  /** ISO moment its new members were last looked at: "new since" this day */
  checkedAt: string;
};

/** One criterion left out, and what the search then finds. */
export type DroppedCriterion = {
  /** the criterion's name, shown in the language in force */
  label: TextKey;
  value: string;
  count: number;
  /** the answer was a full page: at least `count` */
  more: boolean;
};

export type WhyNoResults =
  | { status: 'idle' }
  | { status: 'asking'; key: string }
  | { status: 'answered'; key: string; best: DroppedCriterion | null }
  | { status: 'failed'; key: string };

export type RelevanceState = {
  /** the data part of the own profile form answer, or null until it has come */
  ownForm: unknown;
  ownFormLoading: boolean;
  /** the last load failed: screens do not ask again by themselves until one succeeds */
  ownFormFailed: boolean;
  savedSearches: SavedSearch[];
  /** member ids, oldest first */
  seen: string[];
  /** the member ids each saved search matched when last asked, by search id */
  matches: Record<string, string[]>;
  /** the list shows only these members (the new ones of a saved search) */
  newOnly: { searchId: string; ids: string[] } | null;
  whyNoResults: WhyNoResults;
};
