import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ScreenName } from '@/common/ScreenName';
import { LoginContainer } from '@/screens/login/LoginContainer';
import { SplashContainer } from '@/screens/splash/SplashContainer';

import { navigationRef } from './navigationRef';
import { Chat, ForgotPassword, HomeTabs, RegisterContainer } from './rootScreens';
import type { RootStackParamList } from './routeTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={ScreenName.SPLASH} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ScreenName.SPLASH} component={SplashContainer} />
        <Stack.Screen name={ScreenName.LOGIN} component={LoginContainer} />
        <Stack.Screen name={ScreenName.FORGOT} component={ForgotPassword} />
        <Stack.Screen name={ScreenName.REGISTER} component={RegisterContainer} />
        <Stack.Screen name={ScreenName.CHAT} component={Chat} />
        <Stack.Screen name={ScreenName.HOME_TAB} component={HomeTabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
