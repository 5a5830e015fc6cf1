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
  // With a button on either side both sides keep a button's room, so the title stays centred across
  // the whole bar; a long title (or large text) wraps and the bar grows.
  const side = [styles.side, !leftImage && !rightImage && styles.sideEmpty];
  return (
    <View style={styles.bar}>
      <View style={side}>
        {leftImage ? (
          <Pressable
            onPress={onLeftImageClick}
            accessibilityRole="button"
            accessibilityLabel={leftLabel}
            hitSlop={8}
          >
            <Image source={leftImage} style={styles.picture} />
          </Pressable>
        ) : null}
      </View>
      {centerText ? (
        <Text style={styles.title} accessibilityRole="header">
          {centerText}
        </Text>
      ) : (
        <View style={styles.titleSpace} />
      )}
      <View style={[side, styles.rightSide]}>
        {rightImage ? (
          <TouchableOpacity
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
    minHeight: moderateScale(48),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 3,
    elevation: 4,
    zIndex: 1,
  },
  side: { width: moderateScale(54), paddingLeft: moderateScale(12), alignItems: 'flex-start' },
  sideEmpty: { width: moderateScale(12) },
  rightSide: { paddingLeft: 0, paddingRight: moderateScale(12), alignItems: 'flex-end' },
  title: {
    flex: 1,
    paddingVertical: moderateScale(6),
    textAlign: 'center',
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: moderateScale(18),
    color: colors.black,
  },
  titleSpace: { flex: 1 },
  picture: { width: moderateScale(30), height: moderateScale(30), resizeMode: 'contain' },
});
