// What the app and the backend agree on, written once. This module: the member list's page size
// and the search criteria (the app's first screens use them); ./paths: the API's paths and the
// names of the additions; ./profile: the profile update's record; ./schemas: the answers and
// ./requests: each call's request fields, as JSON Schema with the TypeScript types derived from
// them. Each is a module of its own so that a build takes only what it uses (the app takes types
// only from ./paths, ./schemas and ./requests).

/** The member list's page: what the app asks for, and the backend's page when none is asked. */
export const LIST_PAGE_SIZE = 500;

/** The advanced search's criteria, in the order the list query sends them. */
export const SEARCH_CRITERIA_KEYS = [
  'age_from',
  'age_to',
  'member_code',
  'marital_status',
  'religion_id',
  'caste_id',
  'sub_caste_id',
  'mother_tongue',
  'profession',
  'country_id',
  'state_id',
  'city_id',
  'min_height',
  'max_height',
  'member_type',
] as const;

export type SearchCriterion = (typeof SEARCH_CRITERIA_KEYS)[number];
