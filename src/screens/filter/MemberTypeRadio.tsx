// The member type choice: three round buttons, the one whose id equals `value` filled.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '@/common/scale';
import { colors, fonts } from '@/common/theme';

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
  container: { marginTop: moderateScale(16), marginHorizontal: moderateScale(12) },
  caption: {
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(13),
    color: colors.gray,
    marginLeft: moderateScale(3),
    marginBottom: moderateScale(4),
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(6) },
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
    marginLeft: moderateScale(10),
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(14),
    color: colors.black,
  },
});
