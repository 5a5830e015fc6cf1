// The lists of the "Interests" tab: the name in its address, its caption, the backend's list.
import type { TextKey } from '@/i18n/texts';
import type { ListKind } from '@/store/connections/types';

export const INTEREST_LISTS = [
  { name: 'received', caption: 'INTERESTS_RECEIVED_LIST', kind: 'received' },
  { name: 'sent', caption: 'INTERESTS_SENT_LIST', kind: 'sent' },
  { name: 'connected', caption: 'INTERESTS_CONNECTED_LIST', kind: 'accepted' },
  { name: 'shortlist', caption: 'INTERESTS_SHORTLIST_LIST', kind: 'shortlist' },
] as const satisfies readonly { name: string; caption: TextKey; kind: ListKind }[];

export type InterestListName = (typeof INTEREST_LISTS)[number]['name'];

/** The list an address names; the first for none or an unknown one. */
export function interestList(name: unknown) {
  return INTEREST_LISTS.find((list) => list.name === name) ?? INTEREST_LISTS[0];
}
