/*
 * Builds the actions for the member list, profiles, actions on a member, the identity document and
 * the stored search criteria. Each wraps its argument under a type; the request bodies come
 * ready-made from the builders in forms.ts.
 */
import type { RequestForm } from '@/api/forms';

import type { AppAction } from '../types';
import * as T from './types';

/**
 * With stored criteria the body from `listQueryForm` has no paging fields; without them it asks
 * for page 1 with a limit of 500.
 */
export const getActiveMemberList = (payload: RequestForm<'active'>): AppAction => ({
  type: T.ACTIVE_MEMBER_REQUEST,
  payload,
});
/** A further page of the list; `generation` is that of the list it continues. */
export const getMoreActiveMembers = (
  body: RequestForm<'active'>,
  generation: number,
): AppAction => ({
  type: T.ACTIVE_MEMBER_MORE_REQUEST,
  payload: { body, generation } satisfies T.MorePagePayload,
});
export const resetError = (): AppAction => ({ type: T.ACTIVE_MEMBER_RESET_ERROR, payload: true });
export const getDropDownList = (): AppAction => ({ type: T.DROPDOWN_LIST_REQUEST });
export const addSaveMember = (payload: RequestForm<'save-interest'>): AppAction => ({
  type: T.SAVE_MEMBER_REQUEST,
  payload,
});
export const ignoreMemberAction = (payload: RequestForm<'ignore'>): AppAction => ({
  type: T.IGNORE_REQUEST,
  payload,
});
/**
 * With evidence, `reportForm` builds the body: of 25 message ids the last 20 go along.
 */
export const reportMemberAction = (payload: RequestForm<'report'>): AppAction => ({
  type: T.REPORT_REQUEST,
  payload,
});
export const saveShortList = (payload: RequestForm<'shortlist'>): AppAction => ({
  type: T.SHORT_LIST_REQUEST,
  payload,
});
/**
 * This body names the member as `userId`, where the member actions use `user_id`.
 */
export const getMemberDetailAction = (payload: RequestForm<'profile'>): AppAction => ({
  type: T.MEMBER_DETAIL_REQUEST,
  payload,
});
export const uploadDocumentAction = (payload: RequestForm<'documentUpload'>): AppAction => ({
  type: T.UPLOAD_ID_REQUEST,
  payload,
});
export const uploadDocumentResetAction = (): AppAction => ({ type: T.UPLOAD_ID_RESET });
export const resetActionValueAction = (): AppAction => ({ type: T.RESET_ACTION_DATA });
/**
 * Takes plain criteria, not a request body: `listQueryForm` turns them into one when the list is
 * asked for.
 */
export const addFilterData = (payload: T.SearchCriteria): AppAction => ({
  type: T.ADD_FILTER_DATA,
  payload,
});
export const clearFilterData = (): AppAction => ({ type: T.CLEAR_FILTER_DATA });
