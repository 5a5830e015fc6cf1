import { hitSlopFor } from '@/a11y/touchTarget';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { control, icon, shadows, space, textBox, ui } from '@/common/theme';
import { AppText } from './AppText';

import { BackButton } from './BackButton';
import { useTexts } from '@/i18n/texts';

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
  rightLabel,
}: CommonToolbarProps) {
  const t = useTexts();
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
          <AppText preset="title" style={styles.title} role="heading">
            {centerText}
          </AppText>
        ) : (
          <View style={styles.titleSpace} />
        )}
        <View style={[side, styles.rightSide]}>
          {rightImage ? (
            <TouchableOpacity
              onPress={onRightImageClick}
              // The old name: TouchableOpacity passes on `accessibilityRole` and drops `role`.
              accessibilityRole="button"
              aria-label={rightLabel ?? t('ACTION_FILTER')}
              hitSlop={hitSlopFor(icon.xl)}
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
    backgroundColor: ui.surface.card,
    ...shadows.bar,
  },
  // The row grows with the title's text size instead of cutting it.
  row: { minHeight: control.bar, flexDirection: 'row', alignItems: 'center' },
  // A side holds one icon with its padding on both sides, so the title stays centred.
  side: { width: icon.xl + 2 * space.lg, paddingLeft: space.lg, alignItems: 'flex-start' },
  sideEmpty: { width: space.lg },
  rightSide: { paddingLeft: 0, paddingRight: space.lg, alignItems: 'flex-end' },
  title: {
    flex: 1,
    paddingVertical: space.sm,
    textAlign: 'center',
    ...textBox,
  },
  titleSpace: { flex: 1 },
  picture: { width: icon.xl, height: icon.xl, resizeMode: 'contain' },
});
