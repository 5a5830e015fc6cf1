/**
 * Names the stories actions and shapes their slice; stories and error are typed unknown, so
 * readers must narrow them before use.
 */
export const STORIES_REQUEST = 'STORIES_REQUEST';
export const STORIES_SUCCESS = 'STORIES_SUCCESS';
export const STORIES_FAILURE = 'STORIES_FAILURE';
export const STORIES_RESET_ERROR = 'STORIES_RESET_ERROR';

export type StoryRecord = {
  user_image?: string;
  title?: string;
  full_name?: string;
  created_at?: string;
  details?: string;
  [field: string]: unknown;
};

export type StoriesState = { loading: boolean; stories: unknown; error: unknown };
