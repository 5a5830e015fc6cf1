// The keyboard opening in a conversation: the newest messages stay in view.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { ReceiverData } from '@/navigation/routeTypes';
import { saveUserDataToStore } from '@/store/login/actions';
import { createTestStore, until } from '@/testing/appHarness';
import { renderScreens } from '@/testing/renderScreens';
import { ok, serveDuringTests } from '@/testing/testServer';

import { Chat } from './Chat';

function Home() {
  return null;
}

const me = { token: 'tok', user: { id: 7, memberData: { user_id: 107 } } };
const thread = {
  chats: Array.from({ length: 30 }, (_, index) => ({
    id: index + 1,
    sender_user_id: index % 2 ? 7 : 9,
    messageType: 'text',
    message: `line ${index + 1}`,
    created_at: '2024-03-01 14:07:00',
  })),
  sender: {},
};

const server = serveDuringTests((request) =>
  request.path === 'chatView' ? ok(thread) : ok({ chat_thread_id: 55 }),
);

// The phone's scroll view: where the screen asks it to scroll (the native side does the rest).
const scrollTo = () => jest.mocked(ScrollView.prototype.scrollTo);
const scrolledTo = () => scrollTo().mock.calls.map(([to]) => (to as { y: number }).y);

const CONTENT = 3000;

async function openConversation() {
  const { store } = createTestStore(server.url);
  store.dispatch(saveUserDataToStore(me));
  renderScreens({ store, screens: { home: Home, chat: Chat } });
  const receiverData: ReceiverData = { userId: 9, threadId: 12, userName: 'Priya', image: null };
  act(() => navigationRef.navigate('chat', { receiverData }));
  await act(() => until(() => screen.queryByText('line 1') !== null));
  const list = screen.getByTestId('messages');
  const layout = (height: number) =>
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  const scroll = (y: number, height: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height },
        contentSize: { width: 390, height: CONTENT },
      },
    });
  layout(600);
  fireEvent(list, 'contentSizeChange', 390, CONTENT);
  scroll(CONTENT - 600, 600);
  return { layout, scroll };
}

describe('the keyboard opening in a conversation', () => {
  it('keeps a member who is at the newest message there', async () => {
    const { layout } = await openConversation();
    scrollTo().mockClear();
    // The keyboard takes 300 points from below: the list is that much shorter.
    layout(300);
    expect(scrolledTo()).toEqual([CONTENT - 300]);
    // And closing it leaves the list where it is: the scroll view keeps its end in view.
    layout(600);
    expect(scrolledTo()).toEqual([CONTENT - 300]);
  });

  it('leaves a member who has scrolled up to earlier messages where they are', async () => {
    const { layout, scroll } = await openConversation();
    scroll(1200, 600);
    scrollTo().mockClear();
    layout(300);
    expect(scrolledTo()).toEqual([]);
  });
});
