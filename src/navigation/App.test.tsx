/*
 * Renders the whole app against a test server and checks what the phone itself is told: the status
 * bar's icon style and the text spoken at a screen change. Each case makes the store and marks the
 * app installed before rendering, then waits for the splash to hand over to its landing route. The
 * helpers read the outcome from React Native's status bar entries and from the shared
 * navigationRef.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StatusBar } from 'react-native';

import '@/testing/screensViewManager';
import { ScreenName } from '@/common/ScreenName';
import { markInstalled } from '@/platform/installMarker';
import { createTestStore } from '@/testing/appHarness';
import { phoneStorage } from '@/testing/phoneStorage';
import { serveDuringTests } from '@/testing/testServer';

import App from './App';
import { navigationRef } from './navigationRef';

const server = serveDuringTests();

type StackEntry = { barStyle: { value: string } | null };

/** The icon style the phone is told to use: the newest mounted status bar that sets one wins. */
function statusBarStyle(): string | undefined {
  // React Native keeps the props of the mounted status bars in this private static list, hence the
  // cast; an upgrade of React Native could change its shape.
  const stack = (StatusBar as unknown as { _propsStack: StackEntry[] })._propsStack;
  // An entry with no bar style keeps the one before it: dark then light gives "light-content", and
  // once the light entry is gone the result is "dark-content" again.
  return stack.reduce<string | undefined>(
    (style, entry) => entry.barStyle?.value ?? style,
    undefined,
  );
}

/** The route on top of the root stack. */
function rootRoute(): string | undefined {
  // Before the container is mounted there is no state to read; undefined lets waitFor simply try
  // again.
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

const record = { token: 'tok-1', message: 'Welcome', user: { id: 7, memberData: { user_id: 7 } } };

describe('status bar', () => {
  it.each([
    ['sign-in', null, ScreenName.LOGIN],
    ['home tabs', JSON.stringify(record), ScreenName.HOME_TAB],
  ])('light over the splash, then dark on %s', async (_case, stored, landing) => {
    createTestStore(server.url);
    markInstalled();
    // Stored before the render, because the splash reads the record to choose between sign-in and
    // the home tabs.
    if (stored) phoneStorage.values.set('token', stored);
    render(<App />);
    // The first render waits for the fonts.
    await screen.findByText('Kalyora', {}, { timeout: 10000 });
    // App's own dark bar is mounted by now too, so this also shows that the splash's entry
    // overrides it.
    expect(statusBarStyle()).toBe('light-content');
    await waitFor(() => expect(rootRoute()).toBe(landing), { timeout: 4000 });
    expect(statusBarStyle()).toBe('dark-content');
    screen.unmount();
  });
});

describe('screen changes on the phone', () => {
  it("are told by the new screen's title", async () => {
    const spoken: string[] = [];
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation((text) => {
        spoken.push(text);
      });
    try {
      createTestStore(server.url);
      markInstalled();
      render(<App />);
      // From the splash to sign-in, or to the members when a member is remembered.
      await waitFor(() => expect([ScreenName.LOGIN, ScreenName.HOME_TAB]).toContain(rootRoute()), {
        timeout: 10000,
      });
      // The current options are those of the innermost focused screen, so with the home tabs on
      // top this is "Members" from the nested stack, not a title of the root route.
      const title = (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
      expect(['Sign in', 'Members']).toContain(title);
      // Equality with a one-item list also fails if the title is spoken twice or anything else is
      // announced on the way from the splash.
      await waitFor(() => expect(spoken).toEqual([title]));
      screen.unmount();
    } finally {
      // In finally, so a failed expectation does not leave the mock in place.
      announce.mockRestore();
    }
  });
});
