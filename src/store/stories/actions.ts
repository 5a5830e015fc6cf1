/*
 * Builds the plain actions that start a stories load or clear its error.
 */
import type { AppAction } from '../types';
import * as T from './types';

export const getStoriesListAction = (): AppAction => ({ type: T.STORIES_REQUEST });
export const resetStoriesError = (): AppAction => ({ type: T.STORIES_RESET_ERROR, payload: true });
