// A titled field that takes no typing: one button that shows its value (or placeholder) in the
// text field's frame and opens a picker. One Tab stop, named by the texts it shows: its title, then
// its value or placeholder.
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { moderateScale } from '@/common/scale';
import { colors, fonts } from '@/common/theme';

export type PickerFieldProps = {
  title: string;
  value?: string;
  placeholder?: string;
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

export function PickerField({
  title,
  value,
  placeholder,
  onPress,
  containerStyle,
}: PickerFieldProps) {
  const shown = value ? value : placeholder;
  return (
    <Pressable
      style={[styles.container, containerStyle]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.field}>
        <Text style={[styles.text, !value && styles.placeholder]} testID="picker-field-value">
          {shown ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { marginHorizontal: moderateScale(10), marginTop: moderateScale(19) },
  title: {
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(13),
    color: colors.gray,
    marginLeft: moderateScale(3),
  },
  field: {
    minHeight: moderateScale(45),
    marginTop: 5,
    justifyContent: 'center',
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(6),
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  text: { fontFamily: fonts.REGULAR_400, fontSize: moderateScale(14), color: colors.black },
  placeholder: { color: colors.placeHolder },
});
