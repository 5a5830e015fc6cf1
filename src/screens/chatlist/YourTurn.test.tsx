/*
 * Checks which conversations and interests are held to be waiting for the signed-in member, id 7,
 * and in what order. Two tests render the whole chat list over a test server, so the entries pass
 * through the store and the screen before they are looked at. The last calls yourTurnEntries
 * directly with a fixed clock, which lets it mix in interests without a backend that serves them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { saveUserDataToStore } from '@/store/login/actions';
import { createTestStore } from '@/testing/appHarness';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { ok, serveDuringTests } from '@/testing/testServer';

import { ChatList } from './ChatList';
import { yourTurnEntries } from './yourTurn';

/**
 * Gives the chat route something to land on; the test reads only the route's name and parameters.
 */
function ChatStandIn() {
  return null;
}

const server = serveDuringTests();

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * Shared by all the tests and never reset: THREADS takes 40 to 43 as the module loads, so Priya's
 * thread is 40, the id expected when her reply opens.
 */
let nextThread = 40;
/**
 * Member 7 is on one side of every thread: as the receiver, or, when 7 is the sender, writing to
 * member 12.
 */
const thread = (from: number, fromName: string, hours: number) => ({
  thread_id: nextThread++,
  sender_user_id: from,
  sender_full_name: fromName,
  sender_image: '',
  receiver_user_id: from === 7 ? 12 : 7,
  receiver_full_name: from === 7 ? 'Kavya Shah' : 'Arjun Rao',
  receiver_image: '',
  messageType: 'text',
  message: `from ${fromName}`,
  last_message_time: hoursAgo(hours),
});

const THREADS = [
  thread(9, 'Priya Nair', 3),
  thread(7, 'Arjun Rao', 5), // my word was the last: nothing waits
  thread(11, 'Meena Das', 50),
  thread(13, 'Ravi Iyer', 0.5), // less than an hour: not yet
];

describe('your turn', () => {
  it('lists the conversations waiting for my reply, longest waiting first, and "Reply" opens one', async () => {
    // The handler does not look at the request, so every call the app makes gets this same answer.
    server.handle(() => ok(THREADS));
    const harness = createTestStore(server.url);
    harness.store.dispatch(
      saveUserDataToStore({ token: 'tok', user: { id: 7, memberData: { user_id: 7 } } }),
    );
    renderScreens({ store: harness.store, screens: { chatlist: ChatList, chat: ChatStandIn } });

    const box = await screen.findByLabelText('Your turn');
    expect(
      within(box)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Reply to Meena Das', 'Reply to Priya Nair']);
    expect(within(box).getByText('Wrote 3 hours ago')).toBeOnTheScreen();
    expect(within(box).getByText('Wrote 2 days ago')).toBeOnTheScreen();

    fireEvent.press(within(box).getByRole('button', { name: 'Reply to Priya Nair' }));
    expect(currentRouteName()).toBe('chat');
    // The empty image stays an empty string, since only null or undefined is replaced on the way.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      receiverData: { userId: 9, threadId: 40, userName: 'Priya Nair', image: '' },
    });
  });

  it('shows nothing when no conversation waits', async () => {
    server.handle(() => ok([thread(7, 'Arjun Rao', 5), thread(13, 'Ravi Iyer', 0.2)]));
    const harness = createTestStore(server.url);
    harness.store.dispatch(saveUserDataToStore({ token: 'tok', user: { id: 7 } }));
    renderScreens({ store: harness.store, screens: { chatlist: ChatList, chat: ChatStandIn } });
    // The row has to be there first; before the threads arrive the box would be absent anyway and
    // the check would prove nothing.
    await screen.findByText('from Ravi Iyer');
    expect(screen.queryByLabelText('Your turn')).toBeNull();
  });

  it('puts received interests waiting over a day among the replies, by how long they waited', () => {
    const now = Date.parse('2026-12-25T12:00:00Z');
    const at = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
    const entries = yourTurnEntries(
      [
        { ...thread(9, 'Priya Nair', 0), last_message_time: at(30) },
        { ...thread(11, 'Meena Das', 0), last_message_time: at(2) },
      ],
      7,
      [
        { userId: 21, name: 'Anil Kumar', receivedAt: at(72) },
        { userId: 22, name: 'Sana Mirza', receivedAt: at(20) }, // under a day: not yet
        { userId: 23, name: 'Leela Menon', receivedAt: at(26) },
      ],
      now,
    );
    // Waits of 72, 30, 26 and 2 hours, longest first whatever the kind. Meena's 2 hours are enough
    // for a reply, while Sana's 20 fall short of the 24 an interest needs.
    expect(entries.map((entry) => [entry.kind, entry.name])).toEqual([
      ['interest', 'Anil Kumar'],
      ['reply', 'Priya Nair'],
      ['interest', 'Leela Menon'],
      ['reply', 'Meena Das'],
    ]);
  });
});
