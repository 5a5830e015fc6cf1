// What an e-mail field asks of the platform's text input: the phone's e-mail keyboard.
import type { TextInputProps } from 'react-native';

export const emailFieldProps: TextInputProps = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
};
