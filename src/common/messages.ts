// The message table. Screens look an entry up by its key with t() from ./i18n.
export const messages = {
  ACTION_OK: 'OK',
  VALIDATE_EMAIL_ADDRESS_REQUIRED: 'Please enter email address',
  VALIDATE_EMAIL_ADDRESS_INVALID: 'Please enter valid email address',
  SOMETHING_WENT_WRONG: 'Something went wrong, please try again.',
  SERVER_UNREACHABLE: 'Kalyora could not reach the server. Check your connection and try again.',
} as const;

export type MessageKey = keyof typeof messages;

export const ALERT_TITLE = 'Kalyora';
