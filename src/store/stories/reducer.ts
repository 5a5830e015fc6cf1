/*
 * Keeps the stories list's state: a request raises loading, each outcome lowers it, and an unknown
 * action returns the same record.
 */
import type { AppAction } from '../types';
import * as T from './types';

export const storiesInitialState: T.StoriesState = { loading: false, stories: null, error: null };

export function StoriesReducer(
  state: T.StoriesState = storiesInitialState,
  action: AppAction,
): T.StoriesState {
  switch (action.type) {
    case T.STORIES_REQUEST:
      return { ...state, loading: true };
    case T.STORIES_SUCCESS:
      return { ...state, stories: action.userDetails, loading: false };
    case T.STORIES_FAILURE:
      // Stories loaded earlier stay in place beside the new error.
      return { ...state, error: action.error, loading: false };
    case T.STORIES_RESET_ERROR:
      return { ...state, error: null, loading: false };
    default:
      return state;
  }
}
