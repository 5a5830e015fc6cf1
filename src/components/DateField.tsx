// A tap-to-pick date field: it takes no typing. One button drawn in the text field's frame, showing
// the day (or the placeholder), so it is one Tab stop named by the texts it shows: its title, then
// its value or placeholder. A tap opens the date picker on the field's day (today when it shows
// none), and a confirmed day is handed to `onPicked` (the screen formats and keeps it).
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { formatShownDay, parseDate } from '@/common/dateFormats';
import { useLanguage } from '@/i18n/texts';
import { control, fonts, radius, space, type, ui } from '@/common/theme';
import { DatePicker } from '@/platform/DatePicker';
import { AppText } from './AppText';

type DateFieldProps = {
  title: string;
  placeholder: string;
  /** The day as the screen shows it. */
  value: string;
  onPicked: (date: Date) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

export function DateField({ title, placeholder, value, onPicked, containerStyle }: DateFieldProps) {
  // The day the picker opens on: the field's own, or today when it has none, at each opening.
  const [openedOn, setOpenedOn] = useState<Date | null>(null);
  // The day in the language in force's digits and order (English shows it as given).
  useLanguage();
  return (
    <>
      <Pressable
        style={[styles.container, containerStyle]}
        onPress={() => setOpenedOn(parseDate(value)?.toDate() ?? new Date())}
        role="button"
      >
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.field}>
          <AppText style={[styles.text, !value && styles.placeholder]} testID="date-field-value">
            {value ? formatShownDay(value) : placeholder}
          </AppText>
        </View>
      </Pressable>
      <DatePicker
        isVisible={openedOn !== null}
        date={openedOn ?? undefined}
        onConfirm={(date) => {
          setOpenedOn(null);
          onPicked(date);
        }}
        onCancel={() => setOpenedOn(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  container: { marginHorizontal: space.ml, marginTop: space.row },
  title: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.secondary,
    marginLeft: space.nudge,
  },
  field: {
    minHeight: control.field,
    marginTop: 5,
    justifyContent: 'center',
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
    borderWidth: 1,
    borderColor: ui.border.default,
    borderRadius: radius.xs,
    backgroundColor: ui.surface.card,
  },
  text: { fontFamily: fonts.REGULAR_400, fontSize: type.body, color: ui.text.primary },
  placeholder: { color: ui.text.placeholder },
});
