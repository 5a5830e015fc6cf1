// The phone's notification service, standing in for expo-notifications' native side: tests say
// what the system's permission dialog answers, read the token it hands out, deliver a notification
// while the app is open and tap one.
type Content = { title: string | null; body: string | null; data: Record<string, unknown> };
type Notification = { request: { identifier: string; content: Content } };
type Handler = {
  handleNotification: (notification: Notification) => Promise<{
    shouldShowBanner: boolean;
    shouldShowList: boolean;
    shouldPlaySound: boolean;
    shouldSetBadge: boolean;
  }>;
} | null;
type Status = 'granted' | 'undetermined' | 'denied';

const tapListeners = new Set<(response: { notification: Notification }) => void>();
let handler: Handler = null;
let lastResponse: { notification: Notification } | null = null;

export const phoneNotifications = {
  status: 'undetermined' as Status,
  /** what the system's dialog answers when asked */
  answer: 'granted' as Status,
  token: 'ExponentPushToken[test-phone-1]',
  asked: 0,
  channels: [] as string[],
  /** what the app's handler said of the latest notification delivered in the foreground */
  presented: [] as { title: string; systemShows: boolean }[],
  reset() {
    this.status = 'undetermined';
    this.answer = 'granted';
    this.token = 'ExponentPushToken[test-phone-1]';
    this.asked = 0;
    this.channels = [];
    this.presented = [];
    tapListeners.clear();
    handler = null;
    lastResponse = null;
  },
  /** A push arrives while the app is open. */
  async deliver(title: string, url: string, body = ''): Promise<void> {
    if (!handler) throw new Error('the app has set no notification handler');
    const result = await handler.handleNotification(notification(title, url, body));
    this.presented.push({ title, systemShows: result.shouldShowBanner || result.shouldShowList });
  },
  /** The member taps a notification while the app runs. */
  tap(title: string, url: string): void {
    const response = { notification: notification(title, url, '') };
    lastResponse = response;
    tapListeners.forEach((listener) => listener(response));
  },
  /** The app is started by a tap on a notification. */
  startedBy(title: string, url: string): void {
    lastResponse = { notification: notification(title, url, '') };
  },
};

let counter = 0;
function notification(title: string, url: string, body: string): Notification {
  counter += 1;
  return {
    request: {
      identifier: `n-${counter}`,
      content: { title, body: body || null, data: { url, topic: 'test' } },
    },
  };
}

const permissions = () => ({
  status: phoneNotifications.status,
  granted: phoneNotifications.status === 'granted',
  canAskAgain: phoneNotifications.status !== 'denied',
  expires: 'never',
});

export const expoNotificationsStandIn = {
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  getPermissionsAsync: async () => permissions(),
  requestPermissionsAsync: async () => {
    phoneNotifications.asked += 1;
    if (phoneNotifications.status === 'undetermined') {
      phoneNotifications.status = phoneNotifications.answer;
    }
    return permissions();
  },
  setNotificationChannelAsync: async (id: string) => {
    phoneNotifications.channels.push(id);
    return null;
  },
  getExpoPushTokenAsync: async () => {
    if (phoneNotifications.status !== 'granted') throw new Error('not allowed');
    return { type: 'expo', data: phoneNotifications.token };
  },
  setNotificationHandler: (next: Handler) => {
    handler = next;
  },
  addNotificationResponseReceivedListener: (
    listener: (response: { notification: Notification }) => void,
  ) => {
    tapListeners.add(listener);
    return { remove: () => tapListeners.delete(listener) };
  },
  getLastNotificationResponseAsync: async () => lastResponse,
  clearLastNotificationResponseAsync: async () => {
    lastResponse = null;
  },
};
