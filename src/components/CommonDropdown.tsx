// A titled drop-down. It shows the entry whose `valueField` equals `value` and reports a pick
// with the whole entry: the screen owns the value.
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { colors, control, fonts, icon, space, textBox, type } from '@/common/theme';
import { useBackCloses } from '@/platform/backCloses';

import type { CommonDropdownProps, DropdownEntry } from './dropdownTypes';

export type { CommonDropdownProps, DropdownEntry } from './dropdownTypes';

export function CommonDropdown<T extends DropdownEntry>({
  title,
  data,
  labelField,
  valueField,
  value,
  onChange,
  containerStyle,
  rightIcon,
  onRightIconPress,
}: CommonDropdownProps<T>) {
  const entries = data ?? [];
  const dropdown = useRef<IDropdownRef>(null);
  const [listOpen, setListOpen] = useState(false);
  useBackCloses(listOpen, () => dropdown.current?.close());
  const chosen = entries.find((entry) => entry[valueField] === value);
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        <Dropdown
          ref={dropdown}
          onFocus={() => setListOpen(true)}
          onBlur={() => setListOpen(false)}
          style={styles.box}
          data={entries}
          labelField={labelField}
          valueField={valueField}
          value={chosen ?? null}
          placeholder={title}
          placeholderStyle={styles.placeholder}
          selectedTextStyle={styles.selected}
          selectedTextProps={{ numberOfLines: 1 }}
          itemTextStyle={styles.item}
          maxHeight={250}
          search={false}
          onChange={(entry: T) => onChange(entry)}
          accessibilityLabel={title}
          renderItem={(entry: T) => (
            <Text style={styles.itemRow}>{String(entry.label ?? entry[labelField] ?? '')}</Text>
          )}
        />
        {rightIcon ? (
          <Pressable
            style={styles.iconButton}
            onPress={onRightIconPress}
            accessibilityRole="button"
            accessibilityLabel={`${title} button`}
          >
            <Image source={rightIcon} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    marginTop: space.lg,
    marginHorizontal: space.lg,
  },
  title: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: colors.gray,
    marginLeft: space.nudge,
    ...textBox,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  // A minimum height, not a height: the box grows with the system's text size.
  box: {
    flex: 1,
    minHeight: control.field,
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingHorizontal: space.ml,
  },
  placeholder: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: colors.placeHolder,
    ...textBox,
  },
  selected: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: colors.black,
    ...textBox,
  },
  item: { fontFamily: fonts.REGULAR_400, fontSize: type.body, color: colors.black },
  itemRow: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: colors.black,
    paddingVertical: 12,
    paddingHorizontal: 12,
    ...textBox,
  },
  iconButton: {
    width: control.touch,
    height: control.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: icon.md, height: icon.md, resizeMode: 'contain' },
});
