// The lists of the "Interests" tab: the name in its address, its caption, the backend's list.
import type { ListKind } from '@/store/connections/types';

export const INTEREST_LISTS = [
  { name: 'received', caption: 'Received', kind: 'received' },
  { name: 'sent', caption: 'Sent', kind: 'sent' },
  { name: 'connected', caption: 'Connected', kind: 'accepted' },
  { name: 'shortlist', caption: 'Shortlist', kind: 'shortlist' },
] as const satisfies readonly { name: string; caption: string; kind: ListKind }[];

export type InterestListName = (typeof INTEREST_LISTS)[number]['name'];

/** The list an address names; the first for none or an unknown one. */
export function interestList(name: unknown) {
  return INTEREST_LISTS.find((list) => list.name === name) ?? INTEREST_LISTS[0];
}
