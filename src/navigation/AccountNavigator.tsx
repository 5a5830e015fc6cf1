import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ScreenName } from '@/common/ScreenName';

import {
  AccountContainer,
  ChangePassword,
  Detail,
  DocumentProof,
  EditProfile,
  HappyStories,
} from './rootScreens';
import type { AccountStackParamList } from './routeTypes';

const Stack = createNativeStackNavigator<AccountStackParamList>();

export function AccountNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={ScreenName.MY_ACCOUNT}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name={ScreenName.MY_ACCOUNT} component={AccountContainer} />
      <Stack.Screen name={ScreenName.CHANGE_PASSWORD} component={ChangePassword} />
      <Stack.Screen name={ScreenName.STROIES} component={HappyStories} />
      <Stack.Screen name={ScreenName.DETAILS} component={Detail} />
      <Stack.Screen name={ScreenName.EDIT_PROFILE} component={EditProfile} />
      <Stack.Screen name={ScreenName.ID_PROOF} component={DocumentProof} />
    </Stack.Navigator>
  );
}
