import { KeyboardProvider } from '@/platform/keyboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useAppFonts } from '@/common/useAppFonts';
import { AlertHost } from '@/platform/appAlert';
import { store } from '@/store';

import { AppNavigator } from './AppNavigator';

export default function App() {
  // Text waits for the faces; a face that fails to load falls back to the system font.
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <AppNavigator />
          <AlertHost />
        </KeyboardProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
