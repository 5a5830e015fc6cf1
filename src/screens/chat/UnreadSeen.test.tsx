// Unread counts in the conversation list and "Seen" in a conversation, against the reference
// backend: the other member reads through the API with their own token.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { ChatList } from '@/screens/chatlist/ChatList';
import { createTestStore, until } from '@/testing/appHarness';
import { type Member, referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { getChatList } from '@/store/chatlist/actions';
import { getFeatures } from '@/store/connections/actions';
import { saveUserDataToStore } from '@/store/login/actions';

import { Chat } from './Chat';

const backend = referenceBackendDuringTests({ seedMembers: 12 });

function Nothing() {
  return null;
}

async function signedInAs(member: Member, screens: Record<string, unknown>) {
  const harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserDataToStore(member.session));
  harness.store.dispatch(getFeatures());
  await until(() => harness.store.getState().Connections.features !== null);
  renderScreens({ store: harness.store, screens: screens as never });
  return harness;
}

const readBy = (member: Member, thread: number) =>
  backend.call('chatView', { chatThreadId: String(thread) }, member.token);

describe('unread and seen', () => {
  it('a conversation with new messages shows their count and a bold name, until read', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const thread = await backend.send(asha, bala, 'Hello');
    await backend.send(asha, bala, 'Are you there?', thread);
    const harness = await signedInAs(bala, { chatlist: ChatList, chat: Nothing });

    const name = await screen.findByText('Asha Member');
    const row = within(screen.getByRole('button', { name: /Asha Member/ }));
    expect(row.getByLabelText('2 unread messages')).toHaveTextContent('2');
    expect(StyleSheet.flatten(name.props.style).fontFamily).toBe('Poppins-Bold');

    // The screen's own loads may still be answering while the other member reads.
    await act(() => readBy(bala, thread));
    // The list's next load (on a focus change, or the reload while it is on screen).
    act(() => {
      harness.store.dispatch(getChatList());
    });
    await waitFor(() => expect(screen.queryByLabelText('2 unread messages')).toBeNull(), {
      timeout: 4000,
    });
    expect(StyleSheet.flatten(screen.getByText('Asha Member').props.style).fontFamily).not.toBe(
      'Poppins-Bold',
    );
    // The list's batched redraw of its rows may still be pending: it runs as the list leaves,
    // inside the test, not after it.
    screen.unmount();
  });

  it('"Seen" comes under the own message once the other member has opened the conversation', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const thread = await backend.send(asha, bala, 'Hello Bala');
    await backend.send(asha, bala, 'Free on Sunday?', thread);
    await signedInAs(asha, { home: Nothing, chat: Chat });
    act(() =>
      navigationRef.navigate('chat', {
        receiverData: { userId: bala.id, threadId: thread, userName: 'Bala', image: null },
      }),
    );
    await screen.findByText('Free on Sunday?');
    expect(screen.queryByText('Seen')).toBeNull();

    await act(() => readBy(bala, thread));
    // The open conversation reloads every few seconds.
    expect(await screen.findByText('Seen', {}, { timeout: 7000 })).toBeOnTheScreen();
    expect(screen.getAllByText('Seen')).toHaveLength(1);
  }, 15_000);
});
