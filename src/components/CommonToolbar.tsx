import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { moderateScale } from '@/common/scale';
import { colors, fonts } from '@/common/theme';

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
  return (
    <View style={styles.bar}>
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
  );
}

const styles = StyleSheet.create({
  bar: {
    height: moderateScale(48),
    backgroundColor: colors.white,
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 3,
    elevation: 4,
    zIndex: 1,
  },
  title: {
    position: 'absolute',
    left: moderateScale(56),
    right: moderateScale(56),
    textAlign: 'center',
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: moderateScale(18),
    color: colors.black,
  },
  left: { position: 'absolute', left: moderateScale(12) },
  right: { position: 'absolute', right: moderateScale(12) },
  picture: { width: moderateScale(30), height: moderateScale(30), resizeMode: 'contain' },
});
