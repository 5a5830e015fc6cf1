/*
 * Holds the relevance state and derives each next state without changing the old one. Stored
 * records are merged with whatever was added before they arrived, so restoring may come after the
 * first saves and sightings. Saved searches tie the rest together: their ids key the matches and
 * name the search behind the narrowed list, so removing one clears both. Seen ids pass through one
 * bounded merge, and criteria are compared as text.
 */
import { ADD_FILTER_DATA, type SearchCriteria } from '@/store/member/types';

import type { AppAction } from '../types';
import * as T from './types';

export const relevanceInitialState: T.RelevanceState = {
  ownForm: null,
  ownFormLoading: false,
  ownFormFailed: false,
  savedSearches: [],
  seen: [],
  matches: {},
  newOnly: null,
  whyNoResults: { status: 'idle' },
};

/** Adds ids not held yet at the newest end; past the bound the oldest go. */
export function withSeen(seen: string[], ids: string[]): string[] {
  const held = new Set(seen);
  // Adding to the set while filtering also drops repeats within the batch: with "a" held, ["a",
  // "b", "b"] adds just one "b".
  const added = ids.filter((id) => {
    if (held.has(id)) return false;
    held.add(id);
    return true;
  });
  // The same array comes back when nothing is new; MARK_SEEN relies on that identity to leave the
  // state untouched.
  if (added.length === 0) return seen;
  const next = [...seen, ...added];
  return next.length > T.MAX_SEEN ? next.slice(next.length - T.MAX_SEEN) : next;
}

/** The same criteria, as one text: "why no results" answers belong to one search. */
export function criteriaKey(criteria: SearchCriteria | null | undefined): string {
  // Null and undefined share the key "{}" with empty criteria. Property order counts, so equal
  // values in another order give another key.
  return JSON.stringify(criteria ?? {});
}

type Saved = { id: string; name: string; criteria: SearchCriteria; at: string };
type Restored = { savedSearches: T.SavedSearch[]; seen: string[] };

export function RelevanceReducer(
  state: T.RelevanceState = relevanceInitialState,
  action: AppAction,
): T.RelevanceState {
  switch (action.type) {
    case T.OWN_FORM_REQUEST:
      return { ...state, ownFormLoading: true };
    case T.OWN_FORM_SUCCESS:
      return {
        ...state,
        ownForm: action.userDetails ?? null,
        ownFormLoading: false,
        ownFormFailed: false,
      };
    // A form loaded earlier stays in place when a later request fails.
    case T.OWN_FORM_FAILURE:
      return { ...state, ownFormLoading: false, ownFormFailed: true };
    case T.LOCAL_RECORDS_RESTORED: {
      const restored = action.payload as Restored;
      // What this run added before the store answered is kept beside what was stored.
      const known = new Set(restored.savedSearches.map((search) => search.id));
      // Stored searches come first, so when the bound cuts the list, this run's additions go.
      const savedSearches = [
        ...restored.savedSearches,
        ...state.savedSearches.filter((search) => !known.has(search.id)),
      ].slice(0, T.MAX_SAVED_SEARCHES);
      // Stored ids count as the older ones and are the first dropped past the bound.
      return { ...state, savedSearches, seen: withSeen(restored.seen, state.seen) };
    }
    case T.SAVE_SEARCH: {
      const saved = action.payload as Saved;
      const same = state.savedSearches.find(
        (search) => criteriaKey(search.criteria) === criteriaKey(saved.criteria),
      );
      // Saving the same criteria again only renames the entry; its id stays, so its matches still
      // belong to it. This comes before the limit check, so renaming works on a full list.
      if (same) {
        return {
          ...state,
          savedSearches: state.savedSearches.map((search) =>
            search === same ? { ...search, name: saved.name } : search,
          ),
        };
      }
      if (state.savedSearches.length >= T.MAX_SAVED_SEARCHES) return state;
      const search: T.SavedSearch = {
        id: saved.id,
        name: saved.name,
        criteria: saved.criteria,
        savedAt: saved.at,
        checkedAt: saved.at,
      };
      return { ...state, savedSearches: [...state.savedSearches, search] };
    }
    case T.REMOVE_SAVED_SEARCH: {
      const id = action.payload as string;
      const { [id]: _dropped, ...matches } = state.matches;
      return {
        ...state,
        savedSearches: state.savedSearches.filter((search) => search.id !== id),
        matches,
        newOnly: state.newOnly?.searchId === id ? null : state.newOnly,
      };
    }
    case T.MARK_SEEN: {
      const seen = withSeen(state.seen, action.payload as string[]);
      return seen === state.seen ? state : { ...state, seen };
    }
    case T.SAVED_MATCHES_SUCCESS: {
      const { searchId, ids } = action.userDetails as { searchId: string; ids: string[] };
      return { ...state, matches: { ...state.matches, [searchId]: ids } };
    }
    case T.SHOW_NEW_FOR_YOU: {
      const { searchId, ids, at } = action.payload as {
        searchId: string;
        ids: string[];
        at: string;
      };
      // Showing the new matches also moves checkedAt forward for that search.
      return {
        ...state,
        newOnly: { searchId, ids },
        savedSearches: state.savedSearches.map((search) =>
          search.id === searchId ? { ...search, checkedAt: at } : search,
        ),
      };
    }
    // New criteria from the search: the whole list again.
    case ADD_FILTER_DATA:
    case T.CLEAR_NEW_FOR_YOU:
      return state.newOnly ? { ...state, newOnly: null } : state;
    case T.WHY_NO_RESULTS_REQUEST:
      return {
        ...state,
        whyNoResults: { status: 'asking', key: criteriaKey(action.payload as SearchCriteria) },
      };
    case T.WHY_NO_RESULTS_SUCCESS: {
      const { key, best } = action.userDetails as { key: string; best: T.DroppedCriterion | null };
      return { ...state, whyNoResults: { status: 'answered', key, best } };
    }
    case T.WHY_NO_RESULTS_FAILURE:
      // A failure counts only while a question is pending, whose key it takes over; an answer
      // already held stays.
      return state.whyNoResults.status === 'asking'
        ? { ...state, whyNoResults: { status: 'failed', key: state.whyNoResults.key } }
        : state;
    default:
      return state;
  }
}
