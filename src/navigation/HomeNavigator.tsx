import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenMain } from '@/a11y/ScreenMain';
import { ScreenName } from '@/common/ScreenName';
import { FilterMember } from '@/screens/filter/FilterMember';
import { MemberDetails } from '@/screens/memberdetail/MemberDetails';
import { ActiveMember } from '@/screens/members/ActiveMember';

import type { MembersStackParamList } from './routeTypes';

const Stack = createNativeStackNavigator<MembersStackParamList>();

const LAYOUT = screenMain();

export function HomeNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={ScreenName.HOME_INNER}
      screenOptions={{ headerShown: false }}
      screenLayout={LAYOUT}
    >
      <Stack.Screen
        name={ScreenName.HOME_INNER}
        component={ActiveMember}
        options={{ title: 'Members' }}
      />
      <Stack.Screen
        name={ScreenName.FILTER}
        component={FilterMember}
        options={{ title: 'Advanced search' }}
      />
      <Stack.Screen
        name={ScreenName.MEMBER_DETAIL}
        component={MemberDetails}
        options={{ title: 'Member detail' }}
      />
    </Stack.Navigator>
  );
}
