// What the screens read of the relevance slice, worked out once per change of what it rests on.
import type { RootState } from '@/store/rootReducer';
import type { MemberSummary } from '@/store/member/types';

import type { FitTexts } from './fitRules';
import { ownExpectations } from './fitSides';
import type { SavedSearch } from './types';

let formSeen: unknown = undefined;
let expectationsOfForm: FitTexts = {};

/** The member's own expectations, read from the own profile form (empty until it has come). */
export function selectOwnExpectations(state: RootState): FitTexts {
  const form = state.Relevance?.ownForm ?? null;
  if (form !== formSeen) {
    formSeen = form;
    expectationsOfForm = ownExpectations(form);
  }
  return expectationsOfForm;
}

let seenList: string[] | undefined;
let seenSet = new Set<string>();

export function seenIds(seen: string[]): Set<string> {
  if (seen !== seenList) {
    seenList = seen;
    seenSet = new Set(seen);
  }
  return seenSet;
}

export type NewForYou = { search: SavedSearch; ids: string[] };

/** Each saved search with the members it found that have not been seen yet. */
export function newForYou(
  savedSearches: SavedSearch[],
  matches: Record<string, string[]>,
  seen: string[],
): NewForYou[] {
  const known = seenIds(seen);
  return savedSearches.map((search) => ({
    search,
    ids: (matches[search.id] ?? []).filter((id) => !known.has(id)),
  }));
}

/** The list as shown: all of it, or only the new members of a saved search the member chose. */
export function shownMembers(
  list: MemberSummary[] | null | undefined,
  newOnly: { ids: string[] } | null | undefined,
): MemberSummary[] {
  if (!list) return [];
  if (!newOnly) return list;
  const wanted = new Set(newOnly.ids);
  return list.filter((member) => wanted.has(String(member.user_id)));
}
