import { useFonts } from 'expo-font';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import '@/common/i18n';
import { fontFiles } from '@/common/fontFiles';
import { OfflineBanner } from '@/components/OfflineBanner';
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
          <View style={styles.column}>
            <OfflineBanner />
            <View style={styles.column}>
              <AppNavigator />
            </View>
          </View>
          <AlertHost />
        </KeyboardProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
