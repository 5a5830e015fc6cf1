import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moderateScale } from '@/common/scale';
import { colors, fonts, shadows, textBox, type } from '@/common/theme';

import { BackButton } from './BackButton';

export type CommonToolbarProps = {
  /** Draws the back arrow at the left. */
  onBack?: () => void;
  centerText?: string;
  rightImage?: ImageSourcePropType;
  onRightImageClick?: () => void;
  /** The right button's accessible name. */
  rightLabel?: string;
};

export function CommonToolbar({
  onBack,
  centerText,
  rightImage,
  onRightImageClick,
  rightLabel = 'Filter',
}: CommonToolbarProps) {
  // The bar sits under the status bar and any cut-out: its content starts below them.
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, paddingLeft: left, paddingRight: right }]}>
      <View style={styles.row}>
        {centerText ? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {centerText}
          </Text>
        ) : null}
        {onBack ? <BackButton onPress={onBack} style={styles.left} /> : null}
        {rightImage ? (
          <TouchableOpacity
            style={styles.right}
            onPress={onRightImageClick}
            accessibilityRole="button"
            accessibilityLabel={rightLabel}
            hitSlop={8}
          >
            <Image source={rightImage} style={styles.picture} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    ...shadows.bar,
  },
  // The row grows with the title's text size instead of cutting it.
  row: {
    minHeight: moderateScale(48),
    justifyContent: 'center',
    paddingHorizontal: moderateScale(56),
  },
  title: {
    textAlign: 'center',
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.title,
    color: colors.black,
    ...textBox,
  },
  left: {
    position: 'absolute',
    left: moderateScale(12),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  right: {
    position: 'absolute',
    right: moderateScale(12),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  picture: { width: moderateScale(30), height: moderateScale(30), resizeMode: 'contain' },
});
