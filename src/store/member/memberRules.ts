// How the member slice reads the backend's flags and which list entries it keeps.
import { type Dict, isRecord } from '@/common/values';
import {
  DROPDOWN_LIST_KEYS,
  type DropdownItem,
  type DropdownLists,
  LIST_PAGE_SIZE,
  type ListPage,
  type MemberSummary,
} from './types';

/** A backend flag is set when it is true, a non-zero number or a non-empty text. */
export function isFlagSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/**
 * The member list keeps only entries with a picture address (an empty one counts) that the
 * signed-in member has not reported, in the answer's order. An answer that is no list fails.
 */
export function keepListedMembers(answer: unknown): MemberSummary[] {
  if (!Array.isArray(answer)) throw new Error('The member list answer is not a list');
  return (answer as MemberSummary[]).filter(
    (member) =>
      typeof member === 'object' &&
      member !== null &&
      member.image_url !== undefined &&
      member.image_url !== null &&
      !isFlagSet(member.report_status),
  );
}

/**
 * Every option gets `label` and `value` equal to its `name`; a missing list fails. Entries that
 * are no records, or whose name is no text or number, cannot be shown or chosen: they are left out.
 */
export function labelOptionLists(answer: unknown): DropdownLists {
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Dict;
  const labelled: Dict = { ...record };
  for (const key of DROPDOWN_LIST_KEYS) {
    const list = record[key];
    if (!Array.isArray(list)) throw new Error(`The option lists lack "${key}"`);
    const readable = list.filter(
      (item): item is DropdownItem =>
        isRecord(item) && (typeof item.name === 'string' || typeof item.name === 'number'),
    );
    labelled[key] = readable.map((item) => ({
      ...item,
      label: item.name,
      value: item.name,
    }));
  }
  return labelled as DropdownLists;
}

/**
 * A list answer with its paging: the answer was a full page when it holds as many records as
 * were asked for (the backend's page of 500 when the query names no limit), and the next page
 * starts after its last record, kept or not.
 */
export function listPage(answer: unknown, query: FormData, generation: number): ListPage {
  const members = keepListedMembers(answer);
  const records = answer as unknown[];
  // getAll: the phone's FormData has no get().
  const limit = query.getAll('limit')[0];
  const asked = (typeof limit === 'string' && Number(limit)) || LIST_PAGE_SIZE;
  const last = records[records.length - 1] as { user_id?: unknown } | undefined;
  const lastId = last && typeof last === 'object' ? last.user_id : undefined;
  return {
    members,
    generation,
    afterId: typeof lastId === 'number' || typeof lastId === 'string' ? String(lastId) : null,
    full: records.length >= asked,
  };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) && sameValue((a as Dict)[key], (b as Dict)[key]),
  );
}

/**
 * A reloaded list keeps the previous record object of every member whose fields are all
 * unchanged, so that only the cards of changed members draw again; when nothing changed at all
 * the previous list itself is kept.
 */
export function keepUnchangedMembers(
  previous: MemberSummary[] | null,
  next: MemberSummary[],
): MemberSummary[] {
  if (!previous || previous.length === 0) return next;
  const byId = new Map(previous.map((member) => [String(member.user_id), member]));
  const merged = next.map((member) => {
    const before = byId.get(String(member.user_id));
    return before && sameValue(before, member) ? before : member;
  });
  const unchanged =
    merged.length === previous.length &&
    merged.every((member, index) => member === previous[index]);
  return unchanged ? previous : merged;
}
