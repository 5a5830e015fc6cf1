// The tab strip's counts, against a small server: asked when the tabs open, every minute while
// the app is in front, at once on coming back, never in the background; none without the addition.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenName } from '@/common/ScreenName';
import { createTestStore, untilAdvanced } from '@/testing/appHarness';
import { appState } from '@/testing/appState';
import { renderScreens } from '@/testing/renderScreens';
import { ok, serveDuringTests } from '@/testing/testServer';
import { getFeatures } from '@/store/connections/actions';
import { saveUserDataToStore } from '@/store/login/actions';
import type { SessionRecord } from '@/store/login/types';

import { BADGES_EVERY_MS } from './useBadges';
import { TabBar } from './TabBar';

/**
 * The second test expects exactly one recorded request, so the record must not carry over the
 * requests made by the first.
 */
const server = serveDuringTests();
const Tabs = createBottomTabNavigator();

function Page() {
  return <Text>Page</Text>;
}

function HomeTabs({ withInterests }: { withInterests: boolean }) {
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tabs.Screen name={ScreenName.HOME} component={Page} />
      {withInterests ? <Tabs.Screen name={ScreenName.INTERESTS} component={Page} /> : null}
      <Tabs.Screen name={ScreenName.CHATLIST} component={Page} />
      <Tabs.Screen name={ScreenName.ACCOUNT_NAVIGATOR} component={Page} />
    </Tabs.Navigator>
  );
}

function WithInterests() {
  return <HomeTabs withInterests />;
}

function WithoutInterests() {
  return <HomeTabs withInterests={false} />;
}

const session = { token: 'tok', message: '', user: { id: 7, memberData: { user_id: 7 } } };
/**
 * A running total since the test began, so the expected values climb 1, 2, 3 rather than starting
 * again after each step.
 */
const badgeRequests = () => server.requests.filter((request) => request.path === 'badges').length;
/**
 * The strip sets `aria-label`; the rendered element may carry it under either prop, so both are
 * read.
 */
const tabNames = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label']);

/**
 * Signs in, asks for the features and waits for their answer before drawing, because the answer
 * decides which set of tabs is mounted. With `null` the server replies 404, and the wait ends only
 * because the store then holds something other than null.
 */
async function open(features: string[] | null) {
  server.handle((request) => {
    if (request.path === 'features')
      return features ? ok(features) : { status: 404, body: { status: 404, message: 'No.' } };
    // The two counts fall on either side of `BADGE_MAX`: 3 is drawn as it is, while 120 is above
    // 99 and is drawn as "99+", though the tab's name still says 120.
    return ok({ interests: 3, messages: 120 });
  });
  const { store } = createTestStore(server.url);
  store.dispatch(saveUserDataToStore(session as unknown as SessionRecord));
  store.dispatch(getFeatures());
  await untilAdvanced(() => store.getState().Connections.features !== null);
  const withInterests = features?.includes('connections') === true;
  renderScreens({ store, screens: { home_tab: withInterests ? WithInterests : WithoutInterests } });
}

describe('tab badges', () => {
  beforeEach(() => {
    // The minute between requests is stepped by hand, while these three stay real so that promises
    // and the local server's replies can still get through.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('count pending interests and unread messages, and refresh only while in front', async () => {
    await open(['connections', 'badges']);
    await act(() => untilAdvanced(() => badgeRequests() === 1));
    await screen.findByRole('tab', { name: 'Interests 3 new' });
    expect(tabNames()).toEqual(['Members', 'Interests 3 new', 'Chat 120 new', 'Profile']);
    // Drawn, and hidden from screen readers, which hear the count in the tab's name.
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('99+')).toBeNull();

    // One full interval brings exactly one more request.
    await act(() => jest.advanceTimersByTimeAsync(BADGES_EVERY_MS));
    await act(() => untilAdvanced(() => badgeRequests() === 2, 1000));

    // Three intervals would bring three requests if the timer still counted; the total has to stay
    // at 2.
    act(() => appState.set('background'));
    await act(() => jest.advanceTimersByTimeAsync(3 * BADGES_EVERY_MS));
    expect(badgeRequests()).toBe(2);

    // No interval is stepped by hand before this wait, unlike the scheduled request above.
    act(() => appState.set('active'));
    await act(() => untilAdvanced(() => badgeRequests() === 3, 1000));
  });

  it('without the additions: no Interests tab, no counts, no badge request', async () => {
    await open(null);
    expect(tabNames()).toEqual(['Members', 'Chat', 'Profile']);
    // The single request is the one `open` makes itself; the strip adds none.
    expect(server.requests.map((request) => request.path)).toEqual(['features']);
  });
});
