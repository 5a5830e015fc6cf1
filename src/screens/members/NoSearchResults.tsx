// What the member list shows when the search in force matches nobody: the reason, and the way out.
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';

/**
 * The search belongs to the caller. This type only carries the press back to it.
 */
export type NoSearchResultsProps = {
  onClear: () => void;
};

/**
 * Holds no state, so the message stays up until the caller reacts to `onClear` and stops rendering
 * it. The button's caption and its `aria-label` carry the same words and should be changed
 * together, so that what is read out matches what is seen.
 */
export function NoSearchResults({ onClear }: NoSearchResultsProps) {
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>No members match your search.</AppText>
      <Pressable style={styles.button} onPress={onClear} role="button" aria-label="Clear search">
        <AppText style={styles.buttonText}>Clear search</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: space.xxxl, gap: space.lg },
  text: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.label,
    color: ui.text.primary,
    textAlign: 'center',
  },
  button: {
    paddingHorizontal: space.xxxl,
    paddingVertical: space.ml,
    borderRadius: radius.xl,
    backgroundColor: ui.action.primary,
  },
  buttonText: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: ui.text.onDark },
});
