import { useFonts } from 'expo-font';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import '@/common/i18n';
import { fontFiles } from '@/common/fontFiles';
import { AppColumn } from '@/components/AppColumn';
import { AlertHost } from '@/platform/appAlert';
import { store } from '@/store';

import { AppNavigator } from './AppNavigator';

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  // Text waits for the faces; a face that fails to load falls back to the system font.
  if (!fontsLoaded && !fontError) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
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
