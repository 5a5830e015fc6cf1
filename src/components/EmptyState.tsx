// What a list shows when it has nothing: one centred line.
import { StyleSheet, View } from 'react-native';

import { fonts, type, ui } from '@/common/theme';
import { AppText } from './AppText';
import { useTexts } from '@/i18n/texts';

/**
 * Only a missing `text` falls back to the translated NO_DATA_FOUND: `??` lets an empty string
 * through, which draws a blank line. The box centres it within whatever height the parent gives.
 */
export function EmptyState({ text }: { text?: string }) {
  const t = useTexts();
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{text ?? t('NO_DATA_FOUND')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    textAlign: 'center',
    fontFamily: fonts.REGULAR_400,
    fontSize: type.label,
    color: ui.text.secondary,
  },
});
