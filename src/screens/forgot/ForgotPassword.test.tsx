/*
 * Drives the password reset screen through rendered controls and a test server, checking alerts,
 * requests, the route stack and the Forgot slice together. Each test opens the form on top of a
 * sign-in route, so going back and being replaced give different stacks. The default answer is a
 * success, set before each test, and the refusal test puts its own handler over it. The last group
 * repeats the flow with the Hindi texts in force and restores English afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { ScreenName } from '@/common/ScreenName';
import { createTestStore, requestsStarted, shownAlerts, until } from '@/testing/appHarness';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { typeInto } from '@/testing/typing';
import { ok, refused, serveDuringTests } from '@/testing/testServer';

import { hi } from '@/i18n/hi';
import { englishTable, putInForce } from '@/i18n/texts';

import { ForgotPassword } from './ForgotPassword';

/**
 * Takes the place of the sign-in screen; only its route name matters to these tests.
 */
function Landing() {
  return null;
}

const server = serveDuringTests();
// Set before each test, so a handler replaced in one of them does not carry over to the next.
beforeEach(() => {
  server.handle(() => ok(null, 'Reset link sent'));
});

/**
 * The stack starts at login and forgot is pushed on it, giving [login, forgot]; the "Back to
 * Login" test needs that lower route.
 */
function openForgot() {
  const harness = createTestStore(server.url);
  renderScreens({ store: harness.store, screens: { login: Landing, forgot: ForgotPassword } });
  act(() => navigationRef.navigate(ScreenName.FORGOT));
  return harness;
}

/**
 * Typing is awaited first because the button's handler reads the address from component state.
 */
async function send(email: string) {
  await typeInto(screen.getByLabelText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
}

describe('password reset', () => {
  // The columns are the case name, the typed text and the expected message. Blanks alone count as
  // empty, while a blank beside an address makes it invalid: the text is not trimmed for the user.
  it.each([
    ['nothing', '', 'Please enter email address'],
    ['blanks only', '   ', 'Please enter email address'],
    ['a blank before the address', ' ann@example.com', 'Please enter valid email address'],
    ['a blank after the address', 'ann@example.com ', 'Please enter valid email address'],
  ])('%s: shows its message, sends nothing and keeps the text', async (_case, email, message) => {
    const { types } = openForgot();
    await send(email);
    await act(() => until(() => shownAlerts().length > 0));
    expect(shownAlerts()).toEqual([['Kalyora', message, ['OK']]]);
    // Checks the dispatched actions as well as the server, so a request begun but not yet arrived
    // is also caught.
    expect(requestsStarted(types)).toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(screen.getByLabelText('Email').props.value).toBe(email);
  });

  it('a valid address is sent as typed, then sign-in shows; opening the screen again stays on it', async () => {
    const { store } = openForgot();
    await send('Ann.Lee@example.com');
    // The loader must show right after the press, before the answer is awaited.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => {
      await until(() => currentRouteName() === ScreenName.LOGIN);
    });
    // The capitals survive, so the address is not lowercased on its way out.
    expect(server.requests.map((request) => [request.path, request.fields])).toEqual([
      ['forgotPassword', [{ name: 'email', value: 'Ann.Lee@example.com' }]],
    ]);
    expect(shownAlerts()).toEqual([]);
    // The form is replaced, not popped: [login, forgot] becomes [login, login].
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'login',
      'login',
    ]);
    // `user` is null again. Were it still set, the reopening below would send the member straight
    // back to sign-in.
    expect(store.getState().Forgot).toEqual({ loading: false, user: null, error: null });

    act(() => navigationRef.navigate(ScreenName.FORGOT));
    await act(() => until(() => currentRouteName() === ScreenName.FORGOT));
    // The reopened form is a new instance, so the earlier address is gone.
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  it('a refusal shows the backend message once and stays with the address', async () => {
    server.handle(() => refused('We could not find that address'));
    const { store } = openForgot();
    await send('ann@example.com');
    await act(async () => {
      // Waits on the stored error because a refusal causes no route change to wait for.
      await until(() => store.getState().Forgot.error !== null);
    });
    // Comparing the whole list of alerts also proves that the message was shown just once.
    expect(shownAlerts()).toEqual([['Kalyora', 'We could not find that address', ['OK']]]);
    expect(currentRouteName()).toBe(ScreenName.FORGOT);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');
  });

  it('"Back to Login" goes back', () => {
    openForgot();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
    // Going back pops the form, so a single login route remains, unlike after a successful reset.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['login']);
  });
});

describe('password reset in another language', () => {
  // The texts in force are set outside the rendered tree and would outlast the test; act covers
  // the re-render of any screen still mounted.
  afterEach(() => act(() => putInForce('en', englishTable())));

  it('asks for the address in Hindi and sends it as typed', async () => {
    act(() => putInForce('hi', hi));
    openForgot();
    // Pressed with the field still empty, to get the required-address message in Hindi.
    fireEvent.press(screen.getByRole('button', { name: 'रीसेट लिंक भेजें' }));
    await act(() => until(() => shownAlerts().length > 0));
    expect(shownAlerts()).toEqual([['Kalyora', 'कृपया ईमेल पता दर्ज करें', ['ठीक है']]]);
    expect(screen.getByRole('button', { name: 'लॉग इन पर वापस जाएँ' })).toBeOnTheScreen();
    await typeInto(screen.getByLabelText('ईमेल'), 'ann@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'रीसेट लिंक भेजें' }));
    await act(() => until(() => server.requests.length > 0));
    // Looks at the values alone, since this test is about the typed address arriving unchanged
    // under another language.
    expect(server.requests[0].fields.map(({ value }) => value)).toContain('ann@example.com');
  });
});
