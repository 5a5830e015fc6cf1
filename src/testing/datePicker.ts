// The system's date picker, driven the way a member uses it on the platform under test: on iOS the
// library's picker view in the app's own sheet (Confirm, Cancel), on Android the system's dialog
// (./nativeDatePicker).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { t } from '@/i18n/texts';

import { openDialog } from './nativeDatePicker';

const isAndroid = () => Platform.OS === 'android';
const iosPicker = () => screen.UNSAFE_getByType('RNDateTimePicker' as never);

/** Whether a date picker shows. */
export function datePickerShows(): boolean {
  return isAndroid()
    ? openDialog() !== null
    : screen.queryByRole('button', { name: 'Confirm' }) !== null;
}

/** The day the open picker showed when it opened. */
export function pickerOpenedOn(): Date {
  if (isAndroid()) {
    const open = openDialog();
    if (!open) throw new Error('No date dialog is open');
    return new Date(open.value);
  }
  return new Date(iosPicker().props.date as number);
}

/** Turns the open picker to `day`, not yet confirmed. */
export function turnPickerTo(day: Date): void {
  if (isAndroid()) {
    const open = openDialog();
    if (!open) throw new Error('No date dialog is open');
    open.turnedTo = day.getTime();
  } else {
    fireEvent(iosPicker(), 'change', { nativeEvent: { timestamp: day.getTime() } });
  }
}

/** Confirms the day the picker is turned to (iOS: Confirm, in the app's language; Android: OK). */
export async function confirmPicker(): Promise<void> {
  if (isAndroid()) {
    const open = openDialog();
    if (!open) throw new Error('No date dialog is open');
    await act(async () => {
      open.answer({ action: 'dateSetAction', timestamp: open.turnedTo });
      // The library hands the answer on a few promise turns later.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  } else {
    fireEvent.press(screen.getByRole('button', { name: t('ACTION_CONFIRM') }));
  }
}

/** Cancels the picker (iOS: Cancel; Android: the dialog's Cancel or the Back button). */
export async function cancelPicker(): Promise<void> {
  if (isAndroid()) {
    const open = openDialog();
    if (!open) throw new Error('No date dialog is open');
    await act(async () => {
      open.answer({ action: 'dismissedAction' });
      // The library hands the answer on a few promise turns later.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  } else {
    fireEvent.press(screen.getByRole('button', { name: t('ACTION_CANCEL') }));
  }
}
