/*
 * Runs a worker, built from the happyStory call and its two outcome types, on STORIES_REQUEST.
 */
import { members } from '@/api/members';

import { latest, requestWorker } from '../sagaHelpers';
import * as T from './types';

export const getStoriesSaga = requestWorker(
  members.happyStory,
  T.STORIES_SUCCESS,
  T.STORIES_FAILURE,
);

export function* storiesScreenSaga() {
  yield latest(T.STORIES_REQUEST, getStoriesSaga);
}
