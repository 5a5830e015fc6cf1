// The browser's titled drop-down: a native select, so keyboards, screen readers and the browser's
// own list work as on any page. Same inputs as the phone's; the screen owns the value.
import { Picker } from '@react-native-picker/picker';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { control, fonts, icon, radius, scaledSize, space, type, ui } from '@/common/theme';

import type { CommonDropdownProps, DropdownEntry } from './dropdownTypes';
import { AppText } from './AppText';
import { useTexts } from '@/i18n/texts';

export type { CommonDropdownProps, DropdownEntry } from './dropdownTypes';

// The select's value for "no entry matches": the title stands in as placeholder.
const NONE = '';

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
  const chosen = entries.findIndex((entry) => entry[valueField] === value);
  return (
    <View style={[styles.container, containerStyle]}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.row}>
        <Picker
          style={[styles.box, chosen < 0 && styles.placeholder]}
          selectedValue={chosen < 0 ? NONE : String(chosen)}
          onValueChange={(picked) => {
            const entry = picked === NONE ? undefined : entries[Number(picked)];
            if (entry) onChange(entry);
          }}
          aria-label={title}
        >
          <Picker.Item label={title} value={NONE} enabled={false} />
          {entries.map((entry, index) => (
            <Picker.Item
              key={`${index}-${String(entry[valueField])}`}
              label={String(entry.label ?? entry[labelField] ?? '')}
              value={String(index)}
              color={ui.text.primary}
            />
          ))}
        </Picker>
        {rightIcon ? (
          <Pressable
            style={styles.iconButton}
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

// Between the title and the box, as on the phone.
const TITLE_GAP = scaledSize(5);

const styles = StyleSheet.create({
  container: { marginTop: space.lg, marginHorizontal: space.lg },
  title: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.secondary,
    marginLeft: space.nudge,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: TITLE_GAP },
  box: {
    flex: 1,
    // A select is as wide as its longest entry by itself (the title, shown when nothing is
    // chosen): without this a long title pushed the box past its card.
    minWidth: 0,
    minHeight: control.field,
    borderWidth: 1,
    borderColor: ui.border.default,
    borderRadius: radius.xs,
    backgroundColor: ui.surface.card,
    paddingHorizontal: space.ml,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.primary,
  },
  placeholder: { color: ui.text.placeholder },
  iconButton: {
    width: control.touch,
    height: control.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: icon.md, height: icon.md, resizeMode: 'contain' },
});
