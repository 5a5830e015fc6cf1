/*
 * Builds the plain actions for the notification question, the settings and the banner; they only
 * carry data, and the work is left to whatever handles their types.
 */
import type { IncomingNotification } from '@/platform/pushTypes';

import type { AppAction } from '../types';
import * as T from './types';

export const turnOnNotifications = (): AppAction => ({ type: T.PUSH_TURN_ON });
export const notNow = (): AppAction => ({ type: T.PUSH_NOT_NOW });
export const getPushSettings = (): AppAction => ({ type: T.PUSH_SETTINGS_REQUEST });
/**
 * Takes just the settings that change, such as `{ quiet_hours: false }`; the payload holds nothing
 * about the others.
 */
export const savePushSettings = (settings: Partial<T.PushSettings>): AppAction => ({
  type: T.PUSH_SETTINGS_SAVE,
  payload: settings,
});
/** A notification that came while the app is open. */
export const notificationShown = (notification: IncomingNotification): AppAction => ({
  type: T.PUSH_SHOWN,
  payload: notification,
});
/** A notification (or its banner) the member tapped. */
export const notificationOpened = (notification: IncomingNotification): AppAction => ({
  type: T.PUSH_OPENED,
  payload: notification,
});
export const closeBanner = (): AppAction => ({ type: T.PUSH_BANNER_CLOSE });
