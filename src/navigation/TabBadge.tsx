// The count at the corner of a tab's picture; the tab's name already says it to screen readers.
// Drawn after the label (so the tab's text reads "Chat 4"), placed over the picture.
import { StyleSheet, Text, View } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';

export const BADGE_MAX = 99;

export function TabBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} aria-hidden importantForAccessibility="no-hide-descendants">
      {/* The blank keeps the tab's text "Chat 4" (not "Chat4"), which its name must contain; a
          blank at the start of a line is not drawn. */}
      <Text style={styles.text}>{` ${count > BADGE_MAX ? `${BADGE_MAX}+` : String(count)}`}</Text>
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
