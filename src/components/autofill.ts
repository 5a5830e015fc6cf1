// What a field is for, told to the platform's autofill and password managers: the web's
// autocomplete words (React Native passes them on as Android's autofill hints and, with
// textContentType, as iOS's content types).
import type { TextInputProps } from 'react-native';

export type Autofill =
  | 'username'
  | 'email'
  | 'current-password'
  | 'new-password'
  | 'given-name'
  | 'family-name'
  | 'tel'
  | 'postal-code';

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
  'given-name': { autoComplete: 'given-name', textContentType: 'givenName' },
  'family-name': { autoComplete: 'family-name', textContentType: 'familyName' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  'postal-code': { autoComplete: 'postal-code', textContentType: 'postalCode' },
};
