// The back arrow: alone (in bars and at the top of a form) or with a text beside it.
import { hitSlopFor } from '@/a11y/touchTarget';
import { Image, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Assets } from '@/common/Assets';
import { icon, space } from '@/common/theme';

import { AppText } from './AppText';
import { useTexts } from '@/i18n/texts';

type BackButtonProps = {
  onPress: () => void;
  /** Drawn beside the arrow, and then the button's name. */
  text?: string;
  /** The button's name when it has no text. */
  label?: string;
  style?: StyleProp<ViewStyle>;
};

export function BackButton({ onPress, text, label, style }: BackButtonProps) {
  const t = useTexts();
  return (
    <Pressable
      style={[text ? styles.row : null, style]}
      onPress={onPress}
      role="button"
      aria-label={text ?? label ?? t('ACTION_BACK')}
      hitSlop={hitSlopFor(text ? icon.md : icon.xl)}
    >
      <Image source={Assets.BACK} style={text ? styles.smallArrow : styles.arrow} />
      {text ? (
        <AppText preset="label" style={styles.text}>
          {text}
        </AppText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: icon.xl, height: icon.xl, resizeMode: 'contain' },
  smallArrow: { width: icon.md, height: icon.md, resizeMode: 'contain' },
  text: { marginLeft: space.sm },
});
