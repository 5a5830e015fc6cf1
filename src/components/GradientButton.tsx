// The main action button: the theme's left-to-right gradient behind a white label.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { control, fonts, gradient, radius, space, textBox, type, ui } from '@/common/theme';
import { AppText } from './AppText';

export type GradientButtonProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Read in place of the title; named as the platform names it, and passed on as it is. */
  'aria-label'?: string;
};

export function GradientButton({
  title,
  onPress,
  style,
  'aria-label': ariaLabel,
}: GradientButtonProps) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={ariaLabel ?? title} style={style}>
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.gradient}
      >
        <AppText style={styles.label}>{title}</AppText>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A minimum height, not a height: the label may grow with the system's text size.
  gradient: {
    minHeight: control.button,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  label: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.label,
    color: ui.text.onDark,
    textAlign: 'center',
    ...textBox,
  },
});
