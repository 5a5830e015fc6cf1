// What a field is for, told to the platform's autofill and password managers: the web's
// autocomplete words (React Native passes them on as Android's autofill hints and, with
// textContentType, as iOS's content types).
import type { TextInputProps } from 'react-native';

export type Autofill = 'username' | 'email' | 'current-password' | 'new-password';

export const autofillProps: Record<
  Autofill,
  Required<Pick<TextInputProps, 'autoComplete' | 'textContentType'>>
> = {
  // The e-mail address a member signs in with: saved and filled beside the password.
  username: { autoComplete: 'username', textContentType: 'username' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  // A password being chosen: managers offer a strong one and save it.
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
};
