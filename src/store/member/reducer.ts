/*
 * Computes the member slice's next state from request, success and failure actions: the list with
 * its paging, the option lists, the search criteria, the opened profile and the flags of finished
 * actions. A first page replaces the list and raises `generation`; a further page is appended only
 * if it carries the current number. Records that did not change keep their object identity across
 * a reload, so views can compare by reference.
 */
import { isRecord, sameId, textOf } from '@/common/values';

import type { AppAction } from '../types';
import { keepUnchangedMembers } from './memberRules';
import * as T from './types';

/** The member a report answer names (the reference backend answers `user_id`), or ''. */
export function reportedId(answer: unknown): string {
  return isRecord(answer) ? textOf(answer.user_id) : '';
}

/**
 * A null list means nothing has been loaded, while an empty one is an answer with nobody to show.
 * `nextPage` starts at 2 because the plain list request brings the first page.
 */
export const memberInitialState: T.MemberState = {
  loading: false,
  userList: null,
  dropdownData: null,
  filterData: null,
  saveMemberSuccess: null,
  shortList: null,
  ignore: null,
  memberDetail: null,
  error: null,
  uploadDocumentSuccess: null,
  reportMemberSuccess: null,
  listPaging: { generation: 0, nextPage: 2, afterId: null, more: false, loadingMore: false },
};

/** Appends a further page, leaving out members the list already holds. */
function appendPage(list: T.MemberSummary[] | null, page: T.MemberSummary[]): T.MemberSummary[] {
  // Ids are compared as text, so 3 and "3" are the same member. A list of 1, 2, 3 and a page of 3,
  // 4 give 1, 2, 3, 4, with the older record of member 3 kept.
  const held = new Set((list ?? []).map((member) => String(member.user_id)));
  return [...(list ?? []), ...page.filter((member) => !held.has(String(member.user_id)))];
}

export function ActiveMemberReducer(
  state: T.MemberState = memberInitialState,
  action: AppAction,
): T.MemberState {
  switch (action.type) {
    // The data already held stays in place while the request runs, so a reload still has the old
    // list to compare with.
    case T.ACTIVE_MEMBER_REQUEST:
    case T.SAVE_MEMBER_REQUEST:
    case T.IGNORE_REQUEST:
    case T.SHORT_LIST_REQUEST:
    case T.REPORT_REQUEST:
    case T.MEMBER_DETAIL_REQUEST:
    case T.UPLOAD_ID_REQUEST:
      return { ...state, loading: true };
    case T.ACTIVE_MEMBER_SUCCESS: {
      // The generation inside the page is not read here; the slice counts on its own. If it stood
      // at 3 it becomes 4, and a further page asked for under 3 no longer matches when it arrives.
      const page = action.userDetails as T.ListPage;
      return {
        ...state,
        userList: keepUnchangedMembers(state.userList, page.members),
        loading: false,
        listPaging: {
          generation: state.listPaging.generation + 1,
          nextPage: 2,
          afterId: page.afterId,
          more: page.full,
          loadingMore: false,
        },
      };
    }
    // Further pages show their own small spinner, not the busy overlay.
    case T.ACTIVE_MEMBER_MORE_REQUEST:
      return { ...state, listPaging: { ...state.listPaging, loadingMore: true } };
    case T.ACTIVE_MEMBER_MORE_SUCCESS: {
      const page = action.userDetails as T.ListPage;
      const paging = state.listPaging;
      // The page continues a list that has since been replaced: its members and its paging are
      // dropped, and only the spinner ends.
      if (page.generation !== paging.generation)
        return { ...state, listPaging: { ...paging, loadingMore: false } };
      // An empty page names no last member, so the earlier `afterId` stays. `nextPage` goes from 2
      // to 3 after the first further page.
      return {
        ...state,
        userList: appendPage(state.userList, page.members),
        listPaging: {
          ...paging,
          nextPage: paging.nextPage + 1,
          afterId: page.afterId ?? paging.afterId,
          more: page.full,
          loadingMore: false,
        },
      };
    }
    // `nextPage` and `afterId` are left alone, so the same page can be asked for again.
    case T.ACTIVE_MEMBER_MORE_FAILURE:
      return {
        ...state,
        error: action.error,
        listPaging: { ...state.listPaging, loadingMore: false },
      };
    // The option lists are fetched beside the member list: their request leaves `loading` alone.
    case T.DROPDOWN_LIST_REQUEST:
      return { ...state, dropdownData: null };
    case T.DROPDOWN_LIST_SUCCESS:
      return { ...state, dropdownData: action.userDetails as T.DropdownLists, loading: false };
    case T.SAVE_MEMBER_SUCCESS:
      return { ...state, saveMemberSuccess: true, loading: false };
    case T.IGNORE_SUCCESS:
      return { ...state, ignore: true, loading: false };
    case T.SHORT_LIST_SUCCESS:
      return { ...state, shortList: true, loading: false };
    // The reported member leaves the list and the search at once, before the reload.
    case T.REPORT_SUCCESS: {
      // An empty id skips the removal and keeps the list as it is; the flag is raised either way.
      const reported = reportedId(action.userDetails);
      return {
        ...state,
        userList:
          reported && state.userList
            ? state.userList.filter((member) => !sameId(member.user_id, reported))
            : state.userList,
        reportMemberSuccess: true,
        loading: false,
      };
    }
    // Kept apart from the shared failure case because it also empties its flag, which could still
    // be true from an earlier report.
    case T.REPORT_FAILURE:
      return { ...state, error: action.error, reportMemberSuccess: null, loading: false };
    case T.MEMBER_DETAIL_SUCCESS:
      return { ...state, memberDetail: action.userDetails as T.MemberProfile, loading: false };
    case T.UPLOAD_ID_SUCCESS:
      return { ...state, uploadDocumentSuccess: true, loading: false };
    case T.ACTIVE_MEMBER_FAILURE:
    case T.DROPDOWN_LIST_FAILURE:
    case T.SAVE_MEMBER_FAILURE:
    case T.IGNORE_FAILURE:
    case T.SHORT_LIST_FAILURE:
    case T.MEMBER_DETAIL_FAILURE:
    case T.UPLOAD_ID_FAILURE:
      return { ...state, error: action.error, loading: false };
    // The list screen clears the four action flags once it has reacted to them.
    case T.RESET_ACTION_DATA:
      return {
        ...state,
        saveMemberSuccess: null,
        shortList: null,
        ignore: null,
        reportMemberSuccess: null,
      };
    case T.UPLOAD_ID_RESET:
      return { ...state, uploadDocumentSuccess: null, loading: false };
    case T.ADD_FILTER_DATA:
      return { ...state, filterData: action.payload as T.SearchCriteria, loading: false };
    case T.CLEAR_FILTER_DATA:
      return { ...state, filterData: null };
    case T.ACTIVE_MEMBER_RESET_ERROR:
      return { ...state, error: null, loading: false };
    // Returning the same object for unrelated actions matters, since a fresh copy would look like
    // a change.
    default:
      return state;
  }
}
