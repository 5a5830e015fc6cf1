// The notification whose tap started the phone app: its address opens after the splash.
import * as Notifications from 'expo-notifications';

import { incomingNotification } from './pushTypes';

/** The address of the notification whose tap started the app, once; null for any other start. */
export async function startNotificationPath(): Promise<string | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response) return null;
  await Notifications.clearLastNotificationResponseAsync();
  const content = response.notification.request.content;
  return incomingNotification({ title: content.title, data: content.data })?.url ?? null;
}
