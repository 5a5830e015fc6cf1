// Android: the system's date dialog, opened each time the picker becomes visible. Its OK confirms,
// its Cancel (or the back button) cancels.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DatePickerProps } from './datePickerTypes';

export function DatePicker({ isVisible, date, onConfirm, onCancel }: DatePickerProps) {
  // The dialog answers later: it reports to the handlers of the latest render.
  const handlers = useRef({ onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  });
  const startDay = date?.getTime();

  useEffect(() => {
    if (!isVisible) return;
    let open = true;
    DateTimePickerAndroid.open({
      value: startDay === undefined ? new Date() : new Date(startDay),
      mode: 'date',
      onValueChange: (_event, day) => {
        open = false;
        handlers.current.onConfirm(day);
      },
      onDismiss: () => {
        open = false;
        handlers.current.onCancel();
      },
    });
    // Closed from outside (the screen left) while the dialog still shows.
    return () => {
      if (open) void DateTimePickerAndroid.dismiss('date').catch(() => false);
    };
  }, [isVisible, startDay]);

  return null;
}
