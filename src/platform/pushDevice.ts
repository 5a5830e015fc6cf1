// Notifications on the phone: the system permission, the Expo push token, notifications that come
// while the app is open (shown by the app itself, not by the system) and taps on notifications.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { t } from '@/i18n/texts';

import {
  incomingNotification,
  type IncomingNotification,
  type PushDevice,
  type PushPermission,
} from './pushTypes';

export type { IncomingNotification, PushDevice, PushPermission } from './pushTypes';

export async function pushPermission(): Promise<PushPermission> {
  const status = await Notifications.getPermissionsAsync();
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

/** Asks the system (Android 13 and later, and iOS, show their dialog); true when allowed. */
export async function askPushPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    // Android needs a channel before it asks; the backend's pushes go to the default one.
    await Notifications.setNotificationChannelAsync('default', {
      name: t('NOTIFY_TITLE'),
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  const status = await Notifications.requestPermissionsAsync();
  return status.granted;
}

function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The phone's Expo push token (the browser's key, the argument, is not needed here). */
export async function pushDevice(_webPushKey?: () => Promise<string>): Promise<PushDevice> {
  const id = projectId();
  const token = await Notifications.getExpoPushTokenAsync(id ? { projectId: id } : undefined);
  return { kind: 'expo', token: token.data };
}

function fromContent(content: Notifications.NotificationContent): IncomingNotification | null {
  return incomingNotification({ title: content.title, body: content.body, data: content.data });
}

/**
 * While the app is open the system shows nothing: each notification goes to `onShown`, which
 * decides whether the member sees it in the app. Taps on notifications go to `onOpened`.
 */
export function listenForNotifications(
  onShown: (notification: IncomingNotification) => void,
  onOpened: (notification: IncomingNotification) => void,
): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const incoming = fromContent(notification.request.content);
      if (incoming) onShown(incoming);
      return {
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      };
    },
  });
  const taps = Notifications.addNotificationResponseReceivedListener((response) => {
    const incoming = fromContent(response.notification.request.content);
    if (incoming) onOpened(incoming);
  });
  return () => {
    taps.remove();
    Notifications.setNotificationHandler(null);
  };
}
