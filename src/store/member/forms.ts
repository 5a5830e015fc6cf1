// The member requests' bodies: screens pass plain values, the wire's field names live here,
// typed by the contract's request fields.
import { type RequestFields, type RequestForm, requestForm, uploadForm } from '@/api/forms';
import { hasValue } from '@/common/values';
import type { PickedImage } from '@/platform/imageTypes';

import { SEARCH_CRITERIA_KEYS, type SearchCriteria } from './types';

export const FIRST_PAGE = '1';
export const PAGE_LIMIT = '500';

const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));

type ListFields = RequestFields<'active'>;

/** The fifteen criteria (the stored ones, or empty ones), then "verified only" when it is on. */
function criteriaFields(criteria: SearchCriteria | null | undefined): ListFields {
  const fields: ListFields = {};
  for (const key of SEARCH_CRITERIA_KEYS) fields[key] = criteria?.[key] ?? '';
  if (criteria?.verified_only === '1') fields.verified_only = '1';
  return fields;
}

/** The active member query: the stored criteria, or the first page of everyone. */
export function listQueryForm(
  filterData: SearchCriteria | null | undefined,
): RequestForm<'active'> {
  // Stored criteria, even fifteen empty ones, replace the paging fields.
  const criteria = hasValue(filterData) ? filterData : null;
  const fields = criteriaFields(criteria);
  return requestForm(
    'active',
    criteria ? fields : { ...fields, page: FIRST_PAGE, limit: PAGE_LIMIT },
  );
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
): RequestForm<'active'> {
  const criteria = hasValue(filterData) ? filterData : null;
  return requestForm('active', {
    ...criteriaFields(criteria),
    page: String(page),
    limit: PAGE_LIMIT,
    ...(afterId !== null ? { after_id: afterId } : {}),
  });
}

/** A member action's body (interest, shortlist, ignore, report): the acted-on member. */
export function memberActionForm(userId: unknown): RequestForm<'save-interest'> {
  return requestForm('save-interest', { user_id: idText(userId) });
}

/** The member profile query: the member whose profile is asked for. */
export function memberProfileForm(userId: unknown): RequestForm<'profile'> {
  return requestForm('profile', { userId: idText(userId) });
}

/** The identity document upload: the picked picture. */
export function documentForm(picked: PickedImage): RequestForm<'documentUpload'> {
  return uploadForm('documentUpload', 'document', picked);
}

/**
 * A report with evidence, where the backend takes it: the reported member, the ids of the
 * conversation's messages that go with it (up to 20) and the reason.
 */
export function reportForm(
  userId: unknown,
  messageIds: readonly string[],
  reason: string,
): RequestForm<'report'> {
  return requestForm('report', {
    user_id: idText(userId),
    ...(messageIds.length ? { message_ids: messageIds.slice(-20).join(',') } : {}),
    ...(reason ? { reason: reason.slice(0, 500) } : {}),
  });
}

/** A photo for the album: the picked picture. */
export function albumPhotoForm(picked: PickedImage): RequestForm<'albumUpload'> {
  return uploadForm('albumUpload', 'photo', picked);
}
