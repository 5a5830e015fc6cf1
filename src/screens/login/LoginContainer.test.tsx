/*
 * Drives the sign-in screen through its labelled fields and buttons against a test server, then
 * checks the alert, the request, the stored token and the route. A test that sends a request sets
 * the server's answer first, opens the screen, fills it in and presses. The answer arrives later,
 * so the tests wait inside act for a visible result before they compare anything. The server, the
 * phone's storage and the navigation ref are shared by the whole file, while each test makes its
 * own store.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { ScreenName } from '@/common/ScreenName';
import { createTestStore, requestsStarted, shownAlerts, until } from '@/testing/appHarness';
import { phoneStorage } from '@/testing/phoneStorage';
import { typeInto } from '@/testing/typing';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { ok, refused, serveDuringTests } from '@/testing/testServer';

import { LoginContainer } from './LoginContainer';

/**
 * An empty screen for the routes around sign-in: the tests compare route names, so nothing has to
 * be drawn there.
 */
function Landing() {
  return null;
}

/**
 * The tests read requests from index 0 and expect exact counts, which holds only while the list
 * starts empty for each test.
 */
const server = serveDuringTests();

/**
 * The backend's answer to a sign-in. What gets stored is this record plus the answer's message, so
 * the expectations below add `message` to it.
 */
const record = { token: 'tok-9', user: { id: 9, userImage: '', memberData: { user_id: 9 } } };

// Sign-in is in the browser's first load: it runs on a store with sign-in's slice only, as there.
function openLogin() {
  const harness = createTestStore(server.url, { withoutLaterSlices: true });
  renderScreens({
    store: harness.store,
    screens: { login: LoginContainer, home_tab: Landing, forgot: Landing, register: Landing },
  });
  return harness;
}

/**
 * Finds the fields by their English accessibility labels; the e-mail is in place before the
 * password is typed.
 */
async function fillIn(email: string, password: string) {
  await typeInto(screen.getByLabelText('Email'), email);
  await typeInto(screen.getByLabelText('Password'), password);
}

describe('sign-in', () => {
  // The rows also fix the order of the checks: 'ann@' comes with an empty password, yet only the
  // address message may show. Blanks count as empty, and a trailing space is not trimmed but makes
  // the address invalid.
  it.each([
    ['both fields empty', '', '', 'Please enter email address'],
    ['an address of blanks', '   ', 'secret', 'Please enter email address'],
    [
      'a trailing space in the address',
      'ann@example.com ',
      'secret',
      'Please enter valid email address',
    ],
    ['an address without a domain', 'ann@', '', 'Please enter valid email address'],
    ['a password of blanks', 'ann@example.com', '   ', 'Please enter password'],
    ['an empty password', 'ann@example.com', '', 'Please enter password'],
  ])('%s shows only its message and sends nothing', async (_case, email, password, message) => {
    const { types } = openLogin();
    await fillIn(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(() => until(() => shownAlerts().length > 0));
    // Comparing the whole list proves there was one alert, not merely that this one was among
    // several.
    expect(shownAlerts()).toEqual([['Kalyora', message, ['OK']]]);
    // Looked at from both ends: the store started no request and the server received none.
    expect(requestsStarted(types)).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the fields as typed, stores the record and reaches the home tabs', async () => {
    server.handle(() => ok(record, 'Welcome'));
    const { store } = openLogin();
    await fillIn('Ann_1@Example.co.uk', ' pass word ');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Checked before anything is awaited, so the loading flag has to be set in the same turn as
    // the press.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => {
      await until(() => currentRouteName() === ScreenName.HOME_TAB);
    });
    expect(server.requests.map((request) => request.path)).toEqual(['Login']);
    // The capitals in the address and the blanks around the password must arrive unchanged; the
    // order of the fields is compared too.
    expect(server.requests[0].fields.map(({ name, value }) => [name, value])).toEqual([
      ['email', 'Ann_1@Example.co.uk'],
      ['password', ' pass word '],
    ]);
    // With no token stored, the 'null' fallback parses to null and the comparison fails with a
    // readable difference, where JSON.parse(undefined) would throw.
    expect(JSON.parse(phoneStorage.values.get('token') ?? 'null')).toEqual({
      ...record,
      message: 'Welcome',
    });
    expect(store.getState().Login.user).toEqual({ ...record, message: 'Welcome' });
    // The answer carries 'Welcome', but a successful sign-in shows no alert.
    expect(shownAlerts()).toEqual([]);
  });

  it.each(['Email', 'Password'])(
    "the keyboard's return key in the %s field signs in as the button does",
    async (field) => {
      server.handle(() => ok(record, 'Welcome'));
      openLogin();
      await fillIn('ann@example.com', 'secret');
      // Fires the keyboard's event on the field itself, so the test also covers the way from the
      // input up to the screen's handler.
      fireEvent(screen.getByLabelText(field), 'submitEditing');
      await act(async () => {
        await until(() => currentRouteName() === ScreenName.HOME_TAB);
      });
      expect(server.requests[0].fields.map(({ name, value }) => [name, value])).toEqual([
        ['email', 'ann@example.com'],
        ['password', 'secret'],
      ]);
    },
  );

  it('the return key runs the same checks: an empty form sends nothing', async () => {
    const { types } = openLogin();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await act(() => until(() => shownAlerts().length > 0));
    expect(shownAlerts()).toEqual([['Kalyora', 'Please enter email address', ['OK']]]);
    expect(requestsStarted(types)).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // No steps leaves the single sign-in screen. With 'register' and 'login' the stack goes from
  // login, register to login, login.
  it.each([
    ['opened first', [] as string[]],
    ['reached again after sign-up', ['register', 'login']],
  ])('a sign-in %s leaves no sign-in screen under the tabs', async (_case, steps) => {
    server.handle(() => ok(record, 'Welcome'));
    openLogin();
    act(() => {
      // Sign-up's "OK" replaces its screen with a second sign-in screen.
      if (steps.length) navigationRef.navigate(steps[0] as never);
      if (steps.length) navigationRef.dispatch(StackActions.replace(steps[1]));
    });
    await fillIn('ann@example.com', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => {
      await until(() => currentRouteName() === ScreenName.HOME_TAB);
    });
    // The whole root stack is compared, since the current route alone would not reveal a sign-in
    // screen left below the tabs.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['home_tab']);
  });

  it('a refusal shows the backend message once and keeps both fields', async () => {
    server.handle(() => refused('Invalid email or password'));
    const { store } = openLogin();
    await fillIn('ann@example.com', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => {
      // The route does not change on a refusal, so the error in the store is the sign that the
      // answer has been handled.
      await until(() => store.getState().Login.error !== null);
    });
    expect(shownAlerts()).toEqual([['Kalyora', 'Invalid email or password', ['OK']]]);
    expect(currentRouteName()).toBe(ScreenName.LOGIN);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    expect(phoneStorage.values.has('token')).toBe(false);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    // The delay keeps the first request running while the second press comes.
    server.handle(() => ({ ...ok(record), delayMs: 150 }));
    openLogin();
    await fillIn('ann@example.com', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The first press has already rendered the screen with `loading` true, so this one meets the
    // handler's early return.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => {
      await until(() => currentRouteName() === ScreenName.HOME_TAB);
    });
    expect(server.requests).toHaveLength(1);
  });

  it('the eye switches the password between hidden and shown, keeping the text', async () => {
    openLogin();
    await fillIn('ann@example.com', 'secret');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The button's name follows the state, so finding 'Show password' and then 'Hide password'
    // also proves that its label switches.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  });

  it.each([
    ['Forgot Password?', ScreenName.FORGOT],
    ['Sign up', ScreenName.REGISTER],
  ])('"%s" opens %s, and coming back finds the typed text', async (label, route) => {
    openLogin();
    await fillIn('ann@example.com', 'secret');
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(currentRouteName()).toBe(route);
    // Both routes open on top of sign-in, which stays mounted below with its local state; going
    // back therefore finds the text.
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe(ScreenName.LOGIN);
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  });

  it('moves straight on when a member is already signed in', async () => {
    const harness = createTestStore(server.url, { withoutLaterSlices: true });
    // The member is in the store before the first render, so the screen has to move on from its
    // mount, without a press or a request.
    harness.store.dispatch({ type: 'LOGIN_SUCCESS', userDetails: record });
    renderScreens({ store: harness.store, screens: { login: LoginContainer, home_tab: Landing } });
    await act(async () => {
      await until(() => currentRouteName() === ScreenName.HOME_TAB);
    });
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['home_tab']);
  });
});
