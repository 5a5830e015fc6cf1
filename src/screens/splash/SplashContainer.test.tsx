import { act, screen } from '@testing-library/react-native';

import { phoneStorage } from '@/testing/phoneStorage';
import { createTestStore, untilAdvanced } from '@/testing/appHarness';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { serveDuringTests } from '@/testing/testServer';
import { ScreenName } from '@/common/ScreenName';
import { markInstalled } from '@/platform/installMarker';

import { SplashContainer } from './SplashContainer';

/**
 * Serves as both destinations; the tests tell them apart by route name, so it needs to draw
 * nothing.
 */
function Landing() {
  return null;
}

const server = serveDuringTests();

const record = { token: 'tok-1', message: 'Welcome', user: { id: 7, memberData: { user_id: 7 } } };

/**
 * With startedBefore false no installation marker is set, so the splash treats this as a first
 * start and empties the store before reading. failReads is assigned on every call, so a value set
 * by an earlier test is overwritten.
 */
async function openSplash(stored: string | null, { failReads = false, startedBefore = true } = {}) {
  const harness = createTestStore(server.url);
  if (startedBefore) markInstalled();
  if (stored !== null) phoneStorage.values.set('token', stored);
  phoneStorage.failReads = failReads;
  renderScreens({
    store: harness.store,
    screens: { splash: SplashContainer, login: Landing, home_tab: Landing },
  });
  // Asks for presence in the tree, not visibility: the content is still at opacity 0 here.
  expect(screen.getByText('Kalyora')).toBeOnTheScreen();
  return harness;
}

describe('splash', () => {
  // The splash's delay runs on a fake clock: Date.now() and the timers move on together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('restores a stored record into the session slice, then shows the home tabs', async () => {
    const { store, types } = await openSplash(JSON.stringify(record));
    // The decision comes 2500 ms after the read, so a limit of 4000 leaves 1500 ms to spare.
    await act(async () => {
      await untilAdvanced(() => currentRouteName() === ScreenName.HOME_TAB, 4000);
    });
    expect(types().filter((type) => type.startsWith('LOGIN_'))).toEqual([
      'LOGIN_TOKEN',
      'LOGIN_SUCCESS',
    ]);
    expect(store.getState().Login.user).toEqual(record);
    expect(store.getState().Login.tokenDetail).toEqual(record);
    expect(server.requests).toHaveLength(0);
  });

  // JSON.stringify drops a key whose value is undefined, so that row really stores a record with
  // no token key.
  it.each([
    ['nothing stored', null, false],
    ['text that is not JSON', '{not json', false],
    ['an unreadable store', JSON.stringify(record), true],
    ['an empty JSON record', '{}', false],
    ['a record without a token', JSON.stringify({ ...record, token: undefined }), false],
    ['a record whose token is a number', JSON.stringify({ ...record, token: 12 }), false],
    ['a record whose token is empty', JSON.stringify({ ...record, token: '' }), false],
    ['a JSON list', JSON.stringify([record]), false],
  ])('goes to sign-in with %s', async (_case, stored, failReads) => {
    const started = Date.now();
    const { store } = await openSplash(stored, { failReads });
    await act(async () => {
      await untilAdvanced(() => currentRouteName() === ScreenName.LOGIN, 4000);
    });
    // The bound sits 100 ms under the 2500 ms delay. It shows that a bad record does not cut the
    // splash short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
    expect(store.getState().Login.user).toBeNull();
    // A failing read returns before the removal step, so for that row nothing is asserted about
    // the stored value.
    if (!failReads) expect(phoneStorage.values.has('token')).toBe(false);
  });

  it('forgets a record left by an earlier installation (the Keychain outlives the app)', async () => {
    const { store } = await openSplash(JSON.stringify(record), { startedBefore: false });
    await act(async () => {
      await untilAdvanced(() => currentRouteName() === ScreenName.LOGIN, 4000);
    });
    expect(store.getState().Login.user).toBeNull();
    expect(phoneStorage.values.has('token')).toBe(false);
    expect(phoneStorage.files.size).toBe(1);
    expect(server.requests).toHaveLength(0);
  });

  it('restores the record on later starts of the same installation', async () => {
    const harness = await openSplash(null, { startedBefore: false });
    await act(async () => {
      await untilAdvanced(() => currentRouteName() === ScreenName.LOGIN, 4000);
    });
    // Signed in since: the record is written, the marker stays.
    phoneStorage.values.set('token', JSON.stringify(record));
    // Unmounting first makes the next render a fresh mount, which reads the storage again as a new
    // start would.
    screen.unmount();
    renderScreens({
      store: harness.store,
      screens: { splash: SplashContainer, login: Landing, home_tab: Landing },
    });
    await act(async () => {
      await untilAdvanced(() => currentRouteName() === ScreenName.HOME_TAB, 4000);
    });
    expect(harness.store.getState().Login.user).toEqual(record);
  });
});
