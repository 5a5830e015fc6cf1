/*
 * Builds the stack behind the home tab: the member list first, with the search filter and a
 * member's details opened over it. HomeTabs mounts it as one tab, and its titles follow the
 * language in force.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenMain } from '@/a11y/ScreenMain';
import { ScreenName } from '@/common/ScreenName';
import { FilterMember } from '@/screens/filter/FilterMember';
import { MemberDetails } from '@/screens/memberdetail/MemberDetails';
import { ActiveMember } from '@/screens/members/ActiveMember';
import { useTexts } from '@/i18n/texts';

import type { MembersStackParamList } from './routeTypes';

/**
 * Made at module level, since a navigator created in render would remount its screens on each
 * redraw.
 */
const Stack = createNativeStackNavigator<MembersStackParamList>();

const LAYOUT = screenMain();

export function HomeNavigator() {
  // Subscribes this component to language changes; without that the titles would stay in the old
  // language until something else redrew it.
  const t = useTexts();
  return (
    <Stack.Navigator
      initialRouteName={ScreenName.HOME_INNER}
      screenOptions={{ headerShown: false }}
      screenLayout={LAYOUT}
    >
      <Stack.Screen
        name={ScreenName.HOME_INNER}
        component={ActiveMember}
        options={{ title: t('TITLE_MEMBERS') }}
      />
      <Stack.Screen
        name={ScreenName.FILTER}
        component={FilterMember}
        options={{ title: t('TITLE_ADVANCED_SEARCH') }}
      />
      <Stack.Screen
        name={ScreenName.MEMBER_DETAIL}
        component={MemberDetails}
        options={{ title: t('TITLE_MEMBER_DETAIL') }}
      />
    </Stack.Navigator>
  );
}
