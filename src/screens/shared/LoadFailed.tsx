// What stands in a list's place when its first load failed: a short line and "Retry".
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

export type LoadFailedProps = {
  /**
   * Drawn exactly as given, so the caller passes it already in the member's language; the button's
   * label is the one text translated here.
   */
  text: string;
  onRetry: () => void;
};

/**
 * Keeps no state of its own: a press just calls onRetry, and the line stays until the caller stops
 * rendering it.
 */
export function LoadFailed({ text, onRetry }: LoadFailedProps) {
  const t = useTexts();
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{text}</AppText>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        role="button"
        aria-label={t('ACTION_RETRY')}
      >
        <AppText style={styles.buttonText}>{t('ACTION_RETRY')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box takes all the height its parent offers, and that is what puts the line and the button in
 * the middle.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
    gap: space.lg,
  },
  text: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.label,
    color: ui.text.primary,
    textAlign: 'center',
  },
  button: {
    paddingHorizontal: space.xxxl,
    paddingVertical: space.ml,
    borderRadius: radius.xl,
    backgroundColor: ui.action.primary,
  },
  buttonText: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: ui.text.onDark },
});
