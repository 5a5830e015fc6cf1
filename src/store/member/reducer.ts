import type { AppAction } from '../types';
import { keepUnchangedMembers } from './memberRules';
import * as T from './types';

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
};

export function ActiveMemberReducer(
  state: T.MemberState = memberInitialState,
  action: AppAction,
): T.MemberState {
  switch (action.type) {
    case T.ACTIVE_MEMBER_REQUEST:
    case T.SAVE_MEMBER_REQUEST:
    case T.IGNORE_REQUEST:
    case T.SHORT_LIST_REQUEST:
    case T.REPORT_REQUEST:
    case T.MEMBER_DETAIL_REQUEST:
    case T.UPLOAD_ID_REQUEST:
      return { ...state, loading: true };
    case T.ACTIVE_MEMBER_SUCCESS:
      return {
        ...state,
        userList: keepUnchangedMembers(state.userList, action.userDetails as T.MemberSummary[]),
        loading: false,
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
    case T.REPORT_SUCCESS:
      return { ...state, reportMemberSuccess: true, loading: false };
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
    case T.ACTIVE_MEMBER_RESET_ERROR:
      return { ...state, error: null, loading: false };
    default:
      return state;
  }
}
