// Offline on the phone: the banner takes the status bar's room, with light icons on its dark ground.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import '@/testing/screensViewManager';
import { ScreenName } from '@/common/ScreenName';
import { markInstalled } from '@/platform/installMarker';
import { createTestStore } from '@/testing/appHarness';
import { network } from '@/testing/network';
import { phoneStorage } from '@/testing/phoneStorage';
import { ok, serveDuringTests } from '@/testing/testServer';

import App from './App';
import { navigationRef } from './navigationRef';

/**
 * The handler ignores the request, so each one gets the same empty list whatever screen asked.
 */
const server = serveDuringTests(() => ok([]));

/**
 * An entry that sets no icon style has a null `barStyle`.
 */
type StackEntry = { barStyle: { value: string } | null };

/** The icon style the phone is told to use: the newest mounted status bar that sets one wins. */
function statusBarStyle(): string | undefined {
  // `_propsStack` is a private field of React Native's StatusBar, hence the cast; an upgrade of
  // the library can rename it and break this helper.
  const stack = (StatusBar as unknown as { _propsStack: StackEntry[] })._propsStack;
  // Later entries override earlier ones and a null one keeps what came before: dark-content, null,
  // light-content gives light-content. An empty stack gives undefined.
  return stack.reduce<string | undefined>(
    (style, entry) => entry.barStyle?.value ?? style,
    undefined,
  );
}

const STATUS_BAR = 47;

/** The views that leave room at the top for the status bar. */
function roomMakers() {
  // Host nodes have a string type. Component nodes are left out because they can carry the same
  // style as the host view they draw, which would count one view twice.
  return screen.root
    .findAll((node) => typeof node.type === 'string')
    .filter((node) => {
      // Reads `paddingTop` alone, after merging style arrays: room made with `padding` or
      // `paddingVertical` is not seen.
      const top = StyleSheet.flatten(node.props.style)?.paddingTop;
      return typeof top === 'number' && top >= STATUS_BAR;
    })
    .map((node) => (node.props.testID === 'offline-banner' ? 'banner' : 'screen'));
}

const record = { token: 'tok-1', message: 'Welcome', user: { id: 7, memberData: { user_id: 7 } } };
const metrics = initialWindowMetrics!;
/**
 * Read while the module loads, before `beforeEach` overwrites the inset, so that `afterEach` can
 * put it back.
 */
const usualTop = metrics.insets.top;

beforeEach(() => {
  // Changed in place because the metrics are one shared object that the library exports; the cast
  // takes off the read-only mark.
  (metrics.insets as { top: number }).top = STATUS_BAR;
});
afterEach(() => {
  (metrics.insets as { top: number }).top = usualTop;
});

describe('offline on a signed-in screen', () => {
  it('the banner alone makes room for the status bar, with light icons, until back online', async () => {
    createTestStore(server.url);
    markInstalled();
    // Must be stored before the render: the splash restores the session from storage, and without
    // it the app would not reach the home screen.
    phoneStorage.values.set('token', JSON.stringify(record));
    render(<App />);
    // Gives null until the navigation container is ready, so the wait below keeps polling instead
    // of asking a container that is not mounted.
    const route = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : null);
    await waitFor(() => expect(route()).toBe(ScreenName.HOME_INNER), { timeout: 6000 });
    expect(roomMakers()).toEqual(['screen']);
    expect(statusBarStyle()).toBe('dark-content');

    act(() => network.set(false));
    expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
    // The exact list matters: `['banner', 'screen']` would mean that the room is left twice, with
    // a gap under the banner.
    expect(roomMakers()).toEqual(['banner']);
    expect(statusBarStyle()).toBe('light-content');

    act(() => network.set(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(roomMakers()).toEqual(['screen']);
    expect(statusBarStyle()).toBe('dark-content');
    screen.unmount();
  });
});
