// The phone pickers draw nothing in the browser: a modal with a date input, Confirm and Cancel.
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogLayer } from '@/a11y/DialogLayer';

import { fonts, radius, scaledSize, space, type, ui } from '@/common/theme';

import { useBackCloses } from './backCloses';
import type { DatePickerProps } from './datePickerTypes';
import { AppText } from '@/components/AppText';
import { t } from '@/i18n/texts';

/**
 * Builds the text from the local day, month and year: 5 March 1995 gives `1995-03-05`.
 * `toISOString` would convert to UTC first and could name the neighbouring day.
 */
function toInputValue(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/**
 * The reverse of `toInputValue`: `1995-03-05` becomes local midnight of 5 March, with the month
 * lowered from 3 to 2. Passing the text to `new Date` directly would mean midnight UTC, which is
 * still 4 March west of Greenwich. A cleared input doesn't match and gives null.
 */
function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export function DatePicker(props: DatePickerProps) {
  // Mounted afresh at each opening, so it always starts on the given day.
  return props.isVisible ? <DateDialog {...props} /> : null;
}

function DateDialog({ date, onConfirm, onCancel }: DatePickerProps) {
  // State holds the input's text rather than a Date, so an emptied field can stay empty while the
  // member edits. The time of day is dropped here: even an unchanged day is confirmed as its
  // midnight.
  const [value, setValue] = useState(() => toInputValue(date ?? new Date()));
  // Worked out anew at each render, so it can't drift from the text. While it is null, Confirm is
  // disabled.
  const picked = fromInputValue(value);
  // Constantly true because this component is mounted only while the picker is visible. Unmounting
  // runs the hook's cleanup, which takes back the dialog's history entry after Confirm or Cancel;
  // Back itself ends in `onCancel`.
  useBackCloses(true, onCancel);
  return (
    <DialogLayer onEscape={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-modal aria-label={t('PICK_A_DATE')}>
          {createElement('input', {
            type: 'date',
            value,
            'aria-label': t('DATE'),
            // The input is a plain DOM element made with `createElement`, so its handler receives
            // a DOM-style change event and not React Native's bare text.
            onChange: (event: { target: { value: string } }) => setValue(event.target.value),
            style: { fontSize: type.title, padding: space.md, fontFamily: 'inherit' },
          })}
          <View style={styles.buttons}>
            <Pressable
              role="button"
              aria-label={t('ACTION_CANCEL')}
              onPress={onCancel}
              style={styles.button}
            >
              <AppText style={[styles.buttonText, styles.cancel]}>{t('ACTION_CANCEL')}</AppText>
            </Pressable>
            <Pressable
              role="button"
              aria-label={t('ACTION_CONFIRM')}
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
            >
              <AppText style={styles.buttonText}>{t('ACTION_CONFIRM')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * Stands above the styles because `StyleSheet.create` reads it as soon as the module loads.
 */
const DIALOG_MIN_WIDTH = scaledSize(280);

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: ui.surface.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: ui.surface.card,
    borderRadius: radius.md,
    padding: space.xxl,
    minWidth: DIALOG_MIN_WIDTH,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.xl },
  button: { paddingVertical: space.md, paddingHorizontal: space.lg },
  buttonText: { fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: ui.text.accent },
  cancel: { color: ui.text.secondary },
});
