/*
 * Runs the chat screen against a local test server with a real store and navigation, and checks
 * both what is drawn and which requests went out. Each test fills `threads` and, where needed,
 * `answerSend`, then calls `start()` to log a member in and render, and opens a conversation. The
 * server handler reads those variables at each request, so a test can change the answers midway.
 * Opening also schedules a reload about a second later; `lastOpenedAt` lets the clean-up wait for
 * it, so each test that navigates by itself has to set that variable too.
 */
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { client } from '@/api/client';
import { navigationRef } from '@/navigation/navigationRef';
import type { ReceiverData } from '@/navigation/routeTypes';
import { settings } from '@/common/settings';
import { colors } from '@/common/theme';
import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { WRONG_VALUES } from '@/testing/mistyped';
import { renderScreens } from '@/testing/renderScreens';
import { retypeInto } from '@/testing/typing';
import {
  ok,
  type RecordedRequest,
  refused,
  type Reply,
  serveDuringTests,
} from '@/testing/testServer';
import { saveUserDataToStore } from '@/store/login/actions';

import { Chat } from './Chat';

function Home() {
  return null;
}

/**
 * The two ids differ on purpose: 7 decides which messages count as the member's own, while 107 is
 * what goes out as `sender_user_id`. Equal numbers would hide a mix-up.
 */
const me = { token: 'tok', user: { id: 7, memberData: { user_id: 107 } } };
/**
 * Builds one message row, by default from member 9, who is also the default partner in `open()`.
 * The extra fields are spread last, so they can replace any default, including `message` itself.
 */
const said = (message: string, sender: number | string = 9, fields = {}) => ({
  sender_user_id: sender,
  messageType: 'text',
  message,
  created_at: '2024-03-01 14:07:00',
  ...fields,
});

/**
 * Keyed by thread id as text, because the ids arrive as form values: `open(31)` is answered from
 * `threads['31']`.
 */
let threads: Record<string, unknown>;
let answerSend: (request: RecordedRequest) => Reply;
/**
 * Times come from Jest's clock, the same one `lastOpenedAt` is read from, so the two can be
 * subtracted.
 */
let loadTimes: number[];
let lastOpenedAt = 0;
let harness: ReturnType<typeof createTestStore>;

const server = serveDuringTests((request) => {
  if (request.path === 'chatView') {
    loadTimes.push(Date.now());
    // A thread the test did not define is answered as an empty conversation, not as an error.
    return ok(threads[request.form.chatThreadId] ?? { chats: [] });
  }
  if (request.path === 'sendMessage') return answerSend(request);
  if (request.path === 'chatList') return ok(threadList);
  return ok({});
});
/**
 * Tests that depend on the conversation list assign this before `start()`. The handler above reads
 * it only when a request comes in, so being declared later does no harm.
 */
let threadList: unknown[] = [];
// The clock is Jest's: it runs along with real time for the answers to come, and a pause moves it
// on at once, so waiting out the one-second reload costs no real time.
// The screen is gone by now; let its delayed reload fire before the next test's server log starts.
afterEach(async () => {
  // The reload is due about 1000 ms after opening, and 1100 leaves a margin. A test that ends 300
  // ms after opening waits 800 ms more; one that ends after 1500 ms waits 0.
  await pause(Math.max(0, lastOpenedAt + 1100 - Date.now()));
  // The reload may have fired without its answer being in yet; waiting for the store keeps that
  // answer out of the next test.
  await settle(() => !harness.store.getState().Chat.loading);
  // This has to come last, since `pause` advances the fake clock and would fail on real timers.
  jest.useRealTimers();
});
beforeEach(() => {
  // `advanceTimers` lets the fake clock follow real time, so server answers and their delays still
  // arrive. The three functions left real are what Node's network code and promises run on; faking
  // them would stall the requests.
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  loadTimes = [];
  threads = {};
  answerSend = () => ok({ chat_thread_id: 55 });
});

const idle = () => !harness.store.getState().Chat.loading;
/**
 * Reads the server's own log, not `loadTimes`, so it also counts loads in a test that replaces the
 * handler.
 */
const loads = () =>
  server.requests.filter((r) => r.path === 'chatView').map((r) => r.form.chatThreadId);
const sends = () => server.requests.filter((r) => r.path === 'sendMessage');
/**
 * Waits inside `act`, so state updates caused by arriving answers are flushed before the next
 * expectation reads the screen.
 */
const settle = (condition: () => boolean, ms?: number) =>
  act(async () => {
    await until(condition, ms);
  });
const pause = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Watches the screen for a while; fails as soon as the text shows. */
const neverShows = (text: string, ms: number) =>
  act(async () => {
    // The loop moves the clock itself in steps of 10 ms, so 1300 ms means up to about 130 looks. A
    // text that shows only briefly between two loads is caught, which a single check at the end
    // would miss.
    const end = Date.now() + ms;
    while (Date.now() < end) {
      expect(screen.queryByText(text)).toBeNull();
      await jest.advanceTimersByTimeAsync(10);
    }
  });

function start(insets?: { top: number; bottom: number }) {
  harness = createTestStore(server.url);
  // The member is stored before rendering, so the screen knows from its first draw whose messages
  // are its own.
  harness.store.dispatch(saveUserDataToStore(me));
  renderScreens({ store: harness.store, screens: { home: Home, chat: Chat }, insets });
  return harness;
}

/**
 * An empty `threadId` stands for a conversation that has no thread yet.
 */
function open(threadId: number | string, userId: number | string = 9) {
  const receiverData: ReceiverData = { userId, threadId, userName: 'Priya Nair', image: null };
  act(() => navigationRef.navigate('chat', { receiverData }));
  // Read after the navigation has been flushed, so the screen's timer may have started slightly
  // earlier. Tests therefore compare with 950 ms, not 1000.
  lastOpenedAt = Date.now();
  return lastOpenedAt;
}

type Instance = ReturnType<typeof screen.getByText>;

/**
 * Host elements carry their name as a string type, while components carry a function or object, so
 * this keeps only the views that are really laid out.
 */
const isHostView = (node: Instance) => (node.type as unknown) === 'View';

const field = () => screen.getByPlaceholderText('Write Message');
/** Replaces what the field holds, typing key by key. */
const type = (text: string) => retypeInto(field(), text, { pauses: true });
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

describe('conversation', () => {
  // Member 7 is the one logged in, so in both rows the recipient has to be 31, whichever side of
  // the last message that id stands on.
  it.each([
    ['I sent the last message', { sender_user_id: 7, receiver_user_id: 31 }],
    ['the other member sent it', { sender_user_id: 31, receiver_user_id: 7 }],
  ])(
    'opened from an address by its thread, sends to the member the conversation list names (%s)',
    async (_case, members) => {
      // The answer's sender record is empty, so the recipient can come only from the conversation
      // list. The row for thread 43 shows that the match is made by thread and not by position.
      threads['44'] = { chats: [said('From the address')], sender: {} };
      threadList = [
        { thread_id: 43, sender_user_id: 7, receiver_user_id: 8 },
        { thread_id: 44, ...members },
      ];
      start();
      act(() => navigationRef.navigate('chat', { threadId: '44' }));
      lastOpenedAt = Date.now();
      expect(await screen.findByText('From the address')).toBeOnTheScreen();
      // First the request, then its result in the store: a message sent before the list is in
      // would have no recipient to take from it.
      await settle(() => server.requests.some((r) => r.path === 'chatList'));
      await settle(() => Array.isArray(harness.store.getState().ChatList.users));

      await type('Hello from a link');
      pressSend();
      await settle(() => sends().length === 1);
      expect(sends()[0].form).toMatchObject({
        receiver_user_id: '31',
        chat_thread_id: '44',
        message: 'Hello from a link',
      });
    },
  );

  it('without a thread loads nothing, sends with an empty thread, then loads the named thread', async () => {
    threads['55'] = { chats: [said('Hello there', 7)], sender: {} };
    start();
    open('');
    // Waits past the moment of the delayed reload, so the empty list of loads covers that one as
    // well as the load on opening.
    await pause(1100);
    expect(loads()).toEqual([]);

    await type('Hello there');
    pressSend();
    expect(await screen.findByText('Hello there')).toBeOnTheScreen();

    // Compares the raw field list, so order, an extra field or a repeated one would also fail. The
    // thread is sent as an empty text rather than left out.
    expect(sends()[0].fields.map(({ name, value }) => [name, value])).toEqual([
      ['receiver_user_id', '9'],
      ['sender_user_id', '107'],
      ['chat_thread_id', ''],
      ['message', 'Hello there'],
    ]);
    // Thread 55 is known only from the answer to the send. The set allows several loads but no
    // other thread.
    expect(new Set(loads())).toEqual(new Set(['55']));
    expect(field().props.value).toBe('');
    await settle(() => loads().length >= 2);
  });

  it('is titled with the other member, and an empty conversation invites the first message', async () => {
    start();
    open('');
    await pause(50);
    expect(within(screen.getByRole('heading')).getByText('Priya Nair')).toBeOnTheScreen();
    expect(screen.getByText('Say hello to Priya.')).toBeOnTheScreen();
    // The plus button has no action: it is drawn, and marked disabled.
    const plus = screen.getByRole('button', { name: 'Add' });
    expect(plus).toBeDisabled();
  });

  it('opened by its thread alone, takes the name from the answer; a thread with messages says no hello', async () => {
    threads['61'] = { chats: [], sender: { full_name: 'Meera Iyer' } };
    threads['62'] = { chats: [said('Good evening')], sender: { full_name: 'Meera Iyer' } };
    threadList = [];
    start();
    act(() => navigationRef.navigate('chat', { threadId: '61' }));
    lastOpenedAt = Date.now();
    expect(await screen.findByText('Say hello to Meera.')).toBeOnTheScreen();
    expect(within(screen.getByRole('heading')).getByText('Meera Iyer')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    // Lets the delayed reload of thread 61 pass before 62 is opened, so that the second half sees
    // only its own loads.
    await pause(1100);
    act(() => navigationRef.navigate('chat', { threadId: '62' }));
    lastOpenedAt = Date.now();
    expect(await screen.findByText('Good evening')).toBeOnTheScreen();
    expect(screen.queryByText(/^Say hello/)).toBeNull();
  });

  it('with a thread loads it on opening and once more about a second later', async () => {
    threads['31'] = { chats: [said('Good morning')], sender: {} };
    start();
    const openedAt = open(31);
    expect(await screen.findByText('Good morning')).toBeOnTheScreen();
    await pause(1000);
    await settle(() => loadTimes.some((time) => time - openedAt >= 950), 2000);

    // The set ignores how many loads there were; the next two lines check the timing: one load
    // soon after opening, and exactly one from 950 ms on.
    expect(new Set(loads())).toEqual(new Set(['31']));
    expect(loadTimes[0] - openedAt).toBeLessThan(500);
    expect(loadTimes.filter((time) => time - openedAt >= 950)).toHaveLength(1);
  });

  it.each([
    ['without a thread', '', ''],
    ['with its own thread', 22, '22'],
  ])(
    'a second conversation %s never shows or sends into the first one',
    async (_case, secondThread, sentThread) => {
      threads['11'] = { chats: [said('Only in eleven')], sender: {} };
      threads['22'] = { chats: [said('Only in twenty-two')], sender: {} };
      // The first conversation's send is answered with thread 11, the value that must not leak
      // into the second conversation.
      answerSend = () => ok({ chat_thread_id: 11 });
      start();
      open(11);
      expect(await screen.findByText('Only in eleven')).toBeOnTheScreen();
      await type('Sent into eleven');
      pressSend();
      await settle(() => sends().length === 1 && field().props.value === '');

      // Back and straight into the next conversation, before the first one's delayed reload.
      act(() => navigationRef.goBack());
      open(secondThread, 12);
      // 1300 ms covers the first conversation's pending reload, due about a second after it was
      // opened, and the second one's own.
      await neverShows('Only in eleven', 1300);
      if (secondThread) expect(screen.getByText('Only in twenty-two')).toBeOnTheScreen();

      answerSend = () => ok({ chat_thread_id: 22 });
      await type('Hi');
      pressSend();
      await settle(() => sends().length === 2);
      // In the case without a thread the field has to be empty, not 11: an inherited thread would
      // deliver the message into the wrong conversation.
      expect(sends()[1].form).toMatchObject({ receiver_user_id: '12', chat_thread_id: sentThread });
      await settle(() => loads().includes('22'));
    },
  );

  it('keeps the typed text through loads and a failed send, and empties it once a send succeeds', async () => {
    threads['31'] = { chats: [said('Good morning')], sender: {} };
    answerSend = () => refused('Message could not be sent');
    start();
    const openedAt = open(31);
    await type('Keep me');
    await pause(1000);
    // By now both the load on opening and the delayed one have gone out, so the next line shows
    // that neither resets the field.
    await settle(() => loadTimes.some((time) => time - openedAt >= 950), 2000);
    expect(field().props.value).toBe('Keep me');

    pressSend();
    await settle(() => shownAlerts().length === 1);
    expect(sends()).toHaveLength(1);
    expect(field().props.value).toBe('Keep me');

    // The 200 ms delay opens a gap between the request's arrival and its answer, in which the text
    // must still be in the field.
    answerSend = () => ({ ...ok({ chat_thread_id: 31 }), delayMs: 200 });
    pressSend();
    await settle(() => sends().length === 2);
    expect(field().props.value).toBe('Keep me');
    await settle(() => field().props.value === '');
    expect(sends().map((request) => request.form.message)).toEqual(['Keep me', 'Keep me']);
  });

  // The field is emptied only if it still equals the sent text. In the first case it holds
  // something new and keeps it; in the second the same text is typed again, so it is cleared.
  it.each([
    ['keeps what was typed while the send ran', 'And see you Sunday', 'And see you Sunday'],
    ['empties the field when it still holds the sent text', 'See you soon', ''],
  ])('a send that succeeds %s', async (_case, typedMeanwhile, left) => {
    answerSend = () => ({ ...ok({ chat_thread_id: 31 }), delayMs: 200 });
    start();
    open(31);
    await type('See you soon');
    pressSend();
    await type(typedMeanwhile);
    await settle(() => harness.store.getState().Chat.sendMessageSuccess !== false);
    await settle(() => loads().length >= 2);
    expect(sends().map((request) => request.form.message)).toEqual(['See you soon']);
    expect(field().props.value).toBe(left);
  });

  it.each(WRONG_VALUES)(
    'draws a thread whose fields hold %s where texts and addresses belong',
    async (_kind, wrong) => {
      const fields = ['id', 'sender_user_id', 'messageType', 'message', 'created_at'];
      // Each of the first five rows has one wrong field, then comes an image with a wrong address
      // and a row that is no record at all. 'Last row' showing means that none of them stopped the
      // list from drawing.
      threads['31'] = {
        chats: [
          ...fields.map((name) => said(`Field ${name}`, 9, { [name]: wrong })),
          said('A picture', 9, { messageType: 'image', message: wrong }),
          wrong,
          said('Last row'),
        ],
        sender: { profile_image: wrong },
      };
      // Here the whole list and the sender record are wrong, not just values inside them.
      threads['32'] = { chats: wrong, sender: wrong };
      start();
      open(31);
      expect(await screen.findByText('Last row')).toBeOnTheScreen();
      for (const picture of screen.getAllByTestId('sender-picture')) {
        expect(picture.props.source).toEqual([
          expect.objectContaining({ uri: settings.CHAT_PLACEHOLDER_PICTURE }),
        ]);
      }
      act(() => navigationRef.goBack());
      open(32);
      // Waits until the second load has ended; before that, the missing row would prove nothing.
      await settle(() => loads().includes('32') && !harness.store.getState().Chat.loading);
      expect(screen.queryByText('Last row')).toBeNull();
      expect(field()).toBeOnTheScreen();
    },
  );

  // An empty text is not held back on the screen: it goes out as a message with an empty `message`
  // field.
  it('sends an empty message from an empty field', async () => {
    start();
    open(31);
    pressSend();
    await settle(() => {
      const chat = harness.store.getState().Chat;
      return Boolean(chat.sendMessageSuccess) && !chat.loading;
    });
    expect(sends()[0].form).toMatchObject({ chat_thread_id: '31', message: '' });
  });

  it.each([
    ['no sender record', undefined, settings.CHAT_PLACEHOLDER_PICTURE],
    ['an empty sender picture', { profile_image: '' }, settings.CHAT_PLACEHOLDER_PICTURE],
    [
      'a sender picture',
      { profile_image: 'http://pictures.test/priya.png' },
      'http://pictures.test/priya.png',
    ],
  ])('draws own and other messages, with %s', async (_case, sender, picture) => {
    threads['31'] = {
      chats: [
        said('Mine, sent last week', '7', { created_at: '2024-02-20 09:05:00' }),
        said('Theirs'),
        said('http://pictures.test/photo.png', 9, { messageType: 'image' }),
      ],
      sender,
    };
    start();
    open(31);
    const own = await screen.findByTestId('own-message');

    // Times are drawn on a twelve-hour clock: 09:05:00 becomes '09:05 am', and the default
    // 14:07:00 becomes '02:07 pm' below.
    expect(within(own).getByText('09:05 am')).toBeOnTheScreen();
    const bubble = StyleSheet.flatten(within(own).getByTestId('bubble').props.style);
    expect(bubble.backgroundColor).toBe(colors.dark_blue);
    const ownText = StyleSheet.flatten(within(own).getByText('Mine, sent last week').props.style);
    expect(ownText.color).toBe(colors.white);

    const others = screen.getAllByTestId('other-message');
    expect(others).toHaveLength(2);
    expect(within(others[0]).getByText('Theirs')).toBeOnTheScreen();
    expect(within(others[0]).getByText('02:07 pm')).toBeOnTheScreen();
    for (const other of others) {
      expect(within(other).getByTestId('sender-picture').props.source).toEqual([
        expect.objectContaining({ uri: picture }),
      ]);
    }
    expect(within(others[1]).getByTestId('message-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'http://pictures.test/photo.png' }),
    ]);
    // An image message carries its address in `message`; it must appear as a picture and never as
    // readable text.
    expect(screen.queryByText('http://pictures.test/photo.png')).toBeNull();
  });

  it('keeps the title bar under the status bar and the send bar above the navigation bar, once', async () => {
    start({ top: 47, bottom: 34 });
    open('');
    await pause(50);
    // Climbs from the field to the nearest laid-out view, which is the send bar, because its
    // padding has no test id to be found by.
    let barView = field().parent;
    while (barView && !isHostView(barView)) barView = barView.parent;
    const bar = StyleSheet.flatten(barView?.props.style);
    // The bottom inset of 34 is added to the bar's normal padding exactly once; adding it twice
    // would leave a gap above the navigation bar.
    expect(bar.paddingBottom).toBe((bar.paddingVertical as number) + 34);
    // With the keyboard open the keyboard covers the navigation bar: its inset is taken back out.
    const hostViews: Instance[] = screen.root.findAll(isHostView);
    const lifted = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
    expect(lifted.map((node) => node.props.keyboardVerticalOffset)).toEqual([-34]);
    const paddings = hostViews.map((node) => StyleSheet.flatten(node.props.style)?.paddingTop);
    expect(paddings).toContain(47);
  });

  // The last column is the number of alerts: only a refusal in the server's envelope raises one,
  // while network and HTTP failures show just the line under the input.
  it.each([
    ['no network', 'unreachable' as const, 0],
    ['a time-out', { neverAnswer: true }, 0],
    ['an HTTP error', { status: 500, body: { error_description: 'Server trouble' } }, 0],
    ['a refused envelope', refused('Please wait a minute'), 1],
  ])(
    'after %s shows "Not sent" and Retry under the input; Retry sends once and empties the field',
    async (_case, failure, alerts) => {
      threads['31'] = { chats: [said('Good morning')], sender: {} };
      answerSend = () => (failure === 'unreachable' ? ok({}) : failure);
      start();
      const openedAt = open(31);
      // Past the reload a second after opening, so that it cannot land between two steps.
      await pause(1000);
      await settle(() => loadTimes.some((time) => time - openedAt >= 950) && idle(), 2000);
      expect(screen.getByText('Good morning')).toBeOnTheScreen();
      // No reply can imitate a missing network, so in this case the client is pointed away from
      // the test server.
      if (failure === 'unreachable') client.defaults.baseURL = 'http://127.0.0.1:9/api/';
      const timeout = client.defaults.timeout;
      // Shortened so that the request that is never answered fails well within the 3000 ms allowed
      // below.
      client.defaults.timeout = 300;
      try {
        await type('See you at six');
        pressSend();
        await settle(() => screen.queryByText('Not sent') !== null && idle(), 3000);
      } finally {
        // The client is shared by all tests, so both settings are put back even if a step fails.
        // It also has to happen before Retry, which must reach the server.
        client.defaults.baseURL = server.url;
        client.defaults.timeout = timeout;
      }
      expect(shownAlerts()).toHaveLength(alerts);
      expect(field().props.value).toBe('See you at six');
      // The count differs by case: an unreachable server has logged no send, the others one.
      // Slicing from here leaves only what Retry sent.
      const sentBefore = sends().length;

      // The delay keeps the first retry running while the second press comes, so the single
      // message below shows that a double press sends once.
      answerSend = () => ({ ...ok({ chat_thread_id: 31 }), delayMs: 150 });
      const retry = screen.getByRole('button', { name: 'Retry' });
      fireEvent.press(retry);
      fireEvent.press(retry);
      expect(screen.queryByText('Not sent')).toBeNull();
      expect(field().props.value).toBe('See you at six');
      await settle(() => field().props.value === '');
      expect(
        sends()
          .slice(sentBefore)
          .map((request) => request.form.message),
      ).toEqual(['See you at six']);
      expect(shownAlerts()).toHaveLength(alerts);
    },
  );

  it('offers Retry when the first load fails, and shows the thread once it loads', async () => {
    threads['31'] = { chats: [said('Good morning')], sender: {} };
    let failLoads = true;
    // The handler reads `failLoads` at each request, so the same handler first refuses and later
    // answers.
    server.handle((request) =>
      request.path === 'chatView' && failLoads
        ? { status: 502 }
        : ok(threads[request.form.chatThreadId] ?? { chats: [] }),
    );
    try {
      start();
      open(31);
      // Waits for both the opening load and the delayed one to be requested while loads still
      // fail; otherwise the delayed one could bring the messages in without Retry.
      await settle(() => loads().length >= 2, 2000);
      expect(await screen.findByText('This conversation could not be loaded.')).toBeOnTheScreen();
      expect(shownAlerts()).toEqual([]);

      failLoads = false;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Good morning')).toBeOnTheScreen();
      expect(screen.queryByText('This conversation could not be loaded.')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the refusing handler does not outlive this test.
      server.handle((request) => {
        if (request.path === 'chatView')
          return ok(threads[request.form.chatThreadId] ?? { chats: [] });
        if (request.path === 'sendMessage') return answerSend(request);
        return ok({});
      });
    }
  });
});
