// The member slice: action types and the member records it holds.
import type { SearchCriterion } from '@kalyora/contract';

import type { RequestForm } from '@/api/forms';

export const ACTIVE_MEMBER_REQUEST = 'ACTIVE_MEMBER_REQUEST';
export const ACTIVE_MEMBER_SUCCESS = 'ACTIVE_MEMBER_SUCCESS';
export const ACTIVE_MEMBER_FAILURE = 'ACTIVE_MEMBER_FAILURE';
export const ACTIVE_MEMBER_RESET_ERROR = 'ACTIVE_MEMBER_RESET_ERROR';
/** The list's further pages, asked for as the member scrolls near its end. */
export const ACTIVE_MEMBER_MORE_REQUEST = 'ACTIVE_MEMBER_MORE_REQUEST';
export const ACTIVE_MEMBER_MORE_SUCCESS = 'ACTIVE_MEMBER_MORE_SUCCESS';
export const ACTIVE_MEMBER_MORE_FAILURE = 'ACTIVE_MEMBER_MORE_FAILURE';
export const DROPDOWN_LIST_REQUEST = 'DROPDOWN_LIST_REQUEST';
export const DROPDOWN_LIST_SUCCESS = 'DROPDOWN_LIST_SUCCESS';
export const DROPDOWN_LIST_FAILURE = 'DROPDOWN_LIST_FAILURE';
export const SAVE_MEMBER_REQUEST = 'SAVE_MEMBER_REQUEST';
export const SAVE_MEMBER_SUCCESS = 'SAVE_MEMBER_SUCCESS';
export const SAVE_MEMBER_FAILURE = 'SAVE_MEMBER_FAILURE';
export const IGNORE_REQUEST = 'IGNORE_REQUEST';
export const IGNORE_SUCCESS = 'IGNORE_SUCCESS';
export const IGNORE_FAILURE = 'IGNORE_FAILURE';
export const REPORT_REQUEST = 'REPORT_REQUEST';
export const REPORT_SUCCESS = 'REPORT_SUCCESS';
export const REPORT_FAILURE = 'REPORT_FAILURE';
export const SHORT_LIST_REQUEST = 'SHORT_LIST_REQUEST';
export const SHORT_LIST_SUCCESS = 'SHORT_LIST_SUCCESS';
export const SHORT_LIST_FAILURE = 'SHORT_LIST_FAILURE';
export const MEMBER_DETAIL_REQUEST = 'MEMBER_DETAIL_REQUEST';
export const MEMBER_DETAIL_SUCCESS = 'MEMBER_DETAIL_SUCCESS';
export const MEMBER_DETAIL_FAILURE = 'MEMBER_DETAIL_FAILURE';
export const UPLOAD_ID_REQUEST = 'UPLOAD_ID_REQUEST';
export const UPLOAD_ID_SUCCESS = 'UPLOAD_ID_SUCCESS';
export const UPLOAD_ID_FAILURE = 'UPLOAD_ID_FAILURE';
export const UPLOAD_ID_RESET = 'UPLOAD_ID_RESET';
export const RESET_ACTION_DATA = 'RESET_ACTION_DATA';
export const ADD_FILTER_DATA = 'ADD_FILTER_DATA';
/** Ends the search in force: the list shows everyone again. */
export const CLEAR_FILTER_DATA = 'CLEAR_FILTER_DATA';

type Id = number | string;

/** One entry of the active member list. */
export type MemberSummary = {
  user_id: Id;
  image_url?: string | null;
  report_status?: unknown;
  interest_status?: unknown;
  first_name?: string;
  last_name?: string;
  code?: string;
  age?: string | number;
  height?: string | number;
  religion?: string;
  caste?: string;
  location?: string;
  education?: string;
  career?: string;
  maritalStatus?: string;
  [field: string]: unknown;
};

/** One option of a search list; the worker adds `label` and `value`, both the `name`. */
export type DropdownItem = {
  id: Id;
  name: string;
  label?: string;
  value?: string;
  [field: string]: unknown;
};

export const DROPDOWN_LIST_KEYS = [
  'marital_statuses',
  'religions',
  'castes',
  'sub_castes',
  'languages',
  'countries',
  'states',
  'cities',
  'on_behalves',
] as const;

export type DropdownListKey = (typeof DROPDOWN_LIST_KEYS)[number];

export type DropdownLists = Record<DropdownListKey, DropdownItem[]>;

/** The advanced search's criteria, in the order the list query sends them. */
export { SEARCH_CRITERIA_KEYS, type SearchCriterion } from '@kalyora/contract';

/** The fifteen criteria; `verified_only` ("1") goes only where the backend serves verification. */
export type SearchCriteria = Record<SearchCriterion, string> & { verified_only?: string };

type Text = string | number | null | undefined;
type Section = Record<string, Text>;

/** The profile answer: one object per section. */
export type MemberProfile = {
  user?: {
    user_id?: Id;
    first_name?: string;
    last_name?: string;
    code?: string;
    on_behalf_name?: string;
    introduction?: string;
    gender?: string;
    age?: Text;
    birthday?: string;
    marital_status?: string;
    user_image?: string | null;
    [field: string]: unknown;
  };
  physicalAttributes?: Section;
  spiritualBackground?: Section;
  languages?: Section;
  addresses?: Section[];
  contactDetails?: Section;
  careers?: Section[];
  educations?: Section[];
  hobbiesAndInterests?: Section;
  residency?: Section;
  lifestyle?: Section;
  astronomicInfo?: Section;
  familyInfo?: Section;
  partnerExpectations?: Section;
  message?: string;
};

/** The page size the list asks for, and the backend's page when no limit is sent. */
export { LIST_PAGE_SIZE } from '@kalyora/contract';

/** Where the member list stands among the backend's pages. */
export type ListPaging = {
  /** counts the first pages loaded: a further page of an older list is not added */
  generation: number;
  nextPage: number;
  /** the last member of the backend's answers so far, whether the list keeps it or not */
  afterId: string | null;
  /** the last answer was a full page: there may be more */
  more: boolean;
  loadingMore: boolean;
};

export type MorePagePayload = { body: RequestForm<'active'>; generation: number };

/** A list answer as the slice stores it: the kept members and where the paging stands. */
export type ListPage = {
  members: MemberSummary[];
  generation: number;
  afterId: string | null;
  full: boolean;
};

export type MemberState = {
  loading: boolean;
  userList: MemberSummary[] | null;
  dropdownData: DropdownLists | null;
  filterData: SearchCriteria | null;
  saveMemberSuccess: boolean | null;
  shortList: boolean | null;
  ignore: boolean | null;
  memberDetail: MemberProfile | null;
  error: unknown;
  uploadDocumentSuccess: boolean | null;
  reportMemberSuccess: boolean | null;
  listPaging: ListPaging;
};
