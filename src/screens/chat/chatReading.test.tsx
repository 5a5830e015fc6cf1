// How a conversation reads on the phone, against the reference backend: each message one item
// saying who wrote it and when; a new message from the other member spoken once as it comes; a
// message that could not be sent told as "Not sent". The clock is fake; the answers are real.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { client } from '@/api/client';
import { navigationRef } from '@/navigation/navigationRef';
import { createTestStore } from '@/testing/appHarness';
import { type Member, referenceBackendDuringTests } from '@/testing/referenceBackend';
import { renderScreens } from '@/testing/renderScreens';
import { typeInto } from '@/testing/typing';
import { saveUserDataToStore } from '@/store/login/actions';

import { Chat } from './Chat';

function Home() {
  return null;
}

const backend = referenceBackendDuringTests();

const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);

/**
 * The condition is tested before each pass, so one that already holds returns at once. The clock
 * stays where it is throughout; use advance to reach a timer that lies ahead.
 */
async function settle(condition: () => boolean, ms = 8000) {
  const end = realNow() + ms;
  while (!condition()) {
    if (realNow() > end) throw new Error('condition not met in time');
    await act(async () => {
      // Needs the real setImmediate, which the fake timers below leave alone, to let the backend's
      // answers in.
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(0);
    });
  }
}
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let harness: ReturnType<typeof createTestStore>;
/**
 * Reads the harness when called, so it follows the store of the test that is running.
 */
const idle = () => !harness.store.getState().Chat.loading;

let spoken: string[] = [];
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // A fresh array for each test. The mock below pushes to the variable, not to a kept reference,
  // so it writes to the new one.
  spoken = [];
  // Takes the place of the phone's spoken announcements and keeps their text in order, repeats
  // included.
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((text) => {
    spoken.push(text);
  });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real announcement function back, so the next beforeEach spies on that and not on an
  // old mock.
  jest.restoreAllMocks();
});

/**
 * The thread must already hold "Hello Asha", since that text is the sign that the conversation has
 * loaded. On return the reload after opening is over too, so later announcements belong to the
 * test's own steps.
 */
async function openConversation(me: Member, other: Member, thread: number | string) {
  harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserDataToStore(me.session));
  renderScreens({ store: harness.store, screens: { home: Home, chat: Chat } as never });
  act(() =>
    navigationRef.navigate('chat', {
      receiverData: {
        userId: other.id,
        threadId: thread,
        userName: `${other.firstName} Member`,
        image: null,
      },
    }),
  );
  await settle(() => screen.queryByText('Hello Asha') !== null);
  await advance(1100); // the reload one second after opening
  await settle(idle);
}

/**
 * Source text for a RegExp, hence the doubled backslashes. It fits a time such as 02:07 pm,
 * whatever the hour the test runs at.
 */
const TIME = '\\d\\d:\\d\\d [ap]m';

describe('a conversation read by a screen reader', () => {
  it('reads each message with its sender and time, and speaks only what the other member sends', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const thread = await backend.send(bala, asha, 'Hello Asha');
    await openConversation(asha, bala, thread);
    // The anchors make this the whole label: nothing may be read before the name or after the
    // message. The receiver was named "Bala Member", so the label also shows the cut to the first
    // name.
    expect(screen.getByLabelText(new RegExp(`^Bala, ${TIME}: Hello Asha$`))).toBeOnTheScreen();
    // What was there on opening is the conversation, not news.
    expect(spoken.filter((text) => text.includes('Hello Asha'))).toEqual([]);

    await backend.send(bala, asha, 'Are you free on Sunday?', thread);
    await advance(4100);
    await settle(() => screen.queryByText('Are you free on Sunday?') !== null);
    // Comparing the whole filtered list checks the wording and that it was spoken once.
    expect(spoken.filter((text) => text.startsWith('Bala'))).toEqual([
      'Bala: Are you free on Sunday?',
    ]);

    // The member's own message is read as theirs and not spoken back to them.
    await typeInto(screen.getByPlaceholderText('Write Message'), 'Sunday works');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle(() => screen.queryByText('Sunday works') !== null && idle());
    expect(screen.getByLabelText(new RegExp(`^You, ${TIME}: Sunday works$`))).toBeOnTheScreen();
    // Time for another reload, which brings both messages back from the backend; neither may be
    // announced because of it.
    await advance(4100);
    await settle(idle);
    expect(spoken.filter((text) => text.includes('Sunday works'))).toEqual([]);
    expect(spoken.filter((text) => text.startsWith('Bala'))).toHaveLength(1);
  });

  it('tells of a message that could not be sent', async () => {
    const asha = await backend.newMember('Asha');
    const bala = await backend.newMember('Bala');
    const thread = await backend.send(bala, asha, 'Hello Asha');
    await openConversation(asha, bala, thread);
    expect(spoken).not.toContain('Not sent');

    // The client is shared by the whole module, so its settings are kept here and put back in the
    // finally block even when a step inside throws.
    const baseURL = client.defaults.baseURL;
    const timeout = client.defaults.timeout;
    // Turns requests away from the backend after the conversation has opened, so that just the
    // send and later reloads fail.
    client.defaults.baseURL = 'http://127.0.0.1:9/api/';
    client.defaults.timeout = 300;
    try {
      await typeInto(screen.getByPlaceholderText('Write Message'), 'See you at six');
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await settle(() => screen.queryByText('Not sent') !== null && idle(), 4000);
    } finally {
      client.defaults.baseURL = baseURL;
      client.defaults.timeout = timeout;
    }
    // Checked against the full list: the failure is told once, not again with each reload that
    // follows.
    expect(spoken.filter((text) => text === 'Not sent')).toEqual(['Not sent']);
  });
});
