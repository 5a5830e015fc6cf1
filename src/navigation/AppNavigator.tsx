/*
 * Holds the app's root stack and the container around all navigation. The splash is the initial
 * route; sign-in, registration, password reset, chat and the home tabs are its siblings. Whether a
 * member is signed in is read from the store at the moment it is needed, both for incoming
 * addresses and after each navigation change, when a signed-in screen without a member is replaced
 * by sign-in. The shared navigationRef lets code outside the components reach the same state.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { screenChanged } from '@/a11y/screenFocus';
import { screenMain } from '@/a11y/ScreenMain';
import { ScreenName } from '@/common/ScreenName';
import { LoginContainer } from '@/screens/login/LoginContainer';
import { SplashContainer } from '@/screens/splash/SplashContainer';
import { useFirstLoadStore } from '@/store/hooks';
import { hasValue } from '@/common/values';
import { useTexts } from '@/i18n/texts';

import { createLinking, needsSignIn } from './linking';
import { navigationRef } from './navigationRef';
import { Chat, ForgotPassword, HomeTabs, RegisterContainer } from './rootScreens';
import { documentTitle } from './screenTitles';
import type { RootStackParamList } from './routeTypes';

/**
 * Kept outside the component so that redraws reuse the same navigator and the screens stay
 * mounted.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The home tabs are named here because they hold navigators of their own, which set their own
 * screenLayout.
 */
const ROOT_LAYOUT = screenMain([ScreenName.HOME_TAB]);

export function AppNavigator() {
  const t = useTexts();
  const store = useFirstLoadStore();
  // A function, not a selected value: it gives the answer at the time of the call, and signing in
  // or out does not by itself redraw the navigator.
  const signedIn = () => hasValue(store.getState().Login.user);
  // Memoised so that a redraw, such as after a language change, keeps the same linking object. The
  // getter inside still sees the current member, since it asks the store on each call.
  const linking = useMemo(
    () => createLinking(() => hasValue(store.getState().Login.user)),
    [store],
  );

  // The browser's Back and Forward can bring back a signed-in screen after a sign-out: it
  // gives way to sign-in, leaving nothing signed-in behind, as a sign-out does.
  const onStateChange = () => {
    // Runs for every change, before the sign-in check, and so again for the change that the reset
    // below makes.
    screenChanged(navigationRef);
    const state = navigationRef.getRootState();
    if (!signedIn() && needsSignIn(state)) {
      // The reset replaces the whole route list with one entry; navigating to sign-in would keep
      // the signed-in routes beneath it.
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: ScreenName.LOGIN }] }),
      );
    }
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onStateChange={onStateChange}
      documentTitle={documentTitle}
    >
      <Stack.Navigator
        initialRouteName={ScreenName.SPLASH}
        screenOptions={{ headerShown: false }}
        screenLayout={ROOT_LAYOUT}
      >
        <Stack.Screen name={ScreenName.SPLASH} component={SplashContainer} />
        <Stack.Screen
          name={ScreenName.LOGIN}
          component={LoginContainer}
          options={{ title: t('TITLE_SIGN_IN') }}
        />
        <Stack.Screen
          name={ScreenName.FORGOT}
          component={ForgotPassword}
          options={{ title: t('TITLE_RESET_PASSWORD') }}
        />
        <Stack.Screen
          name={ScreenName.REGISTER}
          component={RegisterContainer}
          options={{ title: t('TITLE_SIGN_UP') }}
        />
        <Stack.Screen
          name={ScreenName.CHAT}
          component={Chat}
          options={{ title: t('TITLE_CHAT') }}
        />
        <Stack.Screen name={ScreenName.HOME_TAB} component={HomeTabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
