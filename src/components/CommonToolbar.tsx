import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moderateScale } from '@/common/scale';
import { colors, fonts, textBox } from '@/common/theme';

export type CommonToolbarProps = {
  leftImage?: ImageSourcePropType;
  onLeftImageClick?: () => void;
  centerText?: string;
  rightImage?: ImageSourcePropType;
  onRightImageClick?: () => void;
  /** Accessible names of the two buttons. */
  leftLabel?: string;
  rightLabel?: string;
};

export function CommonToolbar({
  leftImage,
  onLeftImageClick,
  centerText,
  rightImage,
  onRightImageClick,
  leftLabel = 'Back',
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
        {leftImage ? (
          <Pressable
            style={styles.left}
            onPress={onLeftImageClick}
            accessibilityRole="button"
            accessibilityLabel={leftLabel}
            hitSlop={8}
          >
            <Image source={leftImage} style={styles.picture} />
          </Pressable>
        ) : null}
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
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 3,
    elevation: 4,
    zIndex: 1,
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
    fontSize: moderateScale(18),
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
