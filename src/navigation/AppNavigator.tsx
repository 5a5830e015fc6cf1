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
import { documentTitle } from './screenTitles';
import type { RootStackParamList } from './routeTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName={ScreenName.SPLASH} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ScreenName.SPLASH} component={SplashContainer} />
        <Stack.Screen
          name={ScreenName.LOGIN}
          component={LoginContainer}
          options={{ title: 'Sign in' }}
        />
        <Stack.Screen
          name={ScreenName.FORGOT}
          component={ForgotPassword}
          options={{ title: 'Reset password' }}
        />
        <Stack.Screen
          name={ScreenName.REGISTER}
          component={RegisterContainer}
          options={{ title: 'Sign up' }}
        />
        <Stack.Screen
          name={ScreenName.CHAT}
          component={Chat}
          options={({ route }) => ({
            title: `Chat with ${route.params?.receiverData?.userName || 'a member'}`,
          })}
        />
        <Stack.Screen name={ScreenName.HOME_TAB} component={HomeTabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
