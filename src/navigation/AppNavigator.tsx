import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ScreenName } from '@/common/ScreenName';
import { Chat } from '@/screens/chat/Chat';
import { ForgotPassword } from '@/screens/forgot/ForgotPassword';
import { LoginContainer } from '@/screens/login/LoginContainer';
import { RegisterContainer } from '@/screens/register/RegisterContainer';
import { SplashContainer } from '@/screens/splash/SplashContainer';

import { HomeTabs } from './HomeTabs';
import { navigationRef } from './navigationRef';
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
