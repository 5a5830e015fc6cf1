// The member requests' bodies: screens pass plain values, the wire's field names live here.
import { hasValue } from '@/common/values';
import { appendFilePart } from '@/platform/filePart';
import type { PickedImage } from '@/platform/imageTypes';

import { SEARCH_CRITERIA_KEYS, type SearchCriteria } from './types';

export const FIRST_PAGE = '1';
export const PAGE_LIMIT = '500';

const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));

/** The active member query: the stored criteria, or the first page of everyone. */
export function listQueryForm(filterData: SearchCriteria | null | undefined): FormData {
  const form = new FormData();
  // Stored criteria, even fifteen empty ones, replace the paging fields.
  const criteria = hasValue(filterData) ? filterData : null;
  for (const key of SEARCH_CRITERIA_KEYS) form.append(key, criteria?.[key] ?? '');
  if (criteria?.verified_only === '1') form.append('verified_only', '1');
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
export function nextPageQueryForm(
  filterData: SearchCriteria | null | undefined,
  page: number,
  afterId: string | null,
): FormData {
  const form = new FormData();
  const criteria = hasValue(filterData) ? filterData : null;
  for (const key of SEARCH_CRITERIA_KEYS) form.append(key, criteria?.[key] ?? '');
  if (criteria?.verified_only === '1') form.append('verified_only', '1');
  form.append('page', String(page));
  form.append('limit', PAGE_LIMIT);
  if (afterId !== null) form.append('after_id', afterId);
  return form;
}

/** A member action's body (interest, shortlist, ignore, report): the acted-on member. */
export function memberActionForm(userId: unknown): FormData {
  const form = new FormData();
  form.append('user_id', idText(userId));
  return form;
}

/** The member profile query: the member whose profile is asked for. */
export function memberProfileForm(userId: unknown): FormData {
  const form = new FormData();
  form.append('userId', idText(userId));
  return form;
}

/** The identity document upload: the picked picture. */
export function documentForm(picked: PickedImage): FormData {
  const form = new FormData();
  appendFilePart(form, 'document', picked);
  return form;
}

/**
 * A report with evidence, where the backend takes it: the reported member, the ids of the
 * conversation's messages that go with it (up to 20) and the reason.
 */
export function reportForm(
  userId: unknown,
  messageIds: readonly string[],
  reason: string,
): FormData {
  const form = memberActionForm(userId);
  if (messageIds.length) form.append('message_ids', messageIds.slice(-20).join(','));
  if (reason) form.append('reason', reason.slice(0, 500));
  return form;
}

/** A photo for the album: the picked picture. */
export function albumPhotoForm(picked: PickedImage): FormData {
  const form = new FormData();
  appendFilePart(form, 'photo', picked);
  return form;
}
