// The count at the corner of a tab's picture; the tab's name already says it to screen readers.
// Drawn after the label (so the tab's text reads "Chat 4"), placed over the picture.
import { StyleSheet, View } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { formatNumber, useLanguage } from '@/i18n/texts';

export const BADGE_MAX = 99;

export function TabBadge({ count }: { count: number }) {
  // In the language's own digits, as the tab's name says them.
  useLanguage();
  const shown = count > BADGE_MAX ? `${formatNumber(BADGE_MAX)}+` : formatNumber(count);
  return (
    <View style={styles.badge} aria-hidden>
      {/* The blank keeps the tab's text "Chat 4" (not "Chat4"), which its name must contain; a
          blank at the start of a line is not drawn. */}
      <AppText style={styles.text}>{` ${shown}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: space.xxs,
    left: '50%',
    marginLeft: space.sm,
    minWidth: 18,
    height: 18,
    paddingHorizontal: space.xs,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ui.surface.accent,
  },
  text: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.micro, color: ui.text.onDark },
});
