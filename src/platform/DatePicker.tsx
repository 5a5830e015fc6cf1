// The phone's modal date picker, in date mode.
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerProps } from './datePickerTypes';

export function DatePicker({ isVisible, date, onConfirm, onCancel }: DatePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={date ?? new Date()}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
