/*
 * Follows one first message from the chat screen to the backend across a lost connection. Two new
 * members are made, one signs in and opens a conversation that has no thread yet, and the message
 * is written while the network is off. Once the connection returns the outbox sends it, and the
 * backend's own records are then read to show that it was stored once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { client } from '@/api/client';
import { navigationRef } from '@/navigation/navigationRef';
import { Chat } from '@/screens/chat/Chat';
import { createTestStore, until } from '@/testing/appHarness';
import { network } from '@/testing/network';
import { referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { getFeatures } from '@/store/connections/actions';
import { saveUserDataToStore, saveUserToken } from '@/store/login/actions';

import { forgetOutbox } from './outbox';
import { OfflineBanner } from './SignedInParts';

const backend = referenceBackendDuringTests({ seedMembers: 30 });

/** The signed-in screens' banner and the outbox's sending, under the conversation. */
function Home() {
  return <OfflineBanner />;
}

afterEach(() => forgetOutbox());

it('a first message written offline waits on the phone, and goes once when the connection is back', async () => {
  const asha = await backend.newMember('Asha');
  const bala = await backend.newMember('Bala');
  const harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserToken(asha.session));
  harness.store.dispatch(saveUserDataToStore(asha.session));
  harness.store.dispatch(getFeatures());
  await act(() => until(() => harness.store.getState().Connections.features !== null));
  // Home stays mounted beneath the chat, so its banner goes on working while the conversation is
  // open.
  renderScreens({ store: harness.store, screens: { home: Home, chat: Chat } });
  act(() =>
    navigationRef.navigate('chat', {
      receiverData: { userId: bala.id, threadId: '', userName: 'Bala Member', image: null },
    }),
  );

  // Both are needed: the app is told that it is offline, and any request made all the same finds a
  // closed port.
  act(() => network.set(false));
  client.defaults.baseURL = 'http://127.0.0.1:9/api/';
  const field = screen.getByPlaceholderText('Write Message');
  fireEvent.changeText(field, 'Namaste, Bala');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('Waiting to send')).toBeOnTheScreen();
  // The text has left the field for the outbox, and having no answer counts as waiting, not as
  // refused.
  expect(screen.getByPlaceholderText('Write Message').props.value).toBe('');
  expect(screen.queryByText('Not sent')).toBeNull();

  // The address is restored before the network is reported back, because that report starts the
  // sending; the other way round the first try could meet the closed port and wait for a later
  // one.
  client.defaults.baseURL = backend.url;
  act(() => network.set(true));
  // The limit of 8000 is longer than the sender's retry wait of 5000 ms, which leaves room for a
  // second try.
  await act(() => until(() => screen.queryByText('Waiting to send') === null, 8000));
  expect(await screen.findByText('Namaste, Bala')).toBeOnTheScreen();

  const threads = (await backend.call('chatList', {}, String(asha.session.token))).data as {
    thread_id: number;
  }[];
  expect(threads).toHaveLength(1);
  const thread = (
    await backend.call(
      'chatView',
      { chatThreadId: String(threads[0]!.thread_id) },
      String(asha.session.token),
    )
  ).data as { chats: { message: string }[] };
  // A message sent twice and stored twice would show here as two entries.
  expect(thread.chats.map((chat) => chat.message)).toEqual(['Namaste, Bala']);
});
