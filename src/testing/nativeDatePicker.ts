// Android's date dialog, stood in at the library's native module `RNCDatePicker`, which Jest has
// no build of (the library's own code still runs): it keeps the open dialog and answers as the
// dialog does when the member presses OK or Cancel. Tests drive it through ./datePicker.
type DialogResult = { action: 'dateSetAction' | 'dismissedAction'; timestamp?: number };
export type OpenDialog = {
  value: number;
  turnedTo: number;
  answer: (result: DialogResult) => void;
};

let dialog: OpenDialog | null = null;

/** The dialog on the screen, if any. */
export const openDialog = (): OpenDialog | null => dialog;

/** Stands in for the library's native module `RNCDatePicker` (Android only). */
export const nativeDatePickerStandIn = {
  open: (params: { value?: number }) =>
    new Promise<DialogResult & { utcOffset: number }>((resolve) => {
      const value = params.value ?? Date.now();
      dialog = {
        value,
        turnedTo: value,
        answer: (result) => {
          dialog = null;
          const at = new Date(result.timestamp ?? value);
          resolve({ ...result, utcOffset: -at.getTimezoneOffset() });
        },
      };
    }),
  // Closed by the app (its screen left): the dialog goes away and answers nothing more.
  dismiss: () => {
    dialog = null;
    return Promise.resolve(true);
  },
};

/** The library's other dialogs (time, Material Design), which the app never opens. */
export const unusedDialogStandIn = {
  open: () => Promise.reject(new Error('The app opens no other date or time dialog')),
  dismiss: () => Promise.resolve(true),
};
