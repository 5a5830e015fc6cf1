// "Your turn" with the interests received, against the reference backend: the demo account's
// interests waiting over a day stand among its conversations waiting for a reply, and "Respond"
// opens the Interests tab's received list. A backend without the connection additions is not
// asked for them.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { client } from '@/api/client';
import { ScreenName } from '@/common/ScreenName';
import { HomeTabs } from '@/navigation/HomeTabs';
import { addressOf } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { saveUserDataToStore } from '@/store/login/actions';
import type { SessionRecord } from '@/store/login/types';
import { createTestStore, shownAlerts, until } from '@/testing/appHarness';
import { type ReferenceBackend, referenceBackendDuringTests } from '@/testing/referenceBackend';
import { currentRouteName, renderScreens } from '@/testing/renderScreens';
import { cardOf } from '@/testing/memberCards';

function ChatStandIn() {
  return null;
}

/** The paths the app's HTTP client asked for, in order. */
const asked: string[] = [];
beforeAll(() => {
  client.interceptors.request.use((config) => {
    asked.push(String(config.url ?? '').replace(/^.*\/api\//, ''));
    return config;
  });
});
beforeEach(() => {
  asked.length = 0;
});

/** The app signed in as `session`, showing the conversation list in the home tabs. */
async function openConversations(backend: ReferenceBackend, session: SessionRecord) {
  const harness = createTestStore(backend.url);
  harness.store.dispatch(saveUserDataToStore(session));
  renderScreens({
    store: harness.store,
    screens: { home_tab: HomeTabs, chat: ChatStandIn },
    initialParams: { screen: ScreenName.CHATLIST },
  });
  await act(async () => {
    await until(() => {
      const state = harness.store.getState();
      return state.Connections.features !== null && Array.isArray(state.ChatList.users);
    });
  });
  return harness;
}

const buttonsOf = (region: ReturnType<typeof screen.getByLabelText>) =>
  within(region)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

async function demoSession(backend: ReferenceBackend): Promise<SessionRecord> {
  const answer = await backend.call('Login', {
    email: 'demo@kalyora.app',
    password: 'jest-demo-password',
  });
  expect(answer.status).toBe(200);
  return { ...(answer.data as object), message: answer.message } as SessionRecord;
}

describe('your turn with the interests received', () => {
  const backend = referenceBackendDuringTests({ seedMembers: 24 });

  it('puts an interest waiting over a day among the replies, and "Respond" opens the received list', async () => {
    const harness = await openConversations(backend, await demoSession(backend));

    // The demo data: Manpreet's interest came 30 hours ago, Sai's message 16 hours ago; Omkar's
    // interest (20 hours) has not waited a day, the newest message (Vivek's) not an hour.
    await screen.findByRole('button', { name: /^Respond to / });
    const box = screen.getByLabelText('Your turn');
    expect(buttonsOf(box)).toEqual(['Respond to Manpreet Sidhu', 'Reply to Sai Sastry']);
    expect(within(box).getByText('Interested a day ago')).toBeOnTheScreen();
    expect(within(box).getByText('Wrote 16 hours ago')).toBeOnTheScreen();
    // Asked once, as the list came on screen.
    expect(asked.filter((path) => path === 'connections')).toHaveLength(1);

    fireEvent.press(within(box).getByRole('button', { name: 'Respond to Manpreet Sidhu' }));
    expect(currentRouteName()).toBe('interests');
    expect(addressOf(navigationRef.getRootState()!)).toBe('/interests/received');
    expect(await screen.findByRole('tab', { name: 'Received', selected: true })).toBeOnTheScreen();
    await screen.findByText('Manpreet Sidhu');
    const card = cardOf('Manpreet Sidhu');
    expect(within(card).getByRole('button', { name: 'Accept' })).toBeOnTheScreen();
    // The cards of the list carry the fit line, from the list's own records.
    expect(await within(card).findByText(/^Fits \d+ of your \d+$/)).toBeOnTheScreen();
    expect(harness.store.getState().Relevance.ownFormFailed).toBe(false);
    expect(shownAlerts()).toEqual([]);
  });
});

describe('your turn against a backend without the connection additions', () => {
  const backend = referenceBackendDuringTests({ withoutAdditions: true, seedMembers: 24 });

  it('shows the replies as before and asks for no interests', async () => {
    const harness = await openConversations(backend, await demoSession(backend));
    const box = await screen.findByLabelText('Your turn');
    expect(buttonsOf(box)).toEqual(['Reply to Sai Sastry']);
    // Every answer is in: nothing more is on its way.
    await act(async () => {
      await until(() => !harness.store.getState().ChatList.loading);
    });
    expect(asked).toContain('features');
    expect(asked).toContain('chatList');
    expect(asked).not.toContain('connections');
    expect(harness.types()).not.toContain('CONNECTIONS_LIST_REQUEST');
    expect(shownAlerts()).toEqual([]);
  });
});
