/*
 * Checks that each of four slices' reset creators clears the error in its own slice and leaves the
 * others alone. Every case builds a fresh store, dispatches all four failures, then a single
 * reset, and compares all four slices afterwards.
 */
import { createTestStore } from '@/testing/appHarness';
import { serveDuringTests } from '@/testing/testServer';

import { resetRegisterError as resetChatError } from './chat/actions';
import { resetRegisterError as resetChatListError } from './chatlist/actions';
import { resetRegisterError as resetForgotError } from './forgot/actions';
import type { RootState } from './rootReducer';
import { resetStoriesError } from './stories/actions';
import type { AppAction } from './types';

const server = serveDuringTests();

// Each slice's own reset creator clears the error its failure left, and only in that slice.
const CASES: [keyof RootState, string, () => AppAction][] = [
  ['Chat', 'CHAT_FAILURE', resetChatError],
  ['ChatList', 'CHATLIST_FAILURE', resetChatListError],
  ['Forgot', 'FORGOT_FAILURE', resetForgotError],
  ['Stories', 'STORIES_FAILURE', resetStoriesError],
];

describe('the reset-error creators', () => {
  it.each(CASES)('the %s slice forgets its error', (slice, _failure, reset) => {
    const { store } = createTestStore(server.url);
    // All four slices fail first, because the loop at the end can only show that a reset spares
    // the others when they hold an error to lose.
    for (const [, other] of CASES) store.dispatch({ type: other, error: 'It failed' });
    store.dispatch(reset());
    const state = store.getState();
    expect(state[slice]).toMatchObject({ error: null, loading: false });
    for (const [other] of CASES) {
      if (other !== slice) expect(state[other]).toMatchObject({ error: 'It failed' });
    }
  });
});
