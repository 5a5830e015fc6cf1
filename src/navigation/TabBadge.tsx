// The count at the corner of a tab's picture; the tab's name already says it to screen readers.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, space, type } from '@/common/theme';

export const BADGE_MAX = 99;

export function TabBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} aria-hidden importantForAccessibility="no-hide-descendants">
      <Text style={styles.text}>{count > BADGE_MAX ? `${BADGE_MAX}+` : String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -space.xs,
    left: '60%',
    minWidth: 18,
    height: 18,
    paddingHorizontal: space.xs,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.titleText,
  },
  text: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.micro, color: colors.white },
});
