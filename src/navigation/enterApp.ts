// Where the splash and the sign-in lead: the home tabs, or the screen of the address the member
// came with. The one place that decides what opens after a sign-in.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Linking } from 'react-native';

import { ScreenName } from '@/common/ScreenName';
import { startNotificationPath } from '@/platform/startNotification';

import {
  markSessionRestored,
  pathOfUrl,
  rememberAddress,
  resolveAddress,
  takeRememberedAddress,
  takeSplashAddress,
} from './linking';
import type { RootStackParamList } from './routeTypes';

type RootNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'replace' | 'navigate' | 'reset'
>;

/** How long the splash's decision may wait for the platform to name the start link. */
const START_LINK_WAIT_MS = 300;

/**
 * The address the app was started with (a page address or a link), as a path. Never fails and
 * never keeps the splash waiting: a platform that does not answer in time counts as no link.
 */
export async function startAddress(): Promise<string | null> {
  const timeout = new Promise<null>((resolve) =>
    setTimeout(() => resolve(null), START_LINK_WAIT_MS),
  );
  try {
    const url = await Promise.race([Linking.getInitialURL(), timeout]);
    if (url) return pathOfUrl(url);
    // A tap on a notification that started the phone app opens its address.
    return await Promise.race([startNotificationPath(), timeout]);
  } catch {
    return null;
  }
}

/**
 * Opens the home tabs, at the remembered address if any: the splash is replaced by them; after a
 * sign-in they become the whole root stack, so no sign-in screen (after sign-up there are two)
 * stays under them.
 */
export function openHome(navigation: RootNavigation, how: 'replace' | 'reset' = 'replace'): void {
  markSessionRestored();
  const path = takeRememberedAddress();
  const { state } = resolveAddress(path ?? '/', true);
  const [tabs, above] = state.routes;
  if (tabs?.state) {
    // The screens of the address go in whole, each stack with its first screen below: handed
    // over as navigation parameters instead, a stack that mounts late (its code arriving as a
    // chunk in the browser) would start on its first screen and the address would follow it.
    navigation.reset({
      index: 0,
      routes: [{ name: ScreenName.HOME_TAB, state: tabs.state as never }],
    });
  } else {
    const params = tabs?.params as RootStackParamList[typeof ScreenName.HOME_TAB];
    if (how === 'reset') {
      navigation.reset({ index: 0, routes: [{ name: ScreenName.HOME_TAB, params }] });
    } else {
      navigation.replace(ScreenName.HOME_TAB, params);
    }
  }
  if (above?.name === ScreenName.CHAT) {
    navigation.navigate(ScreenName.CHAT, above.params as RootStackParamList['chat']);
  }
}

/**
 * Replaces the splash with sign-in. A signed-in address is remembered for after the sign-in; the
 * sign-up and password reset addresses open over the sign-in screen.
 */
export function openSignIn(navigation: RootNavigation, path: string | null): void {
  markSessionRestored();
  const { state, signInFirst } = resolveAddress(path ?? '/', false);
  rememberAddress(signInFirst ? path : null);
  navigation.replace(ScreenName.LOGIN);
  const screen = state.routes[0]?.name;
  if (screen === ScreenName.REGISTER || screen === ScreenName.FORGOT) navigation.navigate(screen);
}

/**
 * The splash's decision: with a restored session the home tabs, otherwise sign-in. A link that
 * arrived while the splash showed is newer than the start address and wins over it.
 */
export function leaveSplash(navigation: RootNavigation, signedIn: boolean, start: string | null) {
  const path = takeSplashAddress() ?? start;
  if (signedIn) {
    rememberAddress(path);
    openHome(navigation);
  } else {
    openSignIn(navigation, path);
  }
}
