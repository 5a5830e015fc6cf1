// Password managers fill and save the sign-in: each e-mail and password field says what it is.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ChangePassword } from '@/screens/changepassword/ChangePassword';
import { ForgotPassword } from '@/screens/forgot/ForgotPassword';
import { LoginContainer } from '@/screens/login/LoginContainer';
import { RegisterContainer } from '@/screens/register/RegisterContainer';
import { saveUserDataToStore, saveUserToken } from '@/store/login/actions';
import { createTestStore } from '@/testing/appHarness';
import { renderScreens } from '@/testing/renderScreens';
import { serveDuringTests } from '@/testing/testServer';

const server = serveDuringTests();

/**
 * Fills the routes that a screen may lead to. It draws nothing, so the placeholders found below
 * belong to the screen under test.
 */
function Elsewhere() {
  return null;
}

/**
 * A row holds the case's name, the screen, whether it needs a session, and pairs of placeholder
 * and expected textContentType. The expected words are iOS content types, not the web's: the
 * sign-in password expects 'password', which autofillProps pairs with 'current-password'.
 */
const cases: [string, ComponentType<never>, boolean, [string, string][]][] = [
  [
    'sign-in',
    LoginContainer,
    false,
    [
      ['Enter your email', 'username'],
      ['Enter your password', 'password'],
    ],
  ],
  [
    'sign-up',
    RegisterContainer,
    false,
    [
      ['Email', 'username'],
      ['Password', 'newPassword'],
      ['Confirm Password', 'newPassword'],
    ],
  ],
  [
    'change password',
    ChangePassword,
    true,
    [
      ['Old Password', 'password'],
      ['Password', 'newPassword'],
      ['Confirm password', 'newPassword'],
    ],
  ],
  ['password reset', ForgotPassword, false, [['Enter your email', 'emailAddress']]],
];

describe('autofill', () => {
  it.each(cases)('on %s each field names its content', (_screen, Screen, signedIn, fields) => {
    const { store } = createTestStore(server.url);
    // The session goes into the store before the screen is drawn, so its first render already
    // finds member 3.
    if (signedIn) {
      const session = { token: 'tok-3', user: { id: 3 } };
      store.dispatch(saveUserToken(session));
      store.dispatch(saveUserDataToStore(session));
    }
    renderScreens({
      store,
      screens: { first: Screen, home_tab: Elsewhere, login: Elsewhere, forgot: Elsewhere },
    });
    for (const [placeholder, content] of fields) {
      const field = screen.getByPlaceholderText(placeholder);
      // The placeholder stands on both sides so that a failure names the field as well as the
      // wrong content type.
      expect([placeholder, field.props.textContentType]).toEqual([placeholder, content]);
    }
    // Hidden text stays hidden: the password fields are still password fields.
    for (const [placeholder, content] of fields) {
      // Fields expecting 'username' or 'emailAddress' skip this check, because an address is typed
      // in readable text.
      if (content === 'password' || content === 'newPassword')
        expect(screen.getByPlaceholderText(placeholder).props.secureTextEntry).toBe(true);
    }
  });
});
