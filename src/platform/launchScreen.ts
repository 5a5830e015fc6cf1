// The phone's own launch screen (the logo on the brand colour, set up in app.json). It stays up
// while the fonts load and the stored record is read, then the app's splash takes over. In the
// browser both calls do nothing.
import * as SplashScreen from 'expo-splash-screen';

/** Called once when the app's code loads, before the first frame. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
