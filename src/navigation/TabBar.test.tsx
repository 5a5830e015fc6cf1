/*
 * Mounts the strip in a real tab navigator and moves between tabs in three ways: a press, going
 * back, and a call on the navigation ref. Each case starts on Members, runs its step, then
 * compares the highlighted tab and the page shown. Checking both proves that the strip and the
 * navigator agree.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenName } from '@/common/ScreenName';
import { createTestStore } from '@/testing/appHarness';
import { renderScreens } from '@/testing/renderScreens';
import { serveDuringTests } from '@/testing/testServer';

import { navigationRef } from './navigationRef';
import { TabBar } from './TabBar';

const server = serveDuringTests();
const Tabs = createBottomTabNavigator();

const page = (title: string) =>
  function Page() {
    return <Text>{title}</Text>;
  };

// The app's tabs and strip, with plain pages in place of the tab screens.
function HomeTabs() {
  return (
    <Tabs.Navigator
      initialRouteName={ScreenName.HOME}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tabs.Screen name={ScreenName.HOME} component={page('Members page')} />
      <Tabs.Screen name={ScreenName.CHATLIST} component={page('Chat page')} />
      <Tabs.Screen name={ScreenName.ACCOUNT_NAVIGATOR} component={page('Profile page')} />
    </Tabs.Navigator>
  );
}

/**
 * Returns a list, so a second tab left highlighted would fail the comparison too.
 */
const highlighted = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('tab strip', () => {
  it.each([
    {
      after: 'a tap on Chat',
      step: () => fireEvent.press(screen.getByRole('tab', { name: 'Chat' })),
      tab: 'Chat',
    },
    {
      after: 'back after a tap on Chat',
      // The press comes first so that there is a tab to go back from; Members is the initial tab,
      // so back lands there.
      step: () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
        act(() => navigationRef.goBack());
      },
      tab: 'Members',
    },
    {
      after: 'a navigation from a screen',
      // Goes through the ref, so the strip's own `onPress` plays no part and the highlight can
      // only come from the navigator's state.
      step: () => act(() => navigationRef.navigate(ScreenName.ACCOUNT_NAVIGATOR as never)),
      tab: 'Profile',
    },
  ])('after $after highlights only $tab', ({ step, tab }) => {
    const { store } = createTestStore(server.url);
    renderScreens({ store, screens: { home_tab: HomeTabs } });
    expect(highlighted()).toEqual(['Members']);
    step();
    expect(highlighted()).toEqual([tab]);
    expect(screen.getByText(`${tab} page`)).toBeOnTheScreen();
  });
});
