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
  // With a button on either side both sides keep a button's room, so the title stays centred across
  // the whole bar; a long title (or large text) wraps and the row grows.
  const side = [styles.side, !onBack && !rightImage && styles.sideEmpty];
  return (
    <View style={[styles.bar, { paddingTop: top, paddingLeft: left, paddingRight: right }]}>
      <View style={styles.row}>
        <View style={side}>{onBack ? <BackButton onPress={onBack} /> : null}</View>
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
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    ...shadows.bar,
  },
  // The row grows with the title's text size instead of cutting it.
  row: { minHeight: moderateScale(48), flexDirection: 'row', alignItems: 'center' },
  side: { width: moderateScale(54), paddingLeft: moderateScale(12), alignItems: 'flex-start' },
  sideEmpty: { width: moderateScale(12) },
  rightSide: { paddingLeft: 0, paddingRight: moderateScale(12), alignItems: 'flex-end' },
  title: {
    flex: 1,
    paddingVertical: moderateScale(6),
    textAlign: 'center',
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.title,
    color: colors.black,
    ...textBox,
  },
  titleSpace: { flex: 1 },
  picture: { width: moderateScale(30), height: moderateScale(30), resizeMode: 'contain' },
});
