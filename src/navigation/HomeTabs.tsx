import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ScreenName } from '@/common/ScreenName';
import { ChatList } from '@/screens/chatlist/ChatList';

import { AccountNavigator } from './AccountNavigator';
import { HomeNavigator } from './HomeNavigator';
import type { HomeTabParamList } from './routeTypes';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

export function HomeTabs() {
  return (
    <Tabs.Navigator
      initialRouteName={ScreenName.HOME}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tabs.Screen name={ScreenName.HOME} component={HomeNavigator} />
      <Tabs.Screen
        name={ScreenName.CHATLIST}
        component={ChatList}
        options={{ title: 'Messaging' }}
      />
      <Tabs.Screen name={ScreenName.ACCOUNT_NAVIGATOR} component={AccountNavigator} />
    </Tabs.Navigator>
  );
}
