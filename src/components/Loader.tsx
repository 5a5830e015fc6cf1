// The busy overlay: a transparent window-sized layer (column-sized in a wide window) that takes
// every tap.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DEVICE } from '@/common/DEVICE';
import { ui } from '@/common/theme';
import { useTexts } from '@/i18n/texts';

export function Loader() {
  const t = useTexts();
  return (
    <View style={styles.overlay} testID="loader" onStartShouldSetResponder={() => true}>
      {/* The spinner is the one progress bar, named so that it is announced. */}
      <ActivityIndicator size="large" color={ui.accent} aria-label={t('LOADING')} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DEVICE.CONTENT_WIDTH,
    height: DEVICE.DEVICE_HEIGHT,
    minWidth: '100%',
    minHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ui.surface.clear,
    zIndex: 1000,
    elevation: 1000,
  },
});
