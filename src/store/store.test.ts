/*
 * Drives the real store, its workers and the HTTP client against a test server, and checks the
 * state, the recorded actions and the phone's storage. Every test gets its store from
 * createTestStore, which also points the one shared client at the server and sets the traffic
 * counts to zero, so the counts speak for that test alone. Tests dispatch an action, wait with
 * until for a recorded action or a count, and only then read the state.
 */
import { Alert } from 'react-native';

import { clientTraffic, createTestStore, nextTurn, until } from '@/testing/appHarness';
import { memorySecureStore, phoneStorage } from '@/testing/phoneStorage';
import { ok, refused, serveDuringTests } from '@/testing/testServer';

import { getLoginDetails, logoutAction, saveUserDataToStore, saveUserToken } from './login/actions';
import { laterSlices } from './laterSlices';
import { addLaterSlices, createAppStore } from './store';

const server = serveDuringTests();

/**
 * Serves both as the record put straight into the store and as the server's sign-in answer.
 */
const session = { token: 't-1', user: { id: 3, memberData: { user_id: 3 } } };

describe('the store', () => {
  it('"USER_LOGOUT" returns every slice to its initial state', () => {
    // Made before the test store: createAppStore also calls attachStore, so the test store is the
    // last one attached.
    const initial = createAppStore().getState();
    const { store } = createTestStore(server.url);
    store.dispatch(saveUserToken(session));
    store.dispatch(saveUserDataToStore(session));
    // These actions touch several slices first; otherwise the final comparison could pass without
    // any reset.
    store.dispatch({ type: 'CHATLIST_SUCCESS', userDetails: [{ thread_id: 1 }] });
    store.dispatch({ type: 'STORIES_FAILURE', error: 'x' });
    store.dispatch({ type: 'REGISTER_SUCCESS', userDetails: { message: 'hi' } });
    store.dispatch(logoutAction());
    expect(store.getState()).toEqual(initial);
  });

  it('an action no reducer handles keeps every slice record the same', () => {
    const { store } = createTestStore(server.url);
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = store.getState();
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      // Compared by reference: a reducer that returned an equal copy for an unknown action would
      // fail here.
      expect(after[key]).toBe(before[key]);
    }
  });

  it('latest wins: the first of two requests of one type never reports', async () => {
    const { store, actions } = createTestStore(server.url);
    let calls = 0;
    server.handle(() => {
      calls += 1;
      // The first answer takes 200 ms and the second 10 ms, so the answer to the older request
      // arrives last, when it could overwrite the newer one.
      return { ...ok([{ thread_id: calls }]), delayMs: calls === 1 ? 200 : 10 };
    });
    store.dispatch({ type: 'CHATLIST_REQUEST' });
    store.dispatch({ type: 'CHATLIST_REQUEST' });
    await until(() => server.requests.length === 2);
    // Both answers have come, the late first one too.
    await until(() => clientTraffic.received === 2);
    const successes = actions.filter((action) => action.type === 'CHATLIST_SUCCESS');
    expect(successes).toHaveLength(1);
    // The spread copies just the list's elements into a plain array; thread_id 2 marks the second
    // request's answer.
    expect([...(successes[0].userDetails as unknown[])]).toEqual([{ thread_id: 2 }]);
  });

  it('an answer that arrives after a sign-out does not land in the reset slices', async () => {
    const { store, types } = createTestStore(server.url);
    store.dispatch(saveUserToken(session));
    store.dispatch(saveUserDataToStore(session));
    server.handle(() => ({ ...ok([{ thread_id: 9 }]), delayMs: 100 }));
    store.dispatch({ type: 'CHATLIST_REQUEST' });
    // The request must have reached the server before the sign-out, or there would be no answer on
    // its way to ignore.
    await until(() => server.requests.length === 1);
    store.dispatch(logoutAction());
    // The answer has come (after the sign-out) and has been let go.
    await until(() => clientTraffic.received === 1);
    expect(types()).not.toContain('CHATLIST_SUCCESS');
    expect(store.getState().ChatList.users).toBeNull();
  });

  it('a worker whose own step throws dispatches its failure, and its listener goes on', async () => {
    const { store, types } = createTestStore(server.url);
    server.handle(() => ok({}, 'Password changed'));
    // Throws on the first alert only. The server accepts the change, so the failure comes from the
    // worker's own step and not from the request.
    (Alert.alert as jest.Mock).mockImplementationOnce(() => {
      throw new Error('the dialog failed');
    });
    store.dispatch({ type: 'CHANGE_PASSWORD_REQUEST', payload: new FormData() });
    await until(() => types().includes('CHANGE_PASSWORD_FAILURE'));
    expect(store.getState().Login.changePasswordSuccess).toBe(false);
    // Stored as text: the store holds plain data only.
    expect(store.getState().Login.error).toBe('the dialog failed');

    // The same action again: had the error ended the listener, no success would come and until
    // would give up after five seconds.
    store.dispatch({ type: 'CHANGE_PASSWORD_REQUEST', payload: new FormData() });
    await until(() => types().includes('CHANGE_PASSWORD_SUCCESS'));
    expect(store.getState().Login.changePasswordSuccess).toBe(true);
  });
});

describe('a store whose later slices come afterwards, as in the browser build', () => {
  it('starts with sign-in only, then gets every later slice, fresh, with one set of workers', async () => {
    // A store with all slices, untouched, gives the key order and initial values to compare with.
    const full = createAppStore().getState();
    const { store, types } = createTestStore(server.url, { withoutLaterSlices: true });
    store.dispatch(saveUserToken(session));
    store.dispatch(saveUserDataToStore(session));
    expect(Object.keys(store.getState())).toEqual(['Login']);
    store.dispatch({ type: 'CHATLIST_REQUEST' });
    // A watcher would have handed the client its request at once.
    await nextTurn();
    expect(clientTraffic.sent).toBe(0);
    expect(server.requests).toHaveLength(0);

    // The second call returns early because the store's entry is already marked; running the saga
    // again would give each request two watchers.
    addLaterSlices(store, laterSlices);
    addLaterSlices(store, laterSlices);
    const { Login, ...later } = store.getState();
    const { Login: initialLogin, ...initialLater } = full;
    // Arrays compare in order, so the late slices must also take the same places as in a full
    // store.
    expect(Object.keys(store.getState())).toEqual(Object.keys(full));
    expect(later).toEqual(initialLater);
    // Replacing the reducer keeps the state already there: the member stays signed in while the
    // other slices start fresh.
    expect(Login).not.toEqual(initialLogin);
    expect(Login.user).toMatchObject(session);

    server.handle(() => ok([{ thread_id: 4 }]));
    store.dispatch({ type: 'CHATLIST_REQUEST' });
    await until(() => types().includes('CHATLIST_SUCCESS'));
    // Added twice, watched once: one request (a second watcher's would have gone out with the
    // first), one answer.
    expect(clientTraffic.sent).toBe(1);
    await until(() => clientTraffic.received === clientTraffic.sent);
    expect(server.requests).toHaveLength(1);
    expect(types().filter((type) => type === 'CHATLIST_SUCCESS')).toHaveLength(1);
    expect([...(store.getState().ChatList.users as unknown[])]).toEqual([{ thread_id: 4 }]);

    // The rebuilt root reducer must reset the slices added late as well as sign-in's.
    store.dispatch(logoutAction());
    expect(store.getState()).toEqual(full);
  });
});

describe('sign-in worker', () => {
  it('stores the token record, writes it to the phone, then signs in', async () => {
    const { store, types } = createTestStore(server.url);
    const order: string[] = [];
    // Notes the first state that has the token record and the first that has the user, each with
    // whether the phone held the token by then.
    store.subscribe(() => {
      const state = store.getState().Login;
      if (state.tokenDetail && !order.includes('token')) {
        order.push('token', phoneStorage.values.has('token') ? 'written' : 'not written');
      }
      if (state.user && !order.includes('user')) {
        order.push('user', phoneStorage.values.has('token') ? 'written' : 'not written');
      }
    });
    server.handle(() => ok(session, 'Welcome'));
    store.dispatch(getLoginDetails({ email: 'a@b.co', password: 'pw' }));
    await until(() => types().includes('LOGIN_SUCCESS'));
    // Read in pairs: the token record enters the store before the write, and the user appears only
    // after it.
    expect(order).toEqual(['token', 'not written', 'user', 'written']);
    const stored = { ...session, message: 'Welcome' };
    expect(JSON.parse(phoneStorage.values.get('token') ?? '')).toEqual(stored);
    // Never readable while locked, never restored onto another device from a backup.
    expect(phoneStorage.accessibility.get('token')).toBe(
      memorySecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    );
    expect(store.getState().Login.user).toEqual(stored);
    expect(store.getState().Login.navigation).not.toBeNull();
    // The request leaves before any token is in the store, so it carries no authorization header.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('a failed write to the phone still signs in', async () => {
    const { store, types } = createTestStore(server.url);
    // Set after createTestStore, since that call resets the phone's storage.
    phoneStorage.failWrites = true;
    server.handle(() => ok(session));
    store.dispatch(getLoginDetails({ email: 'a@b.co', password: 'pw' }));
    await until(() => types().includes('LOGIN_SUCCESS'));
    expect(store.getState().Login.user).toMatchObject(session);
    // Confirms that the write really failed, so the sign-in above did not depend on it.
    expect(phoneStorage.values.has('token')).toBe(false);
  });

  it('a refused sign-in stores the failure and writes nothing', async () => {
    const { store, types } = createTestStore(server.url);
    server.handle(() => refused('Invalid email or password'));
    store.dispatch(getLoginDetails({ email: 'a@b.co', password: 'pw' }));
    await until(() => types().includes('LOGIN_FAILURE'));
    expect(store.getState().Login).toMatchObject({
      loading: false,
      user: null,
      error: 'Invalid email or password',
    });
    // Counts every stored key, not just the token.
    expect(phoneStorage.values.size).toBe(0);
  });
});
