import type { AppAction } from '../types';
import type { MemberState } from './types';

export const memberInitialState: MemberState = {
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
  state: MemberState = memberInitialState,
  action: AppAction,
): MemberState {
  switch (action.type) {
    default:
      return state;
  }
}
