// What stands in a list's place when its first load failed: a short line and "Retry".
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts, radius, space, type } from '@/common/theme';
import { AppText } from '@/components/AppText';

export type LoadFailedProps = {
  text: string;
  /**
   * Runs on each press. The button is not disabled while a load is under way, so what a second
   * press does is up to the caller.
   */
  onRetry: () => void;
};

/**
 * Keeps no state of its own: it stays on screen until the parent stops rendering it, and a retry
 * that fails again shows the same view.
 */
export function LoadFailed({ text, onRetry }: LoadFailedProps) {
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{text}</AppText>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
      >
        <AppText style={styles.buttonText}>Retry</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box takes the height its parent leaves free and centres the line and button in it.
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
    color: colors.black,
    textAlign: 'center',
  },
  button: {
    paddingHorizontal: space.xxxl,
    paddingVertical: space.ml,
    borderRadius: radius.xl,
    backgroundColor: colors.dark_blue,
  },
  buttonText: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: colors.white },
});
