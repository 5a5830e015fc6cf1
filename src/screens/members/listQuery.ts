// The body of the active member query: the stored criteria, or the first page of everyone.
import { SEARCH_CRITERIA_KEYS, type SearchCriteria } from '@/store/member/types';
import { hasValue } from '@/store/types';

export const FIRST_PAGE = '1';
export const PAGE_LIMIT = '500';

export function buildListQuery(filterData: SearchCriteria | null | undefined): FormData {
  const form = new FormData();
  // Stored criteria, even fifteen empty ones, replace the paging fields.
  const criteria = hasValue(filterData) ? filterData : null;
  for (const key of SEARCH_CRITERIA_KEYS) form.append(key, criteria?.[key] ?? '');
  if (!criteria) {
    form.append('page', FIRST_PAGE);
    form.append('limit', PAGE_LIMIT);
  }
  return form;
}

/**
 * A further page: the same fifteen fields (the stored criteria, or empty ones), then `page`,
 * `limit` and `after_id`, the last member of the answers so far, from which the backend goes on
 * in its order even when members have left the list in between.
 */
export function buildNextPageQuery(
  filterData: SearchCriteria | null | undefined,
  page: number,
  afterId: string | null,
): FormData {
  const form = new FormData();
  const criteria = hasValue(filterData) ? filterData : null;
  for (const key of SEARCH_CRITERIA_KEYS) form.append(key, criteria?.[key] ?? '');
  form.append('page', String(page));
  form.append('limit', PAGE_LIMIT);
  if (afterId !== null) form.append('after_id', afterId);
  return form;
}

/** The member actions' body: the acted-on member's `user_id`. */
export function memberIdForm(userId: unknown, field: 'user_id' | 'userId' = 'user_id'): FormData {
  const form = new FormData();
  form.append(field, userId === null || userId === undefined ? '' : String(userId));
  return form;
}
