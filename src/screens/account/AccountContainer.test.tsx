/*
 * Drives the account screen by presses, with real navigators, a test store and a test server, and
 * checks what reaches the backend, the store, the phone's storage and the alerts. openAccount puts
 * a session into the store and the storage and renders the screens; settle then waits for the
 * effect of a press, since requests and storage writes finish later. A test that needs another
 * answer than the plain success sets it before the press that sends the request. The language is
 * held outside the store, so its tests put it back themselves.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { AccountStackParamList } from '@/navigation/routeTypes';
import { Assets } from '@/common/Assets';
import { ScreenName } from '@/common/ScreenName';
import { saveUserDataToStore, saveUserToken } from '@/store/login/actions';
import type { SessionRecord } from '@/store/login/types';
import {
  clientTraffic,
  createTestStore,
  nextTurn,
  pressAlertButton,
  requestsStarted,
  shownAlerts,
  until,
} from '@/testing/appHarness';
import { libraryAnswers, sentFileUri } from '@/testing/imageLibrary';
import { phoneStorage } from '@/testing/phoneStorage';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { ok, refused, serveDuringTests, type Reply } from '@/testing/testServer';

import { forgetLanguageChoice, startLanguage } from '@/i18n/languageChoice';
import { currentLanguage, t } from '@/i18n/texts';

import { AccountContainer } from './AccountContainer';

/**
 * Takes the place of screens the tests only need to arrive at. It draws nothing, so no text or
 * button of its own can match a query.
 */
function Landing() {
  return null;
}

// The app's nesting: the account stack inside the home tabs inside the root stack.
const AccountStack = createNativeStackNavigator<AccountStackParamList>();
/**
 * The middle level of the nesting: a replace sent from the account stack has to pass through it to
 * reach the root stack.
 */
const Tabs = createBottomTabNavigator();

/**
 * The account screen is listed first, so the stack starts on it. The other routes need only a name
 * to be navigated to, which is why they can share Landing.
 */
function AccountTab() {
  return (
    <AccountStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <AccountStack.Screen name={ScreenName.MY_ACCOUNT} component={AccountContainer} />
      {[
        ScreenName.EDIT_PROFILE,
        ScreenName.ID_PROOF,
        ScreenName.STROIES,
        ScreenName.CHANGE_PASSWORD,
      ].map((name) => (
        <AccountStack.Screen key={name} name={name} component={Landing} />
      ))}
    </AccountStack.Navigator>
  );
}

/**
 * Rendered as the root's "home_tab". Sign-out has to swap this whole branch for "login", not just
 * change a route inside it.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name={ScreenName.ACCOUNT_NAVIGATOR} component={AccountTab} />
    </Tabs.Navigator>
  );
}

/**
 * One server serves the whole file. Tests compare server.requests as a complete list, so they
 * count on it being empty when they start.
 */
const server = serveDuringTests();
// Puts the plain success back before each test, so that a refusal or a silent backend set by one
// test does not reach the next.
beforeEach(() => {
  server.handle(() => ok(null, 'Done'));
});
// Takes spies such as the one on FormData.prototype.append off again; left in place, it would go
// on recording in later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The signed-in member of most tests. "tok-4" comes back in the check of the logout request's
 * authorization header, and "4.jpg" is the picture expected wherever an upload brings no usable
 * address.
 */
const record: SessionRecord = {
  token: 'tok-4',
  user: { id: 4, userImage: 'https://pictures.test/4.jpg', memberData: { user_id: 4 } },
};

/**
 * Store and storage are filled before rendering, so the first draw already has the member. The
 * stored copy under "token" is the one sign-out must remove and an upload must rewrite; without
 * it, the check that it is gone would pass for nothing.
 */
function openAccount(session: SessionRecord = record) {
  const harness = createTestStore(server.url);
  harness.store.dispatch(saveUserToken(session));
  harness.store.dispatch(saveUserDataToStore(session));
  phoneStorage.values.set('token', JSON.stringify(session));
  renderScreens({
    store: harness.store,
    screens: { home_tab: HomeTabs, login: Landing },
  });
  return harness;
}

/**
 * Names the whole root history, where currentRouteName gives just the route in view; undefined
 * while the root has no state yet.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Waits inside act, so that the updates React makes meanwhile are applied before the next line
 * looks at the screen.
 */
async function settle(condition: () => boolean) {
  await act(async () => {
    await until(condition);
  });
}

/**
 * Checks the three traces of a sign-out: the action, the missing record and the root history. The
 * history must be exactly "login": had the screen been pushed instead of replaced, it would read
 * "home_tab", "login" and the member could go back.
 */
function expectSignedOut(types: () => string[]) {
  expect(types()).toContain('USER_LOGOUT');
  expect(phoneStorage.values.has('token')).toBe(false);
  expect(rootRoutes()).toEqual(['login']);
}

/**
 * Both rows follow one course and differ in their texts and request path, so the agreed and the
 * refused test run over the same table. The message is written out in full, so an alert opened by
 * the wrong row fails.
 */
const confirmations = [
  {
    row: 'Deactive Account',
    message:
      'Deactivating your account will hide your profile and disable access. You can reactivate anytime by logging in again. Are you sure you want to proceed?',
    confirm: 'Deactivate',
    path: 'deactivateAccount',
  },
  {
    row: 'Delete Account',
    message:
      'Deleting your account will erase your profile, history, and all associated data permanently. Do you still want to continue?',
    confirm: 'Delete Permanently',
    path: 'deleteAccount',
  },
];

describe('account confirmations', () => {
  it.each(confirmations)(
    '"$row": "Cancel" sends nothing; "$confirm" signs out once the backend agrees',
    async ({ row, message, confirm, path }) => {
      const { types } = openAccount();
      fireEvent.press(screen.getByRole('button', { name: row }));
      expect(shownAlerts()).toEqual([['Confirmation', message, ['Cancel', confirm]]]);
      // Counted with the alert already open, so the comparison below covers the "Cancel" press
      // alone.
      const started = requestsStarted(types).length;
      act(() => pressAlertButton('Cancel'));
      // Two views of the same promise: no request action was dispatched, and nothing arrived at
      // the server.
      expect(requestsStarted(types)).toHaveLength(started);
      expect(server.requests).toHaveLength(0);

      fireEvent.press(screen.getByRole('button', { name: row }));
      act(() => pressAlertButton(confirm));
      // The route changes last: the success flag is set, the screen's effect runs the sign-out,
      // the record is removed, and then "login" takes over. Once it is there, the earlier steps
      // can be checked.
      await settle(() => currentRouteName() === ScreenName.LOGIN);
      // The list is exact, so it also shows that no "logout" request follows: the backend has
      // ended the session with the account call.
      expect(server.requests.map((request) => [request.path, request.fields])).toEqual([
        [path, []],
      ]);
      expectSignedOut(types);
      // The two alerts are the two confirmations, the cancelled one and the confirmed one; success
      // adds none.
      expect(shownAlerts()).toHaveLength(2);
    },
  );

  it.each(confirmations)(
    '"$row" refused: the member stays signed in here',
    async ({ row, confirm, path }) => {
      server.handle(() => refused('Not allowed right now'));
      const { store, types } = openAccount();
      fireEvent.press(screen.getByRole('button', { name: row }));
      act(() => pressAlertButton(confirm));
      // The two rows dispatch different actions, so any type ending in "_FAILURE" counts as the
      // refusal having arrived.
      await settle(() => types().some((type) => type.endsWith('_FAILURE')));
      expect(server.requests.map((request) => request.path)).toEqual([path]);
      // The confirmation is the first alert in the list, so the backend's message is looked for at
      // the end.
      expect(shownAlerts().at(-1)).toEqual(['Kalyora', 'Not allowed right now', ['OK']]);
      expect(types()).not.toContain('USER_LOGOUT');
      // A refusal must leave all three in place: the session in the store, the stored record and
      // the account screen.
      expect(store.getState().Login.user).toEqual(record);
      expect(phoneStorage.values.has('token')).toBe(true);
      expect(currentRouteName()).toBe(ScreenName.MY_ACCOUNT);
    },
  );
});

describe('account', () => {
  it('"Logout" resets the store, forgets the record, swaps the tabs for sign-in and ends the session on the backend', async () => {
    const { store, types } = openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The route waits for the storage and the request for the network, so either may come first;
    // both are needed before the checks.
    await settle(() => currentRouteName() === ScreenName.LOGIN && server.requests.length > 0);
    expectSignedOut(types);
    expect(store.getState().Login.user).toBeNull();
    // The token of the member who signed out, sent although the store was reset at once.
    expect(server.requests.map((request) => [request.path, request.headers.authorization])).toEqual(
      [['logout', 'Bearer tok-4']],
    );
  });

  // None of these answers may hold up the sign-out or be shown, as the member has already left.
  // The 401 is the delicate one, because it tells of an ended session while that session is being
  // ended here.
  it.each<[string, Reply]>([
    ['never answers', { neverAnswer: true }],
    ['refuses', refused('Something is off', 500)],
    ['answers 401', { status: 401, body: { error_description: 'Your session has ended.' } }],
    ['answers 503', { status: 503, body: { status: 503, message: 'Busy', data: null } }],
  ])('"Logout" goes on at once when the backend %s, with no alert', async (_case, reply) => {
    server.handle(() => reply);
    const { types } = openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle(() => currentRouteName() === ScreenName.LOGIN && server.requests.length > 0);
    expectSignedOut(types);
    // Its answer (when one comes) is in and handled: no alert came of it.
    await act(async () => {
      // With a backend that never answers the two counts would not meet and the wait would fail.
      // The extra turn lets the handlers of an answer that did arrive run to their end.
      if (!reply.neverAnswer) await until(() => clientTraffic.received === clientTraffic.sent);
      await nextTurn();
    });
    expect(shownAlerts()).toHaveLength(0);
    // The single USER_LOGOUT is the button's own; a second one would mean that the answer, such as
    // the 401, had signed out again.
    expect(types().filter((type) => type === 'USER_LOGOUT')).toHaveLength(1);
  });

  // These four rows are shown whatever features the backend serves, so the test needs no feature
  // set up.
  it.each([
    ['Edit Profile', ScreenName.EDIT_PROFILE],
    ['Upload ID Proof', ScreenName.ID_PROOF],
    ['Happy Story', ScreenName.STROIES],
    ['Change Password', ScreenName.CHANGE_PASSWORD],
  ])('"%s" opens %s on the account stack', (row, route) => {
    openAccount();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(currentRouteName()).toBe(route);
  });

  // An empty address counts as no picture and gives the logo. The rendered image holds its source
  // in a list, hence the brackets around the expected one.
  it.each<[string, SessionRecord, unknown]>([
    ['the member picture', record, { uri: 'https://pictures.test/4.jpg' }],
    ['the logo without a picture', { token: 't', user: { id: 4, userImage: '' } }, Assets.LOGO],
  ])('the frame shows %s', (_case, session, source) => {
    openAccount(session);
    expect(screen.getByLabelText('Profile picture').props.source).toEqual([source]);
  });

  // The session has a token but no user. The frame goes, yet the menu stays usable, so such a
  // session can still be ended.
  it('a record without a member shows no frame, but the menu and "Logout"', () => {
    openAccount({ token: 't' });
    expect(screen.queryByRole('button', { name: 'Change profile picture' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  });
});

describe('profile picture', () => {
  it('uploads the picked picture as "file_original_name" and shows the backend message', async () => {
    server.handle(() =>
      ok({ userImage: 'https://pictures.test/new.jpg' }, 'Profile picture updated'),
    );
    const opened = libraryAnswers('me');
    // The spy still calls the real append, so the server receives the form as well; it is set
    // before the press because the form is built then.
    const appended = jest.spyOn(FormData.prototype, 'append');
    const { types } = openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await settle(() => types().includes('PROFILE_IMAGE_SUCCESS'));
    expect(opened).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: false, quality: 1 }),
    );
    expect(server.requests.map((request) => request.path)).toEqual(['updateProfile']);
    expect(server.requests[0].fields.map((field) => field.name)).toEqual(['file_original_name']);
    // Node's FormData cannot carry the phone's file record, so read it as it was appended.
    expect(appended.mock.calls).toEqual([
      [
        'file_original_name',
        { uri: sentFileUri('file:///cache/me.png'), name: 'me.jpg', type: 'image/jpeg' },
      ],
    ]);
    // The backend's message is the alert's title and there is no body text, hence the undefined.
    expect(shownAlerts()).toEqual([['Profile picture updated', undefined, ['OK']]]);
    expect(screen.getByLabelText('Profile picture').props.source).toEqual([
      { uri: 'https://pictures.test/new.jpg' },
    ]);
  });

  // Only a non-empty string replaces the picture. With { userImage: 7 } the expected file stays
  // "4.jpg", the one in the record.
  it.each<[string, unknown, string]>([
    ['the new address', { userImage: 'https://pictures.test/new.jpg' }, 'new.jpg'],
    ['no address: the old one stays', {}, '4.jpg'],
    ['an empty address: the old one stays', { userImage: '' }, '4.jpg'],
    ['a number: the old one stays', { userImage: 7 }, '4.jpg'],
    ['no data part: the old one stays', null, '4.jpg'],
  ])(
    'an upload answered with %s shows it and keeps it for the next start',
    async (_c, data, file) => {
      server.handle(() => ok(data, 'Your profile picture has been updated.'));
      libraryAnswers('me');
      const { store, types } = openAccount();
      fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
      await settle(() => types().includes('PROFILE_IMAGE_SUCCESS'));
      const address = `https://pictures.test/${file}`;
      // The stored record is written apart from the success action, so it gets its own wait. Where
      // the old address stays, the condition already holds from openAccount.
      await settle(
        () => JSON.parse(phoneStorage.values.get('token') ?? '{}').user?.userImage === address,
      );
      expect(screen.getByLabelText('Profile picture').props.source).toEqual([{ uri: address }]);
      // The store holds the session in two places, and both must carry the same address.
      expect(store.getState().Login.user?.user?.userImage).toBe(address);
      expect(store.getState().Login.tokenDetail?.user?.userImage).toBe(address);
      // Compared as a whole, so an upload that dropped the token or memberData while rewriting the
      // record would fail.
      expect(JSON.parse(phoneStorage.values.get('token') ?? '{}')).toEqual({
        ...record,
        user: { ...record.user, userImage: address },
      });
    },
  );

  // A null from the library stands for a cancelled pick.
  it('a cancelled pick sends nothing', async () => {
    const opened = libraryAnswers(null);
    const { types } = openAccount();
    const started = requestsStarted(types).length;
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await settle(() => opened.mock.calls.length === 1);
    // The library has answered and the screen has taken the answer.
    await act(async () => {
      // The call alone proves little, as the screen acts on the answer. Awaiting the promise the
      // library returned, then one more turn, gives a wrong upload the time to start before the
      // checks.
      await opened.mock.results[0].value;
      await nextTurn();
    });
    expect(requestsStarted(types)).toHaveLength(started);
    expect(server.requests).toHaveLength(0);
    expect(shownAlerts()).toEqual([]);
  });
});

describe('the language', () => {
  // The language in force outlives a test's store; left in Tamil, it would hide the English button
  // names other tests look for. act covers a screen that is still mounted and redraws.
  afterEach(async () => {
    await act(async () => {
      await forgetLanguageChoice();
    });
  });

  it('"Language" puts Tamil in force at once, keeps it, sends it, and sign-out forgets it', async () => {
    openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Language English' }));
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'தமிழ்' }));

    // The change is complete once "Logout" carries its Tamil name; the checks below then read a
    // screen drawn in one language.
    await settle(() => screen.queryByRole('button', { name: 'வெளியேறு' }) !== null);
    expect(screen.getByRole('heading')).toHaveTextContent('கணக்கு');
    expect(screen.getByRole('button', { name: 'மொழி தமிழ்' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'தமிழ்' })).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(phoneStorage.values.get('language')).toBe('ta');

    fireEvent.press(screen.getByRole('button', { name: 'வெளியேறு' }));
    await settle(() => currentRouteName() === ScreenName.LOGIN && server.requests.length > 0);
    // The request still carries Tamil, although the same sign-out is about to forget the choice.
    expect(server.requests[0].headers['accept-language']).toBe('ta');
    // Forgetting the choice may end after the route has changed and the request has arrived, so it
    // is waited for separately.
    await settle(() => currentLanguage() === 'en');
    expect(phoneStorage.values.has('language')).toBe(false);
  });

  // The stored "mr" is taken over and gives the Marathi text; "xx" matches no language and falls
  // back to English instead of failing.
  it.each([
    ['a stored choice', 'mr', 'mr', 'लॉग आउट'],
    ['a value that is no language', 'xx', 'en', 'Logout'],
  ])('at start, %s gives %s', async (_case, stored, expected, logout) => {
    // Stored before startLanguage runs, since that is when the choice is read.
    phoneStorage.values.set('language', stored);
    await act(async () => {
      await startLanguage();
    });
    expect([currentLanguage(), t('LOGOUT')]).toEqual([expected, logout]);
  });
});
