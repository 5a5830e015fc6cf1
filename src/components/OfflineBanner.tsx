// "You're offline" above every signed-in screen while the device reports no connection. The app
// draws it only while a member is signed in (src/navigation/App.tsx).
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts, space, type, ui } from '@/common/theme';
import { useIsOffline } from '@/platform/network';

import { useTakesTopInset } from './topInset';
import { AppText } from './AppText';
import { useTexts } from '@/i18n/texts';

export function OfflineBanner() {
  const offline = useIsOffline();
  return offline ? <Banner /> : null;
}

/** Drawn under the status bar: it makes the room for it (the screen below then makes none). */
function Banner() {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  useTakesTopInset();
  return (
    <View
      style={[styles.banner, { paddingTop: insets.top + space.sm }]}
      role="alert"
      aria-live="polite"
      testID="offline-banner"
    >
      {/* Light icons on the banner's dark ground. */}
      <StatusBar style="light" />
      <AppText style={styles.text}>{t('OFFLINE')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingBottom: space.sm,
    paddingHorizontal: space.lg,
    backgroundColor: ui.surface.inverse,
    alignItems: 'center',
  },
  text: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.onDark },
});
