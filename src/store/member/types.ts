// The member slice's action types and records are completed with the members screens.
export type MemberState = {
  loading: boolean;
  userList: unknown;
  dropdownData: unknown;
  filterData: unknown;
  saveMemberSuccess: boolean | null;
  shortList: boolean | null;
  ignore: boolean | null;
  memberDetail: unknown;
  error: unknown;
  uploadDocumentSuccess: boolean | null;
  reportMemberSuccess: boolean | null;
};
