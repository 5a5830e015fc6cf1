import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import { screenMain } from '@/a11y/ScreenMain';
import { ScreenName } from '@/common/ScreenName';
import { ChatList } from '@/screens/chatlist/ChatList';
import { Interests } from '@/screens/interests/Interests';
import { getFeatures } from '@/store/connections/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTexts } from '@/i18n/texts';
import { useIsOffline } from '@/platform/network';

import { AccountNavigator } from './AccountNavigator';
import { HomeNavigator } from './HomeNavigator';
import type { HomeTabParamList } from './routeTypes';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

const LAYOUT = screenMain([ScreenName.HOME, ScreenName.ACCOUNT_NAVIGATOR]);

export function HomeTabs() {
  const t = useTexts();
  const dispatch = useAppDispatch();
  // Once per sign-in: which additions the backend serves. Without connections no tab for them.
  // Asked again each time the connection comes back: an answer lost to a dropped network would
  // otherwise stand for "none" until the next sign-in.
  const offline = useIsOffline();
  useEffect(() => {
    if (!offline) dispatch(getFeatures());
  }, [dispatch, offline]);
  // Until the backend has answered, the interests tab is kept: an address of it that the app
  // opened with (a link, a tapped notification) would otherwise be dropped.
  const connections = useAppSelector((state) => {
    const features = state.Connections?.features ?? null;
    return features === null || features.includes('connections');
  });
  return (
    <Tabs.Navigator
      initialRouteName={ScreenName.HOME}
      screenOptions={{ headerShown: false }}
      screenLayout={LAYOUT}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tabs.Screen name={ScreenName.HOME} component={HomeNavigator} />
      {connections ? (
        <Tabs.Screen
          name={ScreenName.INTERESTS}
          component={Interests}
          options={{ title: t('TITLE_INTERESTS') }}
        />
      ) : null}
      <Tabs.Screen
        name={ScreenName.CHATLIST}
        component={ChatList}
        options={{ title: t('TITLE_MESSAGING') }}
      />
      <Tabs.Screen name={ScreenName.ACCOUNT_NAVIGATOR} component={AccountNavigator} />
    </Tabs.Navigator>
  );
}
