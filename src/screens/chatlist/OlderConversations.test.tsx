// A member with more conversations than one answer holds, against the reference backend: the
// list shows the latest ones, and the older ones once the member scrolls to the end, each once,
// also after the list reloads.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, until } from '@/testing/appHarness';
import { type Member, referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { getOlderChats, reloadChatList } from '@/store/chatlist/actions';
import { saveUserDataToStore } from '@/store/login/actions';

import { ChatList } from './ChatList';

function ChatStandIn() {
  return null;
}

const backend = referenceBackendDuringTests();
const CONVERSATIONS = 205;

let me: Member;
/** The members written to, the first one first: theirs is the oldest conversation. */
let others: number[];

beforeAll(async () => {
  me = await backend.newMember('Meera');
  const list = await backend.call('active', { page: '1', limit: '1000' }, me.token);
  others = (list.data as { user_id: number }[]).map((m) => m.user_id).slice(0, CONVERSATIONS);
  if (others.length < CONVERSATIONS) throw new Error('too few members to write to');
  for (const other of others) {
    const sent = await backend.call(
      'sendMessage',
      {
        receiver_user_id: String(other),
        sender_user_id: String(me.id),
        chat_thread_id: '',
        message: `Hello member ${other}`,
      },
      me.token,
    );
    if (sent.status !== 200) throw new Error(`send failed: ${sent.message}`);
  }
}, 60_000);

type Row = { thread_id: number; message: string };

it('shows the latest conversations, the older ones at the end of the list, and keeps them on reload', async () => {
  const harness = createTestStore(backend.url);
  const { store } = harness;
  store.dispatch(saveUserDataToStore(me.session));
  renderScreens({ store, screens: { chatlist: ChatList, chat: ChatStandIn } });
  const held = () => (store.getState().ChatList.users ?? []) as Row[];
  const olderAsked = () => harness.types().filter((t) => t === 'CHATLIST_OLDER_REQUEST').length;

  expect(await screen.findByText(`Hello member ${others.at(-1)}`)).toBeOnTheScreen();
  expect(held()).toHaveLength(200);
  expect(held().some((row) => row.message === `Hello member ${others[0]}`)).toBe(false);

  fireEvent(screen.getByTestId('conversation-list'), 'endReached');
  await act(async () => {
    await until(() => held().length === CONVERSATIONS && !store.getState().ChatList.loadingOlder);
  });
  expect(held().at(-1)!.message).toBe(`Hello member ${others[0]}`);
  expect(new Set(held().map((row) => row.thread_id)).size).toBe(CONVERSATIONS);
  expect(store.getState().ChatList.mayHaveOlder).toBe(false);
  // Nothing older remains: the end of the list asks for nothing more.
  fireEvent(screen.getByTestId('conversation-list'), 'endReached');
  expect(olderAsked()).toBe(1);

  // A new conversation comes in; the live reload brings the first page, the older ones stay.
  // (In act: the list goes on drawing its rows meanwhile.)
  await act(async () => {
    const other = await backend.newMember('Kavya');
    await backend.send(other, me, 'A new hello');
    store.dispatch(reloadChatList());
  });
  await act(async () => {
    await until(() => held()[0]?.message === 'A new hello' && !store.getState().ChatList.reloading);
  });
  expect(held()).toHaveLength(CONVERSATIONS + 1);
  expect(new Set(held().map((row) => row.thread_id)).size).toBe(CONVERSATIONS + 1);
  expect(held().at(-1)!.message).toBe(`Hello member ${others[0]}`);

  // Asked again (as a scroll to the end would), the older page brings nothing twice.
  act(() => {
    store.dispatch(getOlderChats());
  });
  await act(async () => {
    await until(() => !store.getState().ChatList.loadingOlder);
  });
  expect(held()).toHaveLength(CONVERSATIONS + 1);
  // The rows drawn in batches after the last change settle before the screen goes.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
});
