// The catalogue of every text the app itself shows, keyed by name. English is the reference: it
// is what the app shows by default, and a key another language lacks falls back to it. English
// is in two files: the texts the browser's first load shows (sign-in, the splash, the request
// failures) here, and every other screen's in screenTexts.ts, which comes with those screens.
//
// Adding a text, in one step:
//   1. Add `MY_KEY: 'The English text',` to screenTexts.ts in its screen's group (here only when
//      the sign-in screen, the splash or the HTTP client shows it). `{name}` marks a place a
//      value goes; a text that depends on a count is `{ one: '…', other: '…' }` with `{count}`.
//   2. Show it with `const t = useTexts()` … `t('MY_KEY', { name })` in a component, or `t()`
//      from '@/i18n/texts' outside one, inside an `<AppText preset="…">`.
//   3. Add the key to hi.ts, bn.ts, ta.ts, te.ts and mr.ts. Until then those languages show the
//      English text, and the catalogue's test names the missing keys; it also fails on a key
//      here that no code uses.

import type { screenTexts } from './screenTexts';

/** A text, or its forms by the plural category (`Intl.PluralRules`) of `{count}`. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };
export type CatalogueEntry = string | PluralForms;

/** The texts of the browser's first load. */
export const firstTexts = {
  ACTION_OK: 'OK',
  ACTION_TRY_AGAIN: 'Try again',
  LOADING: 'Loading',
  SOMETHING_WENT_WRONG: 'Something went wrong, please try again.',
  SERVER_UNREACHABLE: 'Kalyora could not reach the server. Check your connection and try again.',
  SCREEN_FAILED: 'Something went wrong.',
  CHUNK_FAILED: 'This screen could not be loaded. Check your connection and try again.',
  LOGO: 'Kalyora logo',
  SHOW_SECRET: 'Show {field}',
  HIDE_SECRET: 'Hide {field}',
  PASSWORD_NAME: 'password',
  VALIDATE_EMAIL_ADDRESS_REQUIRED: 'Please enter email address',
  VALIDATE_EMAIL_ADDRESS_INVALID: 'Please enter valid email address',
  VALIDATE_PASSWORD_REQUIRED: 'Please enter password',
  SIGN_IN_HEADING: 'Welcome Back 👋',
  SIGN_IN_SUBTITLE: 'Login to continue to your account',
  FIELD_EMAIL: 'Email',
  FIELD_EMAIL_PLACEHOLDER: 'Enter your email',
  FIELD_PASSWORD: 'Password',
  FIELD_PASSWORD_PLACEHOLDER: 'Enter your password',
  FORGOT_PASSWORD_LINK: 'Forgot Password?',
  SIGN_IN_BUTTON: 'Login',
  NO_ACCOUNT: 'Don’t have an account?',
  SIGN_UP_LINK: 'Sign up',
  TITLE_SIGN_IN: 'Sign in',
  TITLE_RESET_PASSWORD: 'Reset password',
  TITLE_SIGN_UP: 'Sign up',
  TITLE_CHAT: 'Chat',

  // The notice of a new version, at the foot of every page (the sign-in screen's too)
  OFFLINE_NEW_VERSION: 'A new version is ready —',
  OFFLINE_RELOAD: 'Reload',
} as const satisfies Record<string, CatalogueEntry>;

export type TextKey = keyof typeof firstTexts | keyof typeof screenTexts;

/** Another language's table: by key, as English has it; a missing key shows English. */
export type Translation = { readonly [K in TextKey]?: CatalogueEntry };
