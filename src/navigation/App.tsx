import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import '@/common/i18n';
import { fontFiles } from '@/common/fontFiles';
import { AppColumn } from '@/components/AppColumn';
import { AlertHost } from '@/platform/appAlert';
import { keepLaunchScreen } from '@/platform/launchScreen';
import { store } from '@/store';

import { AppNavigator } from './AppNavigator';

// Up until the fonts have loaded and the splash has read the stored record.
keepLaunchScreen();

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
            <AppNavigator />
          </AppColumn>
          <AlertHost />
        </KeyboardProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
