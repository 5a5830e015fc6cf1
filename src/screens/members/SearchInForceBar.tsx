// Above the member list while a search is in force: says so, with a way back to everyone.
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';

/**
 * The bar has no state and doesn't decide when it shows: the parent mounts it while a search is in
 * force and takes it away after clearing.
 */
export type SearchInForceBarProps = {
  /**
   * Called on each tap without a question first. The bar itself changes nothing in the store.
   */
  onClear: () => void;
};

/**
 * The `hitSlop` widens the touch area by 8 on each side, so the small word is easier to hit
 * without making the bar taller.
 */
export function SearchInForceBar({ onClear }: SearchInForceBarProps) {
  return (
    <View style={styles.bar} testID="search-in-force">
      <AppText style={styles.text}>Showing search results</AppText>
      <Pressable
        onPress={onClear}
        role="button"
        aria-label="Clear"
        hitSlop={8}
        style={styles.clear}
      >
        <AppText style={styles.clearText}>Clear</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: ui.surface.card,
    borderBottomWidth: 1,
    borderBottomColor: ui.border.default,
  },
  text: { fontFamily: fonts.REGULAR_400, fontSize: type.small, color: ui.text.primary },
  clear: { paddingHorizontal: space.md, paddingVertical: space.xs },
  clearText: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.small, color: ui.text.action },
});
