// The member type choice: three round buttons, the one whose id equals `value` filled.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '@/common/scale';
import { colors, fonts, space, type } from '@/common/theme';

export const MEMBER_TYPES = [
  { id: '1', label: 'Premium Member' },
  { id: '2', label: 'Free member' },
  { id: '3', label: 'All Member' },
] as const;

export type MemberTypeRadioProps = { value: string; onChange: (id: string) => void };

export function MemberTypeRadio({ value, onChange }: MemberTypeRadioProps) {
  return (
    <View style={styles.container} accessibilityRole="radiogroup" accessibilityLabel="Member Type">
      <Text style={styles.caption}>Member Type</Text>
      {MEMBER_TYPES.map((type) => {
        const chosen = type.id === value;
        return (
          <Pressable
            key={type.id}
            style={styles.option}
            onPress={() => onChange(type.id)}
            accessibilityRole="radio"
            accessibilityLabel={type.label}
            aria-checked={chosen}
          >
            <View style={[styles.ring, chosen && styles.ringChosen]}>
              {chosen ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{type.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: space.xl, marginHorizontal: space.lg },
  caption: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: colors.gray,
    marginLeft: moderateScale(3),
    marginBottom: space.xs,
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  ring: {
    width: moderateScale(20),
    height: moderateScale(20),
    borderRadius: moderateScale(10),
    borderWidth: 2,
    borderColor: colors.darkGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: colors.title },
  dot: {
    width: moderateScale(10),
    height: moderateScale(10),
    borderRadius: moderateScale(5),
    backgroundColor: colors.title,
  },
  label: {
    marginLeft: space.ml,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: colors.black,
  },
});
