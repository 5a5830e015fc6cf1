// Notifications on the phone against the reference backend: the question after the first
// interest, "Turn on" registering this phone, the settings, and what the backend then sends to a
// stand-in of Expo's push service.
import { requestForm } from '@/api/forms';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Platform } from 'react-native';

import { createTestStore, nextTurn, until } from '@/testing/appHarness';
import { phoneNotifications } from '@/testing/phoneNotifications';
import { phoneStorage } from '@/testing/phoneStorage';
import { type Member, referenceBackendDuringTests } from '@/testing/referenceBackend';
import { saveUserDataToStore } from '@/store/login/actions';
import { getFeatures } from '@/store/connections/actions';
import { addSaveMember } from '@/store/member/actions';
import { sendMessage } from '@/store/chat/actions';

import * as A from './actions';
import * as T from './types';

/**
 * Holds only the fields the tests read; the cast in the server below does not check that a message
 * has them.
 */
type ExpoMessage = { to: string; title: string; body?: string; data: { url: string } };

/** Expo's push API as the backend reaches it: records each message and answers "ok". */
const expo = { url: '', messages: [] as ExpoMessage[], server: undefined as Server | undefined };

beforeAll(async () => {
  expo.server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const parsed: unknown = body ? JSON.parse(body) : [];
      // A body may hold one message or an array of them; both become an array, so the answer can
      // be built the same way.
      const messages = (Array.isArray(parsed) ? parsed : [parsed]) as ExpoMessage[];
      // Requests to other paths are answered too but not recorded, so they cannot be mistaken for
      // a push.
      if (request.url?.endsWith('/send')) expo.messages.push(...messages);
      response.setHeader('content-type', 'application/json');
      // There is one entry per message, in the same order: two messages get the ids `r0` and `r1`.
      response.end(
        JSON.stringify({ data: messages.map((_, index) => ({ status: 'ok', id: `r${index}` })) }),
      );
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only after `listen` has
  // called back.
  await new Promise<void>((resolve) => expo.server?.listen(0, '127.0.0.1', resolve));
  expo.url = `http://127.0.0.1:${(expo.server.address() as AddressInfo).port}/--/api/v2/push/send`;
});

afterAll(async () => {
  // Waiting for the callback keeps the run from moving on while the server is still closing.
  await new Promise((resolve) => expo.server?.close(resolve));
});

/**
 * The address is passed as a function because this line runs while the module loads, before
 * `beforeAll` has learned the port.
 */
const backend = referenceBackendDuringTests({ seedMembers: 2, expoPushUrl: () => expo.url });

/**
 * Stores the session first, then asks for the features, and hands the store out only once they
 * have arrived, so a test does not begin halfway through the sign-in.
 */
async function signedInStore(member: Member) {
  const harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserDataToStore(member.session));
  harness.store.dispatch(getFeatures());
  await until(() => harness.types().includes('FEATURES_SUCCESS'));
  return harness;
}

type Harness = Awaited<ReturnType<typeof signedInStore>>;

const countOf = (harness: Harness, type: string) =>
  harness.types().filter((seen) => seen === type).length;

async function interestFrom(harness: Harness, other: Member) {
  // The count is taken before the dispatch because one store may send several interests; a success
  // left from an earlier one would otherwise end the wait at once.
  const before = countOf(harness, 'SAVE_MEMBER_SUCCESS');
  harness.store.dispatch(
    addSaveMember(requestForm('save-interest', { user_id: String(other.id) })),
  );
  await until(() => countOf(harness, 'SAVE_MEMBER_SUCCESS') > before);
  // What the question's worker reads (the local store, the platform) has answered by then.
  await nextTurn();
  await nextTurn();
}

/**
 * The recorded messages are not emptied between tests, so they are picked by token. The tokens
 * contain the member's id, which keeps one test's pushes out of another's.
 */
const messagesTo = (token: string) => expo.messages.filter((message) => message.to === token);

describe('notifications on the phone', () => {
  it('asks after the first interest, not before; "Turn on" registers the phone, which then gets the pushes', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    phoneNotifications.token = `ExponentPushToken[asha-${asha.id}]`;
    const harness = await signedInStore(asha);
    // Signing in and loading the features must neither raise the question nor reach the platform's
    // own prompt.
    expect(harness.store.getState().Push.asking).toBe(false);
    expect(phoneNotifications.asked).toBe(0);

    await interestFrom(harness, bala);
    expect(harness.store.getState().Push.asking).toBe(true);
    // The platform is asked only once the member says so.
    expect(phoneNotifications.asked).toBe(0);

    harness.store.dispatch(A.turnOnNotifications());
    await until(() => harness.types().includes(T.PUSH_REGISTER_SUCCESS));
    const state = harness.store.getState().Push;
    expect(state).toMatchObject({ asking: false, permission: 'granted' });
    expect(state.deviceToken).toBe(phoneNotifications.token);
    expect(phoneNotifications.asked).toBe(1);
    // Notification channels exist only on Android, so elsewhere none may be created.
    expect(phoneNotifications.channels).toEqual(Platform.OS === 'android' ? ['default'] : []);

    // Quiet hours would hold the pushes for part of the day.
    harness.store.dispatch(A.savePushSettings({ quiet_hours: false }));
    // The save has to be finished before the backend sends anything, or the pushes could still
    // fall into the default quiet hours from 22:00 to 07:00.
    await until(() => harness.types().includes(T.PUSH_SETTINGS_SAVED));

    // Bala accepts, then writes: each reaches Asha's phone, the message without its text.
    await backend.call('save-interest', { user_id: String(asha.id) }, bala.token);
    const thread = await backend.send(bala, asha, 'Hello from Bala');
    // The pushes travel to the local server apart from the backend's answers to these calls, so
    // the test waits until two have come in.
    await until(() => messagesTo(phoneNotifications.token).length >= 2, 10_000);
    // The whole list is compared, so an extra push or another order fails. `body` must be missing
    // from the second one because `message_text` is false by default.
    expect(
      messagesTo(phoneNotifications.token).map(({ title, body, data }) => ({
        title,
        body,
        url: data.url,
      })),
    ).toEqual([
      { title: 'Bala accepted your interest', body: undefined, url: `/members/${bala.id}` },
      { title: 'New message from Bala', body: undefined, url: `/chats/${thread}` },
    ]);
  });

  it('"Not now" registers nothing and the question does not come again; a withdrawal asks nothing', async () => {
    const chitra = await backend.newMember('Chitra');
    const dev = await backend.newMember('Dev');
    const esha = await backend.newMember('Esha');
    const harness = await signedInStore(chitra);

    await interestFrom(harness, dev);
    expect(harness.store.getState().Push.asking).toBe(true);
    harness.store.dispatch(A.notNow());
    // The answer closes the question while `dispatch` runs, so no wait is needed here.
    expect(harness.store.getState().Push.asking).toBe(false);

    await interestFrom(harness, dev); // withdrawn
    // This is a new interest in another member, the same kind of step that raised the question the
    // first time; after "Not now" it must stay closed.
    await interestFrom(harness, esha);
    const form = requestForm('sendMessage', {
      receiver_user_id: String(esha.id),
      sender_user_id: String(chitra.id),
      chat_thread_id: '',
      message: 'Hello Esha',
    });
    harness.store.dispatch(sendMessage(form));
    await until(() => harness.types().includes('SEND_MESSAGE_SUCCESS'));
    // The two turns give a late worker time to raise the question. Checked right after the
    // success, its absence would prove little.
    await nextTurn();
    await nextTurn();
    expect(harness.store.getState().Push.asking).toBe(false);
    expect(phoneNotifications.asked).toBe(0);
    expect(harness.types()).not.toContain(T.PUSH_REGISTER_SUCCESS);
  });

  it('a phone where the member said no keeps no question and tells how to allow them', async () => {
    const farah = await backend.newMember('Farah');
    const gopal = await backend.newMember('Gopal');
    const harness = await signedInStore(farah);
    // The refusal must be set before the member turns notifications on, as that is when the
    // platform is asked.
    phoneNotifications.answer = 'denied';
    await interestFrom(harness, gopal);
    harness.store.dispatch(A.turnOnNotifications());
    await until(() => harness.types().includes(T.PUSH_REGISTER_FAILURE));
    // A refusal must leave nothing pending: the question is closed, `turningOn` is lowered and no
    // token is kept.
    expect(harness.store.getState().Push).toMatchObject({
      asking: false,
      turningOn: false,
      permission: 'denied',
      deviceToken: null,
    });
  });

  it('loads the settings with their defaults and saves a change, which the backend keeps', async () => {
    const hari = await backend.newMember('Hari');
    const harness = await signedInStore(hari);
    harness.store.dispatch(A.getPushSettings());
    await until(() => harness.types().includes(T.PUSH_SETTINGS_SUCCESS));
    // This member has saved nothing yet, so these seven values are the defaults.
    expect(harness.store.getState().Push.settings).toEqual({
      interests_received: true,
      interests_accepted: true,
      messages: true,
      message_text: false,
      quiet_hours: true,
      quiet_start: '22:00',
      quiet_end: '07:00',
    });
    // Only three of the seven settings are sent; the other four must come back as they were, which
    // shows that a save merges instead of replacing.
    harness.store.dispatch(
      A.savePushSettings({ message_text: true, interests_accepted: false, quiet_start: '23:30' }),
    );
    await until(() => harness.types().includes(T.PUSH_SETTINGS_SAVED));
    // Asking the backend directly with the member's token keeps this check independent of the
    // store's own copy.
    const kept = await backend.call('pushSettings', {}, hari.token);
    expect(kept.data).toEqual({
      interests_received: true,
      interests_accepted: false,
      messages: true,
      message_text: true,
      quiet_hours: true,
      quiet_start: '23:30',
      quiet_end: '07:00',
    });
    expect(harness.store.getState().Push.settings).toEqual(kept.data);
  });

  it('registers the phone again at the next start of a member who turned them on', async () => {
    const indu = await backend.newMember('Indu');
    const jai = await backend.newMember('Jai');
    phoneNotifications.token = `ExponentPushToken[indu-${indu.id}]`;
    const first = await signedInStore(indu);
    await interestFrom(first, jai);
    first.store.dispatch(A.turnOnNotifications());
    await until(() => first.types().includes(T.PUSH_REGISTER_SUCCESS));

    // The next start: a fresh store over the same phone, whose storage and permission stay.
    const stored = new Map(phoneStorage.values);
    // The token and the storage are copied before the second store is built and written back after
    // it. Keep this order, so that the phone looks the same to the new store as it did to the
    // first.
    const token = phoneNotifications.token;
    const second = createTestStore(backend.url);
    stored.forEach((value, key) => phoneStorage.values.set(key, value));
    phoneNotifications.status = 'granted';
    phoneNotifications.token = token;
    second.store.dispatch(saveUserDataToStore(indu.session));
    second.store.dispatch(getFeatures());
    // `turnOnNotifications` is not dispatched on this store: the session, the features and what
    // the phone has kept must be enough to register it.
    await until(() => second.types().includes(T.PUSH_REGISTER_SUCCESS));
    expect(second.store.getState().Push.deviceToken).toBe(token);
    expect(second.store.getState().Push.asking).toBe(false);
    // The member agreed during the first start, so the count of 0 shows that a permission already
    // granted leads to the registration without another prompt.
    expect(phoneNotifications.asked).toBe(0);
  });
});
