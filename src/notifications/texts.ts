// The notification texts by name, for code that reads them outside the notification screens;
// each one is the catalogue's text in the language in force at the moment it is read.
import { t } from '@/i18n/texts';

/**
 * Maps the names used by callers to catalogue keys, looking the text up on each access. A value
 * copied into a constant or taken out by destructuring keeps the language of that moment, so read
 * the property where the text is used.
 */
export const notificationTexts = {
  get ASK_TITLE() {
    return t('NOTIFY_TITLE');
  },
  get ASK_MESSAGE() {
    return t('NOTIFY_ASK_MESSAGE');
  },
  get TURN_ON() {
    return t('NOTIFY_TURN_ON');
  },
  get NOT_NOW() {
    return t('NOTIFY_NOT_NOW');
  },
  get NOT_ALLOWED() {
    return t('NOTIFY_NOT_ALLOWED');
  },
  get NOT_AVAILABLE() {
    return t('NOTIFY_NOT_AVAILABLE');
  },
  // Shares its key with ASK_TITLE and ACCOUNT_ROW: rewording that entry changes all three.
  get SETTINGS_TITLE() {
    return t('NOTIFY_TITLE');
  },
  get ACCOUNT_ROW() {
    return t('NOTIFY_TITLE');
  },
  get INTERESTS_RECEIVED() {
    return t('NOTIFY_INTERESTS_RECEIVED');
  },
  get INTERESTS_ACCEPTED() {
    return t('NOTIFY_INTERESTS_ACCEPTED');
  },
  get MESSAGES() {
    return t('NOTIFY_MESSAGES');
  },
  get MESSAGE_TEXT() {
    return t('NOTIFY_MESSAGE_TEXT');
  },
  get QUIET_HOURS() {
    return t('NOTIFY_QUIET_HOURS');
  },
  get QUIET_NOTE() {
    return t('NOTIFY_QUIET_NOTE');
  },
  get FROM() {
    return t('NOTIFY_FROM');
  },
  get UNTIL() {
    return t('NOTIFY_UNTIL');
  },
  get SAVE() {
    return t('NOTIFY_SAVE');
  },
  get CLOCK_HINT() {
    return t('NOTIFY_CLOCK_HINT');
  },
  // A function, because the text needs a value: label is handed to the catalogue entry as given.
  BAD_CLOCK: (label: string) => t('NOTIFY_BAD_CLOCK', { label }),
  get DEVICE_ON() {
    return t('NOTIFY_DEVICE_ON');
  },
  get DEVICE_OFF() {
    return t('NOTIFY_DEVICE_OFF');
  },
  get LOAD_FAILED() {
    return t('NOTIFY_LOAD_FAILED');
  },
  // The one text here whose key lies outside the NOTIFY_ group.
  get TRY_AGAIN() {
    return t('ACTION_TRY_AGAIN');
  },
  get BANNER_OPEN() {
    return t('NOTIFY_BANNER_OPEN');
  },
  get BANNER_CLOSE() {
    return t('NOTIFY_BANNER_CLOSE');
  },
};
