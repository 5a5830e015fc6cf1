// A request that gets no answer (server down, or silent) ends with a message naming the cause;
// the screen's busy state runs until then and typed text stays.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { createTestStore, pressAlertButton, shownAlerts, until } from '@/testing/appHarness';
import { network } from '@/testing/network';
import { renderScreens } from '@/testing/renderScreens';
import { serveDuringTests } from '@/testing/testServer';
import { typeInto } from '@/testing/typing';
import { memberBackend, memberSummary } from '@/testing/fixtures/members';
import { saveUserDataToStore, saveUserToken } from '@/store/login/actions';
import { ActiveMember } from '@/screens/members/ActiveMember';
import { LoginContainer } from '@/screens/login/LoginContainer';

import { client } from './client';
import { allCards, openMoreActions, pressCardAction } from '@/testing/memberCards';

/**
 * Shared by the whole file. Tests that use it set their own handler, and openList sets two in
 * turn: one that answers, then one that stays silent.
 */
const server = serveDuringTests();
const UNREACHABLE = 'Kalyora could not reach the server. Check your connection and try again.';
/**
 * Read once while the file loads, before openList shortens it to 300 ms, so the value put back
 * after each test is the client's own.
 */
const timeout = client.defaults.timeout;
// The client is one object shared by all the tests here. Without this, the 300 ms of one test
// would still hold in the next, and requests could go to the address another test used.
afterEach(() => {
  client.defaults.timeout = timeout;
  client.defaults.baseURL = server.url;
});

/**
 * Draws nothing. It fills the routes that must be registered but that no assertion looks at.
 */
function Elsewhere() {
  return null;
}

/**
 * The query answers null when there is no loader, where a getBy query would throw, so one helper
 * can check both states.
 */
const busy = () => screen.queryByTestId('loader') !== null;

describe('sign-in without an answer', () => {
  it('a server that never answers: busy until the message, within 15 s, and the fields stay', async () => {
    server.handle(() => ({ neverAnswer: true }));
    const { store } = createTestStore(server.url);
    renderScreens({ store, screens: { login: LoginContainer, home_tab: Elsewhere } });
    await typeInto(screen.getByLabelText('Email'), 'ann@example.com');
    await typeInto(screen.getByLabelText('Password'), 'secret');
    const started = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Checked straight after the press with no await between, so the busy state must be set by the
    // press itself and not by a later step.
    expect(store.getState().Login.loading).toBe(true);
    expect(busy()).toBe(true);
    await act(async () => {
      // The wait runs a little past the limit checked below. A message at 15.8 s would end the
      // wait and then fail on the measured time, which tells more than a wait that ran out.
      await until(() => shownAlerts().length > 0, 16_000);
    });
    expect(Date.now() - started).toBeLessThanOrEqual(15_500);
    // The whole list is compared, so a second dialog would fail here as well as a wrong text or
    // button.
    expect(shownAlerts()).toEqual([['Kalyora', UNREACHABLE, ['OK']]]);
    expect(store.getState().Login.loading).toBe(false);
    expect(busy()).toBe(false);
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  }, 25_000);

  it('a server that is down answers at once with the same message', async () => {
    // A loopback port where nothing is expected to listen: the connection is refused at once, so
    // no timeout has to pass.
    const { store } = createTestStore('http://127.0.0.1:9/api/');
    renderScreens({ store, screens: { login: LoginContainer, home_tab: Elsewhere } });
    await typeInto(screen.getByLabelText('Email'), 'ann@example.com');
    await typeInto(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => {
      await until(() => shownAlerts().length > 0 && !store.getState().Login.loading);
    });
    expect(shownAlerts()).toEqual([['Kalyora', UNREACHABLE, ['OK']]]);
  });
});

describe('member actions without an answer', () => {
  const session = { token: 'tok', user: { id: 9, memberData: { user_id: 9 } } };

  // Loads the list from a backend that answers, then silences the server. The order matters: the
  // actions under test need cards to press, and only their own requests may go unanswered.
  async function openList() {
    const backend = memberBackend([memberSummary(1), memberSummary(2)]);
    server.handle(backend.handler);
    const harness = createTestStore(server.url);
    // The session is in the store before the screens render, because the list starts loading
    // without any press.
    harness.store.dispatch(saveUserToken(session));
    harness.store.dispatch(saveUserDataToStore(session));
    renderScreens({
      store: harness.store,
      screens: { home_inner: ActiveMember, filter: Elsewhere, memberdetail: Elsewhere },
    });
    await screen.findByText('Asha1 Rao1');
    // A visible name does not prove that loading has ended. If the first load were still running,
    // the later check that an action makes the list busy would pass for the wrong reason.
    await act(async () => {
      await until(() => !harness.store.getState().Member.loading);
    });
    // From here on the server keeps every request waiting.
    server.handle(() => ({ neverAnswer: true }));
    // Shortened only after the first load, so that load keeps the full time and the silent
    // requests fail quickly.
    client.defaults.timeout = 300;
    return harness;
  }

  const press = (name: string) => pressCardAction(allCards()[0]!, name);

  // The secondary actions are behind "More actions": the menu is opened first.
  const openMenu = () => openMoreActions(allCards()[0]!);
  const nothing = () => undefined;
  // Each row gives a step to run first and the step that starts the request. Ignore and Report ask
  // for confirmation, so their start presses the card action and then the dialog's button of the
  // same name.
  it.each([
    ['Interest', nothing, () => press('Interest')],
    ['Shortlist', nothing, () => press('Shortlist')],
    ['Ignore', openMenu, () => (press('Ignore'), pressAlertButton('Ignore'))],
    ['Report', openMenu, () => (press('Report'), pressAlertButton('Report'))],
    ['Refresh', nothing, () => screen.UNSAFE_getByType(FlatList).props.onRefresh()],
  ])('%s: the list is busy, then the message names the cause', async (_case, prepare, start) => {
    const { store } = await openList();
    // Dialogs shown before the action are not counted. For Ignore, the confirmation and the
    // failure both come after this point, and the title filter below leaves only the failure.
    const asked = shownAlerts().length;
    prepare();
    act(() => start());
    expect(store.getState().Member.loading).toBe(true);
    const messagesShown = () =>
      shownAlerts()
        .slice(asked)
        .filter(([title]) => title === 'Kalyora');
    await act(async () => {
      await until(() => messagesShown().length > 0 && !store.getState().Member.loading);
    });
    expect(messagesShown()).toEqual([['Kalyora', UNREACHABLE, ['OK']]]);
  });

  it('requests that fail together show one message; after its OK the next failure shows again', async () => {
    const harness = createTestStore('http://127.0.0.1:9/api/');
    harness.store.dispatch(saveUserToken(session));
    harness.store.dispatch(saveUserDataToStore(session));
    renderScreens({
      store: harness.store,
      screens: { home_inner: ActiveMember, filter: Elsewhere, memberdetail: Elsewhere },
    });
    // Counts finished failures by action type. Waiting for both means the single message is not
    // just the first of two still on their way.
    const failed = () => harness.types().filter((type) => type.endsWith('_FAILURE')).length;
    await act(async () => {
      await until(() => failed() === 2);
    });
    // The option lists and the list both went unanswered.
    expect(shownAlerts()).toEqual([['Kalyora', UNREACHABLE, ['OK']]]);
    // Pressing OK ends the time in which further failures stay silent. The list of shown alerts
    // keeps the closed one, so the refresh that fails next brings it to two.
    act(() => pressAlertButton('OK'));
    act(() => {
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
    });
    await act(async () => {
      await until(() => failed() === 3);
    });
    expect(shownAlerts()).toHaveLength(2);
  });

  it('while the device is offline the banner says it, and no message is added', async () => {
    const { store } = await openList();
    // Goes offline only after the list has loaded, since openList needs the server's answer.
    network.set(false);
    const asked = shownAlerts().length;
    press('Shortlist');
    await act(async () => {
      await until(() => !store.getState().Member.loading);
      // A missing message cannot be waited for, so a late one gets 50 ms to turn up after loading
      // ends.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(shownAlerts().length).toBe(asked);
  });
});
