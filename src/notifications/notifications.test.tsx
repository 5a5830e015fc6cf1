// Notifications in the running phone app, the whole navigator tree over the real store and a
// local server: the question and what "Turn on" sends, the device's token at sign-out, a tapped
// notification opening its address (after the splash or the sign-in too), and the in-app banner.
import { requestForm } from '@/api/forms';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { ScreenName } from '@/common/ScreenName';
import { AppNavigator } from '@/navigation/AppNavigator';
import { navigationRef } from '@/navigation/navigationRef';
import { markInstalled } from '@/platform/installMarker';
import { endSessionAction } from '@/store/login/actions';
import { addSaveMember } from '@/store/member/actions';
import { createTestStore, until } from '@/testing/appHarness';
import { phoneNotifications } from '@/testing/phoneNotifications';
import { phoneStorage } from '@/testing/phoneStorage';
import { ok, serveDuringTests } from '@/testing/testServer';

import { NotificationLayer } from './NotificationLayer';
import { notificationTexts } from './texts';

const server = serveDuringTests();

/**
 * Serves twice: as the answer to Login and, written out as JSON, as the stored session. Either way
 * in, the member is 7 and requests are expected to carry "Bearer tok-7".
 */
const record = { token: 'tok-7', user: { id: 7, userImage: '', memberData: { user_id: 7 } } };
const TOKEN = 'ExponentPushToken[phone-of-7]';

/**
 * Follows the focused route of each nested navigator from the root down and returns the names
 * outermost first. The list is empty until the navigation container is ready.
 */
function focusedBranch(): string[] {
  const names: string[] = [];
  let state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    // A nested state that is not fully built yet may lack an index; its last route is then the
    // focused one.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state | undefined;
  }
  return names;
}

function focusedParams(): unknown {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.params : undefined;
}

type Start = { signedIn: boolean; startedBy?: [title: string, url: string] };

/**
 * Everything the app reads while starting (start link, answers, push token, stored session) is set
 * before render; set later, it could miss the app's first read.
 */
function startApp({ signedIn, startedBy }: Start) {
  // No link opened the app, so a starting notification is the one address a case can begin with.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  server.handle((request) => {
    if (request.path === 'features') return ok(['connections', 'push']);
    if (request.path === 'Login') return ok(record, 'Welcome');
    if (request.path === 'save-interest') {
      return ok({ user_id: 205, interest_status: 1 }, 'Your interest has been sent to Meera.');
    }
    if (request.path === 'registerPush') {
      return ok(
        { kind: 'expo', devices: 1, max_devices: 10 },
        'Notifications are on for this device.',
      );
    }
    // Paths not named above, logout among them, get an empty success, so a screen's other loads do
    // not fail the case.
    return ok([]);
  });
  const harness = createTestStore(server.url);
  phoneNotifications.token = TOKEN;
  if (startedBy) phoneNotifications.startedBy(...startedBy);
  if (signedIn) {
    markInstalled();
    // The key is 'token', but its value is the whole record: token and user together.
    phoneStorage.values.set('token', JSON.stringify(record));
  }
  render(
    <Provider store={harness.store}>
      <AppNavigator />
      <NotificationLayer />
    </Provider>,
  );
  return harness;
}

/** The splash is drawn once the navigation has read the start link. */
const splashShown = () => screen.findByText('Kalyora');

/**
 * Compares only the innermost name. When the wait fails, the error is replaced by one with the
 * path reached, outermost first, which tells where the app got stuck.
 */
async function untilBranchEndsWith(name: string) {
  await act(async () => {
    await until(() => focusedBranch().at(-1) === name, 5000).catch(() => {
      throw new Error(`still at ${focusedBranch().join(' > ')}`);
    });
  });
}

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

describe('the question after the first interest', () => {
  it('shows once an interest is sent; "Turn on" registers the phone, whose token goes with the sign-out', async () => {
    const harness = startApp({ signedIn: true });
    await splashShown();
    await splashShown();
    await untilBranchEndsWith(ScreenName.HOME_INNER);
    // The features must have arrived first: without this wait, the check that no question shows
    // could pass merely because they were still missing.
    await act(async () => {
      await until(() => harness.types().includes('FEATURES_SUCCESS'));
    });
    expect(screen.queryByText(notificationTexts.ASK_MESSAGE)).toBeNull();

    const form = requestForm('save-interest', { user_id: '205' });
    act(() => {
      harness.store.dispatch(addSaveMember(form));
    });
    expect(await screen.findByText(notificationTexts.ASK_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: notificationTexts.TURN_ON }));
    await act(async () => {
      await until(() => requestsTo('registerPush').length === 1);
      // The request reaching the server does not mean its answer was handled. The sign-out below
      // is expected to send this token, so the store must hold it first.
      await until(() => harness.store.getState().Push.deviceToken === TOKEN);
    });
    // Form values arrive as text. getTimezoneOffset counts minutes behind UTC, so the sign is
    // turned: at UTC+5:30 it gives -330 and "330" is sent.
    expect(requestsTo('registerPush')[0]?.form).toEqual({
      kind: 'expo',
      token: TOKEN,
      utcOffsetMinutes: String(-new Date().getTimezoneOffset()),
    });
    expect(requestsTo('registerPush')[0]?.headers.authorization).toBe('Bearer tok-7');
    expect(screen.queryByText(notificationTexts.ASK_MESSAGE)).toBeNull();

    act(() => {
      harness.store.dispatch(endSessionAction());
    });
    await act(async () => {
      await until(() => requestsTo('logout').length === 1);
    });
    expect(requestsTo('logout')[0]?.form).toEqual({ push_token: TOKEN });
    // The sign-out must still carry the session's own token, although the action that causes it
    // ends that session.
    expect(requestsTo('logout')[0]?.headers.authorization).toBe('Bearer tok-7');
  });
});

describe('a tapped notification', () => {
  it.each([
    ['while the app runs', true],
    ['signed out, after the sign-in', false],
  ])('opens its conversation, %s', async (_case, signedIn) => {
    startApp({ signedIn });
    await splashShown();
    await untilBranchEndsWith(signedIn ? ScreenName.HOME_INNER : ScreenName.LOGIN);
    act(() => phoneNotifications.tap('New message from Priya', '/chats/12'));
    if (!signedIn) {
      // The tap must not open the chat over the sign-in: the login stays the only route, and the
      // address waits until Login succeeds.
      expect(focusedBranch()).toEqual([ScreenName.LOGIN]);
      fireEvent.changeText(screen.getByLabelText('Email'), 'member@example.com');
      fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    }
    await untilBranchEndsWith(ScreenName.CHAT);
    // The id is cut from the address "/chats/12", so it is the text '12', not a number.
    expect(focusedParams()).toMatchObject({ threadId: '12' });
  });

  it('that started the app opens its address after the splash', async () => {
    startApp({
      signedIn: true,
      startedBy: ['Priya is interested in you', '/interests/received'],
    });
    await splashShown();
    await untilBranchEndsWith(ScreenName.INTERESTS);
    expect(focusedParams()).toMatchObject({ list: 'received' });
  });
});

describe('a notification while the app is open', () => {
  it('is not shown for the conversation being looked at; others show as a banner that opens them', async () => {
    startApp({ signedIn: true });
    await splashShown();
    await untilBranchEndsWith(ScreenName.HOME_INNER);
    // Puts conversation 12 in front, so that the next delivery, with the same address, is for the
    // one being looked at.
    act(() => phoneNotifications.tap('New message from Priya', '/chats/12'));
    await untilBranchEndsWith(ScreenName.CHAT);

    await act(() => phoneNotifications.deliver('New message from Priya', '/chats/12'));
    expect(screen.queryByTestId('notification-banner')).toBeNull();

    await act(() => phoneNotifications.deliver('Asha is interested in you', '/interests/received'));
    expect(await screen.findByText('Asha is interested in you')).toBeOnTheScreen();
    // The system shows neither: the app decides.
    expect(phoneNotifications.presented).toEqual([
      { title: 'New message from Priya', systemShows: false },
      { title: 'Asha is interested in you', systemShows: false },
    ]);

    // The banner is found as a button named by the notification's title; pressing it must both
    // open the address and take the banner away.
    fireEvent.press(screen.getByRole('button', { name: 'Asha is interested in you' }));
    await untilBranchEndsWith(ScreenName.INTERESTS);
    expect(focusedParams()).toMatchObject({ list: 'received' });
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });
});
