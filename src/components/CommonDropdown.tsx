// A titled drop-down. It shows the entry whose `valueField` equals `value` and reports a pick
// with the whole entry: the screen owns the value.
import { hitSlopFor, TOUCH_TARGET } from '@/a11y/touchTarget';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { control, fonts, icon, space, textBox, type, ui } from '@/common/theme';
import { dropdownTrigger } from '@/a11y/labels';
import { useBackCloses } from '@/platform/backCloses';

import type { CommonDropdownProps, DropdownEntry } from './dropdownTypes';
import { AppText } from './AppText';
import { useTexts } from '@/i18n/texts';

export type { CommonDropdownProps, DropdownEntry } from './dropdownTypes';

const LIST_MAX_HEIGHT = 250;
// A row's height at the system's usual text size: its padding and one line of body text.
const ROW_HEIGHT = 2 * space.lg + Math.ceil(type.body * 1.4);

type Opening = { position: 'top' | 'bottom'; maxHeight: number };

/**
 * Where the list opens: below the field while it fits between the field and the navigation bar,
 * otherwise above it when there is more room there (the list then shortens to its side's room).
 */
export function listOpening(
  field: { y: number; height: number },
  screen: { height: number; top: number; bottom: number },
  listHeight: number,
): Opening {
  const below = screen.height - screen.bottom - (field.y + field.height);
  const above = field.y - screen.top;
  const up = below < listHeight && above > below;
  const room = Math.max(ROW_HEIGHT, Math.floor(up ? above : below));
  return { position: up ? 'top' : 'bottom', maxHeight: Math.min(LIST_MAX_HEIGHT, room) };
}

const entryLabel = <T extends DropdownEntry>(entry: T, labelField: keyof T & string) =>
  String(entry.label ?? entry[labelField] ?? '');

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
  const t = useTexts();
  const entries = data ?? [];
  const dropdown = useRef<IDropdownRef>(null);
  const [listOpen, setListOpen] = useState(false);
  useBackCloses(listOpen, () => dropdown.current?.close());
  const chosen = entries.find((entry) => entry[valueField] === value);
  const box = useRef<View>(null);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [opening, setOpening] = useState<Opening>({
    position: 'bottom',
    maxHeight: LIST_MAX_HEIGHT,
  });
  // Measured where the field is now (the form may have scrolled), as the list opens.
  const measure = () =>
    box.current?.measureInWindow((_x, y, _width, height) => {
      const listHeight = Math.min(LIST_MAX_HEIGHT, Math.max(1, entries.length) * ROW_HEIGHT);
      const next = listOpening(
        { y, height },
        { height: window.height, top: insets.top, bottom: insets.bottom },
        listHeight,
      );
      setOpening((now) =>
        now.position === next.position && now.maxHeight === next.maxHeight ? now : next,
      );
    });
  return (
    <View style={[styles.container, containerStyle]}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.row} ref={box} onTouchStart={measure} onLayout={measure}>
        <Dropdown
          ref={dropdown}
          onFocus={() => {
            measure();
            setListOpen(true);
          }}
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
          maxHeight={opening.maxHeight}
          dropdownPosition={opening.position}
          search={false}
          // The library's trigger is only as tall as its text: this makes it a full target.
          renderLeftIcon={() => <View style={styles.fullHeight} />}
          onChange={(entry: T) => onChange(entry)}
          // Read as its title and the chosen entry; the library adds the role and the open state.
          accessibilityLabel={dropdownTrigger(title, chosen ? entryLabel(chosen, labelField) : '')}
          renderItem={(entry: T) => (
            <AppText style={styles.itemRow}>{entryLabel(entry, labelField)}</AppText>
          )}
        />
        {rightIcon ? (
          <Pressable
            style={styles.iconButton}
            hitSlop={hitSlopFor(control.touch)}
            onPress={onRightIconPress}
            role="button"
            aria-label={t('FIELD_BUTTON', { title })}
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
    color: ui.text.secondary,
    marginLeft: space.nudge,
    ...textBox,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  // A minimum height, not a height: the box grows with the system's text size.
  box: {
    flex: 1,
    minHeight: control.field,
    borderWidth: 1,
    borderColor: ui.border.default,
    borderRadius: 4,
    backgroundColor: ui.surface.card,
    paddingHorizontal: space.ml,
  },
  placeholder: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.placeholder,
    ...textBox,
  },
  selected: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.primary,
    ...textBox,
  },
  item: { fontFamily: fonts.REGULAR_400, fontSize: type.body, color: ui.text.primary },
  itemRow: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.primary,
    minHeight: ROW_HEIGHT,
    paddingVertical: space.lg,
    paddingHorizontal: space.lg,
    ...textBox,
  },
  iconButton: {
    width: control.touch,
    height: control.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: icon.md, height: icon.md, resizeMode: 'contain' },
  fullHeight: { minHeight: TOUCH_TARGET },
});
