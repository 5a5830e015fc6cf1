// Conversations that stay current, against the reference backend: the other member writes
// straight through the API with their own token, and the screens show it without a tap. The
// clock is fake (no test waits 15 s); the backend's answers are real.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { ChatList } from '@/screens/chatlist/ChatList';
import { createTestStore } from '@/testing/appHarness';
import { appState } from '@/testing/appState';
import { network } from '@/testing/network';
import { type Member, referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { typeInto } from '@/testing/typing';
import { saveUserDataToStore } from '@/store/login/actions';

import { Chat } from './Chat';

function Home() {
  return null;
}

const backend = referenceBackendDuringTests();

/**
 * hrtime.bigint() counts nanoseconds as a BigInt; the whole division by 1_000_000n gives
 * milliseconds, so 2_500_000n becomes 2, small enough for a plain number.
 */
const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);

/** Lets real answers come in while the fake clock stands still. */
async function settle(condition: () => boolean, ms = 8000) {
  const end = realNow() + ms;
  while (!condition()) {
    if (realNow() > end) throw new Error('condition not met in time');
    await act(async () => {
      // setImmediate is left out of the fake timers, so awaiting it gives the event loop a turn in
      // which network answers can arrive.
      await new Promise((resolve) => setImmediate(resolve));
      // Runs the timers already due at the present fake time without moving the clock, so polling
      // here never sets off a periodic reload.
      jest.advanceTimersByTime(0);
    });
  }
}
/**
 * The async form lets promise callbacks run between timers, so a timer set by an awaited step
 * inside the span still fires within it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Gives back a function rather than an answer, because settle has to ask again on each pass.
 */
const shows = (text: string) => () => screen.queryByText(text) !== null;

let harness: ReturnType<typeof createTestStore>;
/**
 * Compares the whole type, so CHAT_EARLIER_REQUEST is not counted among the CHAT_REQUEST actions.
 */
const requestsOf = (type: string) => harness.types().filter((t) => t === type).length;
/** No load is under way and every answer so far has landed. */
const idle = () => !harness.store.getState().Chat.loading;

beforeEach(() => {
  // settle awaits setImmediate; if that were faked too, its promise would wait for a clock nobody
  // moves.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Puts the new store in the shared harness variable, which requestsOf and idle read. The session
 * is dispatched before rendering, so the screens mount with the member already signed in.
 */
function signedInAs(member: Member, screens: Record<string, () => unknown>) {
  harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserDataToStore(member.session));
  renderScreens({ store: harness.store, screens: screens as never });
}

function openChat(other: Member, threadId: number | string) {
  act(() =>
    navigationRef.navigate('chat', {
      receiverData: { userId: other.id, threadId, userName: other.firstName, image: null },
    }),
  );
}

describe('an open conversation', () => {
  it('shows the other member’s new message without a tap, keeps the field, and stops once left', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const thread = await backend.send(asha, bala, 'Hello Bala');
    signedInAs(asha, { home: Home, chat: Chat });
    openChat(bala, thread);
    await settle(shows('Hello Bala'));
    await advance(1100); // the reload one second after opening
    await settle(idle);
    // Unfinished text stands in the field before the reload, to show further down that new
    // messages do not clear it.
    await typeInto(screen.getByPlaceholderText('Write Message'), 'Half-writ', { pauses: true });

    await backend.send(bala, asha, 'Are you free on Sunday?', thread);
    await advance(4100);
    await settle(shows('Are you free on Sunday?'));
    expect(screen.getByPlaceholderText('Write Message').props.value).toBe('Half-writ');
    expect(screen.queryByTestId('loader')).toBeNull();

    act(() => navigationRef.goBack());
    // A load that was under way on leaving may still answer; the count is taken once it has.
    await settle(idle);
    const before = requestsOf('CHAT_REQUEST');
    // Nearly five times the 4,100 ms that was enough for a reload above, so a timer still running
    // after the screen is left would raise the count.
    await advance(20_000);
    await settle(idle);
    expect(requestsOf('CHAT_REQUEST')).toBe(before);
  });

  // Each row holds the words for the title, the step that takes the app away and the step that
  // brings it back; both cases must pass the same checks.
  it.each([
    ['in the background', () => appState.set('background'), () => appState.set('active')],
    ['offline', () => network.set(false), () => network.set(true)],
  ])('pauses %s and reloads at once on coming back', async (_case, leave, comeBack) => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const thread = await backend.send(asha, bala, 'Hello Bala');
    signedInAs(asha, { home: Home, chat: Chat });
    openChat(bala, thread);
    await settle(shows('Hello Bala'));
    await advance(1100); // the reload one second after opening
    await settle(idle);

    act(leave);
    // Counted after leaving, so the comparison covers just the time away.
    const before = requestsOf('CHAT_REQUEST');
    await backend.send(bala, asha, 'Written while away', thread);
    await advance(20_000);
    await settle(idle);
    expect(requestsOf('CHAT_REQUEST')).toBe(before);
    expect(screen.queryByText('Written while away')).toBeNull();

    act(comeBack);
    // No clock advance: the reload is immediate.
    await settle(shows('Written while away'));
    // Exactly one more: coming back must not start a second load beside the immediate one.
    expect(requestsOf('CHAT_REQUEST')).toBe(before + 1);
  });

  it('loads earlier messages at the top, each once, until there are none', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const thread = await backend.send(bala, asha, 'line 0');
    for (let i = 1; i < 230; i++) {
      await backend.send(i % 2 ? asha : bala, i % 2 ? bala : asha, `line ${i}`, thread);
    }
    signedInAs(asha, { home: Home, chat: Chat });
    openChat(bala, thread);
    // There are no messages in the store until the first answer, hence the fallback to 0.
    await settle(() => (harness.store.getState().Chat.messages?.chats?.length ?? 0) > 0);
    const chats = () => harness.store.getState().Chat.messages?.chats ?? [];
    expect(chats().map((m) => m.message)).toEqual(
      Array.from({ length: 200 }, (_, i) => `line ${i + 30}`),
    );

    const list = screen.getByTestId('messages');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 320, height: 600 },
          contentSize: { width: 320, height: 9000 },
        },
      });
    // Nothing is measured in a test, so the list is told its content height by hand, with the same
    // 9000 that the scroll events report.
    fireEvent(list, 'contentSizeChange', 320, 9000);
    // 8400 plus the visible 600 is 9000, the very end of the list, where no earlier page may be
    // asked for.
    scrollTo(8400);
    expect(requestsOf('CHAT_EARLIER_REQUEST')).toBe(0);
    scrollTo(0);
    // The second event at the top comes before the first request is answered; the count below must
    // still be 1.
    scrollTo(0);
    expect(screen.getByLabelText('Loading earlier messages')).toBeOnTheScreen();
    await settle(() => !harness.store.getState().Chat.loadingEarlier);
    expect(requestsOf('CHAT_EARLIER_REQUEST')).toBe(1);
    expect(chats().map((m) => m.message)).toEqual(
      Array.from({ length: 230 }, (_, i) => `line ${i}`),
    );

    // A reload of the latest page keeps the earlier ones in front of it.
    await backend.send(bala, asha, 'line 230', thread);
    await advance(4100);
    await settle(() => chats().length === 231);
    // A set drops repeated ids, so a size of 231 shows that the reloaded page and the earlier one
    // did not leave any message in twice.
    expect(new Set(chats().map((m) => m.id)).size).toBe(231);
    expect(chats()[0]?.message).toBe('line 0');

    scrollTo(0);
    await settle(idle);
    expect(requestsOf('CHAT_EARLIER_REQUEST')).toBe(1);
    expect(screen.queryByLabelText('Loading earlier messages')).toBeNull();
  });
});

describe('the conversation list on screen', () => {
  function ChatStandIn() {
    return null;
  }

  it('shows a new conversation within 15 s without the busy overlay, and stops once left', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const chitra = await backend.newMember('Chitra');
    await backend.send(asha, bala, 'Hello Bala');
    signedInAs(asha, { chatlist: ChatList, chat: ChatStandIn });
    await settle(shows('Hello Bala'));
    await settle(() => !harness.store.getState().ChatList.loading);
    // Notes the loading flag at each store change. A look at the end alone would miss an overlay
    // that came and went during the reload.
    const overlays: boolean[] = [];
    const unsubscribe = harness.store.subscribe(() =>
      overlays.push(harness.store.getState().ChatList.loading),
    );

    await backend.send(chitra, asha, 'Namaste from Chitra');
    await advance(15_100);
    await settle(shows('Namaste from Chitra'));
    expect(screen.getByText('Chitra Member')).toBeOnTheScreen();
    expect(overlays).not.toContain(true);
    unsubscribe();

    fireEvent.press(screen.getByRole('button', { name: 'Bala Member' }));
    await settle(() => !harness.store.getState().ChatList.loading);
    const before = requestsOf('CHATLIST_REQUEST');
    // Three of the 15 s periods in which a list still on screen would have reloaded.
    await advance(45_000);
    await settle(() => !harness.store.getState().ChatList.reloading);
    expect(requestsOf('CHATLIST_REQUEST')).toBe(before);
  });
});
