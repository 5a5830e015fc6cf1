// The notifications slice: the question after the first interest or message, this device's
// registration with the backend, the member's notification settings, and the banner of a
// notification that came while the app is open.
import type { IncomingNotification, PushPermission } from '@/platform/pushTypes';

export const PUSH_ASK = 'PUSH_ASK';
export const PUSH_TURN_ON = 'PUSH_TURN_ON';
export const PUSH_NOT_NOW = 'PUSH_NOT_NOW';
export const PUSH_PERMISSION = 'PUSH_PERMISSION';
export const PUSH_REGISTER_SUCCESS = 'PUSH_REGISTER_SUCCESS';
export const PUSH_REGISTER_FAILURE = 'PUSH_REGISTER_FAILURE';
export const PUSH_SETTINGS_REQUEST = 'PUSH_SETTINGS_REQUEST';
export const PUSH_SETTINGS_SUCCESS = 'PUSH_SETTINGS_SUCCESS';
export const PUSH_SETTINGS_FAILURE = 'PUSH_SETTINGS_FAILURE';
export const PUSH_SETTINGS_SAVE = 'PUSH_SETTINGS_SAVE';
export const PUSH_SETTINGS_SAVED = 'PUSH_SETTINGS_SAVED';
export const PUSH_SETTINGS_SAVE_FAILURE = 'PUSH_SETTINGS_SAVE_FAILURE';
export const PUSH_SHOWN = 'PUSH_SHOWN';
export const PUSH_OPENED = 'PUSH_OPENED';
export const PUSH_BANNER = 'PUSH_BANNER';
export const PUSH_BANNER_CLOSE = 'PUSH_BANNER_CLOSE';

/** The member's settings as the backend keeps them. */
export type PushSettings = {
  interests_received: boolean;
  interests_accepted: boolean;
  messages: boolean;
  message_text: boolean;
  quiet_hours: boolean;
  quiet_start: string;
  quiet_end: string;
};

export type PushFlag = Exclude<keyof PushSettings, 'quiet_start' | 'quiet_end'>;

export const PUSH_FLAGS: readonly PushFlag[] = [
  'interests_received',
  'interests_accepted',
  'messages',
  'message_text',
  'quiet_hours',
];

export type PushState = {
  /** the question "Get told when…" shows */
  asking: boolean;
  /** "Turn on" is on its way: the platform's question, then the backend */
  turningOn: boolean;
  /** what the platform said last */
  permission: PushPermission | null;
  /** this device's token (an Expo token, or a browser subscription's endpoint) once registered */
  deviceToken: string | null;
  registerError: string | null;
  settings: PushSettings | null;
  settingsLoading: boolean;
  settingsError: string | null;
  saving: boolean;
  /** counts the saves that went through, for the screen to see a new one */
  saved: number;
  banner: IncomingNotification | null;
};
