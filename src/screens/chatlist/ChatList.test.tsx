/*
 * Renders the conversation list screen in a small navigator against a local test server, then
 * checks what it draws, which requests it makes and what a tap passes on. A test sets the server's
 * answer first, because the list loads as soon as it opens, and then opens it with a signed-in
 * member already in the store. Assertions read three places: the screen, the requests the server
 * recorded and the store's ChatList state. Waits run inside act so that late answers and their
 * redraws land before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { mistypedCases } from '@/testing/mistyped';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { ok, serveDuringTests } from '@/testing/testServer';
import { chooseLanguage, forgetLanguageChoice } from '@/i18n/languageChoice';
import { saveUserDataToStore } from '@/store/login/actions';

import { ChatList } from './ChatList';

/**
 * Fills the chat route and draws nothing, so opening a row runs none of a conversation's own
 * loading.
 */
function ChatStandIn() {
  return null;
}

const server = serveDuringTests();

/**
 * Counted back from the clock at the call, so relative times hold whenever the tests run:
 * minutesAgo(5) is drawn as "5 minutes ago".
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * By default member 9 wrote to member 7, so a list opened as 7 shows the sender's name and
 * picture. The overrides are spread last and therefore win over the defaults.
 */
const thread = (fields: Record<string, unknown> = {}) => ({
  thread_id: 31,
  sender_user_id: 9,
  sender_full_name: 'Priya Nair',
  sender_image: 'http://pictures.test/priya.png',
  receiver_user_id: 7,
  receiver_full_name: 'Arjun Rao',
  receiver_image: 'http://pictures.test/arjun.png',
  messageType: 'text',
  message: 'See you soon',
  last_message_time: minutesAgo(5),
  ...fields,
});

/**
 * The member is stored before rendering, since each row compares its sender with the signed-in id
 * to decide which side is the other member.
 */
function openList(myId: number | string = 7) {
  const harness = createTestStore(server.url);
  harness.store.dispatch(
    saveUserDataToStore({ token: 'tok', user: { id: myId, memberData: { user_id: myId } } }),
  );
  renderScreens({ store: harness.store, screens: { chatlist: ChatList, chat: ChatStandIn } });
  return harness;
}

/**
 * Filters anew at each call, so a polling wait sees requests that arrived since the last look.
 */
const listRequests = () => server.requests.filter((request) => request.path === 'chatList');

describe('conversation list', () => {
  // Ids match across number and text: 7 and '7' are the same member. In the first three cases the
  // receiver keeps its default id 7, so the expected id is 7 as well, and it is the name and
  // picture that show the receiver's side was chosen.
  it.each([
    ['I sent it (same number)', 7, 7, 'Arjun Rao', 7, 'http://pictures.test/arjun.png'],
    ['I sent it (my id as text)', '7', 7, 'Arjun Rao', 7, 'http://pictures.test/arjun.png'],
    ['I sent it (sender id as text)', 7, '7', 'Arjun Rao', 7, 'http://pictures.test/arjun.png'],
    ['the other member sent it', 7, 9, 'Priya Nair', 9, 'http://pictures.test/priya.png'],
  ])('shows and opens the other member when %s', async (_case, myId, senderId, name, id, image) => {
    server.handle(() => ok([thread({ sender_user_id: senderId })]));
    const { store } = openList(myId);

    const row = await screen.findByRole('button', { name });
    expect(screen.getByText('See you soon')).toBeOnTheScreen();
    expect(screen.getByText('5 minutes ago')).toBeOnTheScreen();
    expect(screen.getByTestId('thread-picture').props.source).toEqual([
      expect.objectContaining({ uri: image }),
    ]);

    fireEvent.press(row);
    // Leaving the list loads it once more; let that answer land.
    await act(async () => {
      await until(() => listRequests().length === 2 && !store.getState().ChatList.loading);
    });
    expect(currentRouteName()).toBe('chat');
    // The tap hands over the whole record, which useConversationPartner can use without looking
    // the thread up in the conversation list.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      receiverData: { userId: id, threadId: 31, userName: name, image },
    });
  });

  it('previews a picture message as "Photo" and falls back to the logo without a picture', async () => {
    server.handle(() =>
      ok([
        thread({ messageType: 'image', message: 'http://pictures.test/m.png', sender_image: '' }),
      ]),
    );
    openList();

    expect(await screen.findByText('Photo')).toBeOnTheScreen();
    expect(screen.queryByText('http://pictures.test/m.png')).toBeNull();
    // Under Jest a bundled image carries testUri where a remote picture has uri, which tells the
    // logo from a downloaded picture.
    expect(screen.getByTestId('thread-picture').props.source).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/logo\.png$/) }),
    ]);
  });

  it.each([
    ['an empty list', []],
    ['a data part of null', null],
  ])('says "No Data Found" for %s', async (_case, data) => {
    server.handle(() => ok(data));
    openList();
    expect(await screen.findByText('No Data Found')).toBeOnTheScreen();
    // Rows and Retry are both buttons, so finding none rules out a stray row as well as the
    // failure state.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows only the title and the busy overlay before the first answer', async () => {
    // The request stays pending, which holds the loading state still while it is checked.
    server.handle(() => ({ neverAnswer: true }));
    openList();
    await act(async () => {
      await until(() => listRequests().length === 1);
    });
    expect(screen.getByText('Messaging')).toBeOnTheScreen();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it('loads again on leaving and on coming back, and shows the last answer', async () => {
    // Numbers the answers so the text shows which load is on screen: 1 from opening, 2 from
    // leaving, 3 from coming back.
    let answered = 0;
    server.handle(() => {
      answered += 1;
      return ok([thread({ message: `answer ${answered}` })]);
    });
    const { types } = openList();
    // The row is announced with all it shows, its last message too.
    fireEvent.press(await screen.findByRole('button', { name: /answer 1/ }));
    await act(async () => {
      await until(() => currentRouteName() === 'chat');
    });
    act(() => navigationRef.goBack());

    expect(await screen.findByText('answer 3')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(3);
    expect(types().filter((type) => type === 'CHATLIST_REQUEST')).toHaveLength(3);
  });

  // Signed in as 7 the row draws the sender's fields, signed in as 9 the receiver's, so the second
  // group varies just the receiver fields. The last value is the expected row count: a record with
  // a mistyped field still gets its row, making 2, while a bare text is dropped, leaving 1.
  it.each([
    ...mistypedCases(thread()).map(
      ([name, record]) => [`${name}, received`, record, 7, 2] as const,
    ),
    ...mistypedCases(thread(), ['receiver_user_id', 'receiver_full_name', 'receiver_image']).map(
      ([name, record]) => [`${name}, sent`, record, 9, 2] as const,
    ),
    ['a text in place of a thread', 'a text', 7, 1] as const,
  ])('draws the list with %s', async (_case, mistyped, myId, rows) => {
    // The well-formed second thread shows that drawing carried on past the mistyped entry.
    server.handle(() => ok([mistyped, thread({ thread_id: 32, message: 'Second row' })]));
    openList(myId);
    expect(await screen.findByText('Second row')).toBeOnTheScreen();
    expect(screen.getAllByTestId('thread-picture')).toHaveLength(rows);
  });

  // The last value is the number of alerts: none for the HTTP error, one for the refusal that
  // arrives as a status and message inside the body.
  it.each([
    ['an HTTP error', { status: 500 }, 0],
    ['a refused envelope', { body: { status: 500, message: 'Try later', data: null } }, 1],
  ])(
    'offers Retry after %s on the first load, and "No Data Found" only once a load succeeds',
    async (_case, failure, alerts) => {
      server.handle(() => failure);
      const { store } = openList();
      expect(await screen.findByText('Your conversations could not be loaded.')).toBeOnTheScreen();
      expect(screen.queryByText('No Data Found')).toBeNull();
      expect(shownAlerts()).toHaveLength(alerts);

      // Swapped before the press, so the retried load is the one that gets the empty list.
      server.handle(() => ok([]));
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('No Data Found')).toBeOnTheScreen();
      expect(screen.queryByText('Your conversations could not be loaded.')).toBeNull();
      await act(async () => {
        await until(() => !store.getState().ChatList.loading);
      });
    },
  );
});

describe('conversation list from a backend that does not page it', () => {
  const threads = (count: number, fields: (n: number) => Record<string, unknown> = () => ({})) =>
    Array.from({ length: count }, (_, n) =>
      thread({ thread_id: 1000 + n, message: `Row ${n}`, ...fields(n) }),
    );
  // Read from the store, since a long list need not have drawn all its rows.
  const held = (store: ReturnType<typeof openList>['store']) =>
    (store.getState().ChatList.users as { thread_id: number }[]).map((t) => t.thread_id);

  it('holds every conversation of one answer and asks for no older ones at the end', async () => {
    server.handle(() => ok(threads(250)));
    const { store } = openList();
    expect(await screen.findByText('Row 0')).toBeOnTheScreen();
    // Calls the list's end handler directly, without real scrolling. These threads have no
    // last_message_id, so there is nothing to send as `before` and the count stays at one request.
    fireEvent(screen.getByTestId('conversation-list'), 'endReached');
    await act(async () => {
      await until(() => !store.getState().ChatList.loading);
    });
    expect(held(store)).toHaveLength(250);
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0]!.form.before).toBeUndefined();
  });

  it('asks once with `before` when the answer gives last message ids, and stops when nothing new comes', async () => {
    // This backend answers the same first page whatever it is asked.
    server.handle(() => ok(threads(200, (n) => ({ last_message_id: 5000 - n }))));
    const { store } = openList();
    expect(await screen.findByText('Row 0')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('conversation-list'), 'endReached');
    await act(async () => {
      await until(() => listRequests().length === 2 && !store.getState().ChatList.loadingOlder);
    });
    // The ids run down from 5000, so the last of 200 rows has 5000 - 199 = 4801, sent as text in
    // the form.
    expect(listRequests()[1]!.form.before).toBe('4801');
    // The repeated page adds no duplicates and leaves the order as it was.
    expect(held(store)).toEqual(threads(200).map((t) => t.thread_id));
    fireEvent(screen.getByTestId('conversation-list'), 'endReached');
    await act(async () => {
      // A request that must not happen cannot be awaited, so a short fixed pause gives it time to
      // show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(listRequests()).toHaveLength(2);
    expect(store.getState().ChatList.mayHaveOlder).toBe(false);
  });
});

describe("the conversation list in the member's language", () => {
  // The language choice outlives a single test, so it is undone each time. The act wrapper covers
  // the redraw of screens still mounted.
  afterEach(() => act(() => forgetLanguageChoice()));

  it('turns to Hindi at once: the title, "your turn" and a picture\'s preview', async () => {
    server.handle(() =>
      ok([
        thread({
          messageType: 'image',
          message: 'http://pictures.test/m.png',
          last_message_time: minutesAgo(90),
        }),
      ]),
    );
    openList();
    expect(await screen.findByText('Your turn')).toBeOnTheScreen();

    // The list stays mounted and is not opened again, so the Hindi texts below come from a redraw
    // in place.
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText('संदेश')).toBeOnTheScreen();
    expect(screen.getByText('आपकी बारी')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Priya Nair को जवाब दें' })).toBeOnTheScreen();
    expect(screen.getByText('फ़ोटो')).toBeOnTheScreen();
    expect(screen.queryByText('Your turn')).toBeNull();
    expect(screen.queryByText('Photo')).toBeNull();
  });
});
