// A tap-to-pick date field: it takes no typing; a tap opens the date picker on today, and a
// confirmed day is handed to `onPicked` (the screen formats and keeps it).
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DatePicker } from '@/platform/DatePicker';

import { CommonTextInput } from './CommonTextInput';

type DateFieldProps = {
  title: string;
  placeholder: string;
  /** The day as the screen shows it. */
  value: string;
  /** The tap target's name. */
  pickLabel: string;
  /** The field's own name, when it differs from the title. */
  fieldLabel?: string;
  onPicked: (date: Date) => void;
};

export function DateField({
  title,
  placeholder,
  value,
  pickLabel,
  fieldLabel,
  onPicked,
}: DateFieldProps) {
  // The day the picker opens on: today, at each opening.
  const [openedOn, setOpenedOn] = useState<Date | null>(null);
  return (
    <>
      <Pressable
        onPress={() => setOpenedOn(new Date())}
        accessibilityRole="button"
        accessibilityLabel={pickLabel}
      >
        {/* Every tap goes to the picker. */}
        <View style={styles.noTouch}>
          <CommonTextInput
            title={title}
            placeholder={placeholder}
            inputValue={value}
            editable={false}
            accessibilityLabel={fieldLabel}
          />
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
  noTouch: { pointerEvents: 'none' },
});
