// A link with the app's scheme opens the addressed screen on the phone, after the splash and,
// when needed, after a sign-in: the whole navigator tree, the real store and a local server.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { ScreenName } from '@/common/ScreenName';
import { markInstalled } from '@/platform/installMarker';
import { createTestStore, until } from '@/testing/appHarness';
import { phoneStorage } from '@/testing/phoneStorage';
import { ok, serveDuringTests } from '@/testing/testServer';

import appConfig from '../../app.json';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';

const server = serveDuringTests();

/**
 * Serves twice: as the reply to the login request and, for the signed-in cases, as the session
 * already in the phone's storage.
 */
const record = { token: 'tok-3', user: { id: 3, userImage: '', memberData: { user_id: 3 } } };

/**
 * Only the names are checked, through the heading "About Meera Iyer"; the other parts are present
 * but empty.
 */
const profile = {
  user: { user_id: 205, first_name: 'Meera', last_name: 'Iyer', code: 'KM205', introduction: '' },
  physicalAttributes: {},
  spiritualBackground: {},
  languages: {},
  addresses: [],
  careers: [],
  educations: [],
};

/** The route names of the focused branch, root first. */
function focusedBranch(): string[] {
  const names: string[] = [];
  // Before the navigator is ready this gives an empty list, so the waiting loops below can call it
  // at any moment.
  let state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    // A state not yet completed by its navigator may have no index; its last route then counts as
    // the focused one.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    // A route without a nested state ends the walk, as in home tabs, member list, member detail.
    state = route.state as typeof state | undefined;
  }
  return names;
}

/**
 * Sets the start link, the server's replies and any stored session before rendering, since the app
 * reads them as it starts. A null link means an ordinary start.
 */
function startApp(link: string | null, signedIn: boolean) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(link);
  server.handle((request) => {
    // Only member 205 has a profile here. A screen that asked for another id, such as the
    // signed-in member's 3, would get null and never show the expected heading.
    if (request.path === 'profile') return ok(request.form.userId === '205' ? profile : null);
    if (request.path === 'Login') return ok(record, 'Welcome');
    return ok([]);
  });
  const harness = createTestStore(server.url);
  if (signedIn) {
    // Signed in on an earlier start of this installation.
    markInstalled();
    phoneStorage.values.set('token', JSON.stringify(record));
  }
  render(
    <Provider store={harness.store}>
      <AppNavigator />
    </Provider>,
  );
  return harness;
}

/**
 * The scheme comes from the app's own configuration, so the links follow it if it changes.
 */
const memberLink = `${appConfig.expo.scheme}://members/205`;

describe('a link with the app scheme', () => {
  it.each([
    ['signed in', true],
    ['signed out, after the sign-in', false],
  ])('opens the member profile over the member list, %s', async (_case, signedIn) => {
    startApp(memberLink, signedIn);
    expect(await screen.findByText('Kalyora')).toBeOnTheScreen();
    if (!signedIn) {
      // Signed out, the splash gives way to the sign-in form, and the link's address is kept until
      // the sign-in succeeds.
      await act(async () => {
        await until(() => focusedBranch()[0] === ScreenName.LOGIN, 4000);
      });
      fireEvent.changeText(screen.getByLabelText('Email'), 'meera@example.com');
      fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    }
    // Both cases meet here: a restored session goes straight to the profile, a fresh one gets
    // there after the login reply.
    await act(async () => {
      await until(() => focusedBranch().at(-1) === ScreenName.MEMBER_DETAIL, 4000);
    });
    expect(focusedBranch()).toEqual([
      ScreenName.HOME_TAB,
      ScreenName.HOME,
      ScreenName.MEMBER_DETAIL,
    ]);
    // The member list sits below, so going back from the profile reaches it.
    const tabs = navigationRef.getRootState()?.routes[0]?.state;
    // The first root route is the home tabs, and their first route is the member list's stack.
    const members = tabs?.routes[0]?.state;
    expect(members?.routes.map((route) => route.name)).toEqual([
      ScreenName.HOME_INNER,
      ScreenName.MEMBER_DETAIL,
    ]);
    expect(await screen.findByText('About Meera Iyer')).toBeOnTheScreen();
    // Shows that the id in the link, kept as text, reached the request. Other profile requests are
    // allowed beside it.
    expect(
      server.requests.filter((request) => request.path === 'profile').map((r) => r.form.userId),
    ).toContain('205');
  });
});

// Each row gives a path, the focused branch below the home tabs, and all the routes of the focused
// tab's stack. The last is needed because a stack holding the target alone would have the same
// focused branch.
describe('a link to a screen deep in a stack', () => {
  it.each([
    [
      'members/search',
      [ScreenName.HOME, ScreenName.FILTER],
      [ScreenName.HOME_INNER, ScreenName.FILTER],
    ],
    [
      'account/edit-profile',
      [ScreenName.ACCOUNT_NAVIGATOR, ScreenName.EDIT_PROFILE],
      [ScreenName.MY_ACCOUNT, ScreenName.EDIT_PROFILE],
    ],
    [
      'account/change-password',
      [ScreenName.ACCOUNT_NAVIGATOR, ScreenName.CHANGE_PASSWORD],
      [ScreenName.MY_ACCOUNT, ScreenName.CHANGE_PASSWORD],
    ],
    [
      'stories',
      [ScreenName.ACCOUNT_NAVIGATOR, ScreenName.STROIES],
      [ScreenName.MY_ACCOUNT, ScreenName.STROIES],
    ],
  ])(
    "%s opens that screen and keeps it, over its stack's first screen",
    async (path, branch, stack) => {
      startApp(`${appConfig.expo.scheme}://${path}`, true);
      expect(await screen.findByText('Kalyora')).toBeOnTheScreen();
      await act(async () => {
        await until(() => focusedBranch()[0] === ScreenName.HOME_TAB, 4000);
        // Long enough for anything that would move it on afterwards.
        await new Promise((resolve) => setTimeout(resolve, 1500));
      });
      // Checked only after the extra wait, so a screen that opened correctly and was then replaced
      // would fail.
      expect(focusedBranch()).toEqual([ScreenName.HOME_TAB, ...branch]);
      const tabs = navigationRef.getRootState()?.routes[0]?.state;
      // The account tab is not the first, so the focused index is followed here instead of taking
      // the first route.
      const inner = tabs?.routes[tabs.index ?? 0]?.state;
      expect(inner?.routes.map((route) => route.name)).toEqual(stack);
    },
  );
});

describe('a link that arrives while the splash shows', () => {
  it('is opened when the splash ends, not dropped', async () => {
    // Starting without a link leaves the event below as the only source of the address.
    startApp(null, true);
    expect(await screen.findByText('Kalyora')).toBeOnTheScreen();
    // The platform hands running apps their links as events.
    const [, onLink] =
      jest.mocked(Linking.addEventListener).mock.calls.find(([type]) => type === 'url') ?? [];
    // If nothing had subscribed to links, `onLink` would be undefined and the optional call below
    // would do nothing; this fails first, with a clearer cause.
    expect(onLink).toBeDefined();
    act(() => onLink?.({ url: memberLink }));
    // The link must not move the app yet. It is held until the splash ends, when `leaveSplash`
    // takes it ahead of the start address.
    expect(focusedBranch()).toEqual([ScreenName.SPLASH]);
    await act(async () => {
      await until(() => focusedBranch().at(-1) === ScreenName.MEMBER_DETAIL, 4000);
    });
    expect(focusedBranch()).toEqual([
      ScreenName.HOME_TAB,
      ScreenName.HOME,
      ScreenName.MEMBER_DETAIL,
    ]);
    expect(await screen.findByText('About Meera Iyer')).toBeOnTheScreen();
  });
});
