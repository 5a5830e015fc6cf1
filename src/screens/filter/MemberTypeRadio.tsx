// The member type choice: three round buttons, the one whose id equals `value` filled.
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, icon, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';

/**
 * The ids are strings because the criterion they are stored in is text and is compared with ===; a
 * numeric 2 would never match '2'. Array order is the order on screen.
 */
export const MEMBER_TYPES = [
  { id: '1', label: 'Premium Member' },
  { id: '2', label: 'Free member' },
  { id: '3', label: 'All Member' },
] as const;

/**
 * A `value` that equals none of the ids, such as the initial '', leaves all the buttons unfilled.
 */
export type MemberTypeRadioProps = { value: string; onChange: (id: string) => void };

/**
 * Keeps no state of its own: a press reports the id, and the ring fills once the parent passes
 * that id back as `value`. Pressing the chosen option reports the same id again, so a choice can
 * be changed here but not cleared.
 */
export function MemberTypeRadio({ value, onChange }: MemberTypeRadioProps) {
  return (
    <View style={styles.container} role="radiogroup" aria-label="Member Type">
      <AppText style={styles.caption}>Member Type</AppText>
      {MEMBER_TYPES.map((type) => {
        // Inside this callback `type` is the option and hides the theme's `type`, so font sizes
        // have to be taken in the style sheet below.
        const chosen = type.id === value;
        return (
          <Pressable
            key={type.id}
            style={styles.option}
            onPress={() => onChange(type.id)}
            role="radio"
            aria-label={type.label}
            aria-checked={chosen}
          >
            <View style={[styles.ring, chosen && styles.ringChosen]}>
              {chosen ? <View style={styles.dot} /> : null}
            </View>
            <AppText style={styles.label}>{type.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A radius of half the side makes a circle. If icon.md were 20, the ring would be 20 wide with
 * radius 10, and the dot 10 wide with radius 5.
 */
const styles = StyleSheet.create({
  container: { marginTop: space.xl, marginHorizontal: space.lg },
  caption: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.secondary,
    marginLeft: space.nudge,
    marginBottom: space.xs,
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  ring: {
    width: icon.md,
    height: icon.md,
    borderRadius: icon.md / 2,
    borderWidth: 2,
    borderColor: ui.border.quiet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: ui.accent },
  dot: {
    width: icon.md / 2,
    height: icon.md / 2,
    borderRadius: icon.md / 4,
    backgroundColor: ui.accent,
  },
  label: {
    marginLeft: space.ml,
  },
});
