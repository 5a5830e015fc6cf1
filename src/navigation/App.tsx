import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet, View } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';

import '@/common/i18n';
import { fontFiles } from '@/common/fontFiles';
import { AppColumn } from '@/components/AppColumn';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { OfflineBanner } from '@/components/OfflineBanner';
import { AlertHost } from '@/platform/appAlert';
import { keepLaunchScreen } from '@/platform/launchScreen';
import { store } from '@/store';

import { AppNavigator } from './AppNavigator';

// Up until the fonts have loaded and the splash has read the stored record.
keepLaunchScreen();

// The phone has this on already; in the browser it takes screens that are not on top (the other
// tabs) out of the page, so they take no keyboard focus and are not announced.
enableScreens(true);

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // Text waits for the faces; a face that fails to load falls back to the system font.
  if (!fontsLoaded && !fontError) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Dark icons on the app's light screens; the splash puts light ones over this while it shows. */}
        <StatusBar style="dark" />
        <KeyboardProvider>
          <AppColumn>
            <ErrorBoundary>
              <View style={styles.column}>
                <OfflineBanner />
                <View style={styles.column}>
                  <AppNavigator />
                </View>
              </View>
            </ErrorBoundary>
          </AppColumn>
          <AlertHost />
        </KeyboardProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
