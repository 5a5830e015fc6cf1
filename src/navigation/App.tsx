import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';
import { useEffect } from 'react';

import { installPageStyles } from '@/a11y/pageStyles';
import { useAppFonts } from '@/common/useAppFonts';
import { AppColumn } from '@/components/AppColumn';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { BannerArea } from '@/components/topInset';
import { AlertHost } from '@/platform/appAlert';
import { configureImageCache } from '@/offline/imageCache';
import { NewVersionNotice } from '@/offline/NewVersionNotice';
import { KeyboardProvider } from '@/platform/keyboard';
import { keepLaunchScreen } from '@/platform/launchScreen';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { hideStartupSplash } from '@/platform/startupSplash';
import { FADE_IN_MS } from '@/screens/splash/SplashContainer';
import { store } from '@/store';
import { useFirstLoadSelector } from '@/store/hooks';
import { hasValue } from '@/common/values';

import { AppNavigator } from './AppNavigator';
import { NotificationLayer, OfflineBanner } from './rootScreens';

// Up until the fonts have loaded and the splash has read the stored record.
keepLaunchScreen();
configureImageCache();

// The phone has this on already; in the browser it takes screens that are not on top (the other
// tabs) out of the page, so they take no keyboard focus and are not announced.
enableScreens(true);

// Forced colours keep what the app shows by colour alone.
installPageStyles();

export default function App() {
  // Text waits for the faces; a face that fails to load falls back to the system font.
  const fontsReady = useAppFonts();
  useEffect(() => {
    // In the browser: the service worker that shows notifications and opens their addresses.
    void registerServiceWorker();
  }, []);
  useEffect(() => {
    if (!fontsReady) return;
    // The splash takes index.html's copy of it away after its fade-in; this is the backstop for
    // a start that shows no splash (an error screen must not stay covered).
    const backstop = setTimeout(hideStartupSplash, FADE_IN_MS + 500);
    return () => clearTimeout(backstop);
  }, [fontsReady]);
  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Dark icons on the app's light screens; the splash, the offline banner and the photo
            viewer put light ones over this while they show. */}
        <StatusBar style="dark" />
        <KeyboardProvider>
          <AppColumn>
            <ErrorBoundary>
              <BannerArea banner={<SignedInOfflineBanner />}>
                <AppNavigator />
                <SignedInNotifications />
              </BannerArea>
            </ErrorBoundary>
          </AppColumn>
          <AlertHost />
          <NewVersionNotice />
        </KeyboardProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/** The notifications' question and banner, over the signed-in screens only. */
function SignedInNotifications() {
  const signedIn = useFirstLoadSelector((state) => hasValue(state.Login.user));
  return signedIn ? <NotificationLayer /> : null;
}

/** The offline banner is for signed-in screens only (in the browser its code comes with them). */
function SignedInOfflineBanner() {
  const signedIn = useFirstLoadSelector((state) => hasValue(state.Login.user));
  return signedIn ? <OfflineBanner /> : null;
}
