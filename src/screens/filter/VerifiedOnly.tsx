// "Verified members only" in the advanced search, where the backend serves verification.
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, icon, radius, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { useHasFeature } from '@/store/connections/selectors';

/**
 * `onChange` receives the new state, not the press event.
 */
export type VerifiedOnlyProps = { value: boolean; onChange: (value: boolean) => void };

/**
 * The parent holds the value; this component only draws it and asks for the opposite.
 */
export function VerifiedOnly({ value, onChange }: VerifiedOnlyProps) {
  const served = useHasFeature('verification');
  // Returns after the hook, so the hook runs on each render whether or not the feature is served.
  // React needs that constant order when the features arrive later.
  if (!served) return null;
  // A press while `value` is false calls onChange(true), and the tick shows once the parent passes
  // true back.
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!value)}
      role="checkbox"
      aria-checked={value}
      aria-label="Verified members only"
    >
      <View style={[styles.box, value && styles.boxChecked]}>
        {value ? <AppText style={styles.tick}>{'\u2713'}</AppText> : null}
      </View>
      <AppText style={styles.label}>Verified members only</AppText>
    </Pressable>
  );
}

/**
 * The line height is tied to the tick's font size, two more, so that the character stays within
 * the box. minHeight keeps the row tall enough to press.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginHorizontal: space.lg,
    marginTop: space.xl,
    minHeight: icon.xl,
  },
  box: {
    width: icon.md,
    height: icon.md,
    borderRadius: radius.xs,
    borderWidth: 2,
    borderColor: ui.border.strong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: ui.border.action, backgroundColor: ui.action.primary },
  tick: { color: ui.text.onDark, fontSize: type.caption, lineHeight: type.caption + 2 },
  label: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: ui.text.primary },
});
