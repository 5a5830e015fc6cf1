export type DatePickerProps = {
  isVisible: boolean;
  /** The day the picker opens on. */
  date?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
