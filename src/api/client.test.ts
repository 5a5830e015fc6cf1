/*
 * Exercises the shared HTTP client end to end: requests go through the api modules to a local test
 * server, and the assertions look at what the caller receives, what the server recorded, which
 * alerts were raised and which actions reached the store. A test first creates a store bound to
 * the server's address, then sets the server's reply, then sends. The client instance is shared by
 * the tests, so its time-out is put back before each one. Signed-in cases start from a store and
 * phone storage filled with the same session.
 */
import { Alert } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { createTestStore, nextTurn, shownAlerts, until } from '@/testing/appHarness';
import { phoneStorage } from '@/testing/phoneStorage';
import { ok, refused, serveDuringTests } from '@/testing/testServer';
import { saveUserDataToStore, saveUserToken, setNavigationProp } from '@/store/login/actions';
import type { NavigationHandle } from '@/store/login/types';

import { client, fallbackMessage, post } from './client';
import { login } from './login';
import { members } from './members';

const server = serveDuringTests();
beforeEach(() => {
  // One test lowers this default to 300 ms on the shared client; without the reset, later tests
  // would inherit it.
  client.defaults.timeout = 30_000;
});

const session = { token: 'secret-token', user: { id: 5, memberData: { user_id: 5 } } };

/**
 * The bearer header is read from Login.user and the 401 check from Login.tokenDetail, so a
 * signed-in store needs both filled. The stored copy gives the sign-out something to erase.
 */
function signedInStore() {
  const harness = createTestStore(server.url);
  harness.store.dispatch(saveUserToken(session));
  harness.store.dispatch(saveUserDataToStore(session));
  phoneStorage.values.set('token', JSON.stringify(session));
  return harness;
}

/**
 * Hands back the rejection value itself, since the client rejects with plain texts that tests
 * compare with toBe.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  // Outside the try, so an unexpected success fails the test instead of being returned as if it
  // were the request's failure.
  throw new Error('the request did not fail');
}

describe('answers', () => {
  it.each([
    ['an object', { a: 1 }, { a: 1, message: 'Done' }],
    ['JSON null', null, { message: 'Done' }],
  ])(
    'a 200 envelope with %s data completes with the data and the message',
    async (_c, data, expected) => {
      createTestStore(server.url);
      server.handle(() => ok(data, 'Done'));
      await expect(post('x')).resolves.toEqual(expected);
      expect(Alert.alert).not.toHaveBeenCalled();
    },
  );

  it('a list result carries the message beside its entries; "200" as text is success', async () => {
    createTestStore(server.url);
    server.handle(() => ({ body: { status: '200', message: 'Listed', data: [{ id: 1 }] } }));
    // An array result is a copy of the entries with message set as an extra property, hence the
    // cast; spreading it below leaves the entries alone.
    const result = (await post('x')) as unknown[] & { message: string };
    expect([...result]).toEqual([{ id: 1 }]);
    expect(result.message).toBe('Listed');
  });

  // The last column says whether an alert is expected. Only a refusal inside an HTTP 200 answer
  // raises one here: 201 and 204 pass validateStatus but are rejected by the answer hook without
  // an alert, and the error statuses go to the failure hook.
  it.each([
    [
      'a refused envelope alerts and fails with its message',
      refused('Wrong password'),
      'Wrong password',
      true,
    ],
    [
      'a refused envelope without a message fails with the fallback',
      refused(''),
      fallbackMessage(),
      true,
    ],
    [
      'HTTP 201 fails with the body message, no alert',
      { status: 201, body: { message: 'Made' } },
      'Made',
      false,
    ],
    ['HTTP 204 fails with the fallback', { status: 204 }, fallbackMessage(), false],
    [
      'HTTP 500 fails with error_description',
      { status: 500, body: { error_description: 'Broken' } },
      'Broken',
      false,
    ],
    ['HTTP 502 without a body fails with the fallback', { status: 502 }, fallbackMessage(), false],
    [
      'HTTP 401 while signed out is an ordinary failure',
      { status: 401, body: { error_description: 'Bad login' } },
      'Bad login',
      false,
    ],
  ])('%s', async (_case, reply, failure, alerted) => {
    createTestStore(server.url);
    server.handle(() => reply);
    expect(await failureOf(post('x'))).toBe(failure);
    if (alerted)
      expect(shownAlerts()).toEqual([
        ['Kalyora', failure === fallbackMessage() ? fallbackMessage() : failure, ['OK']],
      ]);
    else expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('no answer at all fails with the fallback', async () => {
    createTestStore('http://127.0.0.1:1/api/');
    expect(await failureOf(post('x'))).toBe(fallbackMessage());
  });

  it('a request that never answers times out with the fallback', async () => {
    createTestStore(server.url);
    // A post that is not an upload sends no time-out of its own, so this default applies to it.
    client.defaults.timeout = 300;
    server.handle(() => ({ neverAnswer: true }));
    expect(await failureOf(post('x'))).toBe(fallbackMessage());
  });
});

describe('headers', () => {
  it('signed out: the form content type on a request without a body, and no token', async () => {
    createTestStore(server.url);
    server.handle(() => ok({}));
    await login.getProfile();
    const [request] = server.requests;
    expect(request.path).toBe('fetchProfilePrefrence');
    expect(request.method).toBe('POST');
    // Matches the start only, because a boundary parameter may follow the type.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('signed in: the bearer token, with and without a body; plain records become form fields', async () => {
    signedInStore();
    server.handle(() => ok({}));
    await members.getChatList();
    // The spaces around the password must arrive untouched, and the fields in the record's order.
    await login.userLogin({ email: 'a@b.co', password: ' pw ' });
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer secret-token',
      'Bearer secret-token',
    ]);
    expect(server.requests[1].fields.map((field) => [field.name, field.value])).toEqual([
      ['email', 'a@b.co'],
      ['password', ' pw '],
    ]);
  });
});

describe('a 401 while signed in', () => {
  function recordingNavigation() {
    const resets: unknown[] = [];
    // Reports itself ready, as the client resets navigation only then.
    const handle: NavigationHandle = { isReady: () => true, reset: (state) => resets.push(state) };
    return { handle, resets };
  }

  it('signs out once, returns to sign-in, clears the store and fails the request', async () => {
    const { store, types } = signedInStore();
    const { handle, resets } = recordingNavigation();
    store.dispatch(setNavigationProp(handle));
    server.handle(() => ({ status: 401, body: { error_description: 'Token expired' } }));

    // Both requests leave with the token. The first 401 handled empties the store in the same
    // step, so the second finds nobody signed in and is rejected as an ordinary failure: two
    // rejections, one USER_LOGOUT, one reset.
    const outcomes = await Promise.allSettled([members.getChatList(), members.happyStory()]);

    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(types().filter((type) => type === 'USER_LOGOUT')).toHaveLength(1);
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'login' }] }]);
    expect(store.getState().Login).toMatchObject({
      user: null,
      tokenDetail: null,
      navigation: null,
    });
    // Storage is cleared asynchronously, so the test polls for it.
    await until(() => phoneStorage.values.size === 0);
    expect(Alert.alert).not.toHaveBeenCalled();

    server.handle(() => ok({}));
    await members.happyStory();
    // With no user left in the store, the request hook deletes the Authorization header.
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('a request failed by a 401 reports failure, not success, to its worker', async () => {
    const { store, types } = signedInStore();
    store.dispatch(setNavigationProp(navigationRef));
    server.handle(() => ({ status: 401, body: { error_description: 'Token expired' } }));
    // Goes through the store rather than calling the api, so the worker's own handling of the
    // rejection is what gets tested.
    store.dispatch({ type: 'CHANGE_PASSWORD_REQUEST', payload: new FormData() });
    await until(() => types().includes('USER_LOGOUT'));
    // The answer is in: what the worker would do with it is done within this turn.
    await nextTurn();
    expect(types()).not.toContain('CHANGE_PASSWORD_SUCCESS');
    expect(store.getState().Login.changePasswordSuccess).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
