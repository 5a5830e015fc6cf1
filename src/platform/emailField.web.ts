// In the browser an e-mail field is a text input with the e-mail keyboard hint: an
// <input type="email"> strips blanks at both ends, so the checks would see other text than the
// member typed (react-native-web turns both keyboardType and inputMode "email" into that type).
import type { TextInputProps } from 'react-native';

function hintEmailKeyboard(node: unknown) {
  if (node instanceof HTMLElement) node.setAttribute('inputmode', 'email');
}

export const emailFieldProps: TextInputProps & { ref: (node: unknown) => void } = {
  keyboardType: 'default',
  autoComplete: 'email',
  ref: hintEmailKeyboard,
};
