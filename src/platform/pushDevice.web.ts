// Notifications in the browser: the Notification permission, a push subscription through the
// service worker with the backend's key, and what the service worker hands the open app (a
// notification that came while a window of the app had the focus, or a click on one).
import { registerServiceWorker } from './serviceWorker';
import {
  incomingNotification,
  type IncomingNotification,
  type PushDevice,
  type PushPermission,
} from './pushTypes';

export type { IncomingNotification, PushDevice, PushPermission } from './pushTypes';

/** What the service worker (sw-push.js) posts to a window of the app. */
const SHOWN = 'kalyora-notification';
const OPENED = 'kalyora-open';

function supported(): boolean {
  return (
    typeof window !== 'undefined' &&
    'Notification' in window &&
    'PushManager' in window &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}

export async function pushPermission(): Promise<PushPermission> {
  if (!supported()) return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'undetermined';
}

export async function askPushPermission(): Promise<boolean> {
  if (!supported()) return false;
  return (await Notification.requestPermission()) === 'granted';
}

function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const text = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, index) => byte === b[index]);
}

/**
 * This browser's push subscription, made with the backend's key; one made with another key (the
 * backend has a new one) is given up and made again.
 */
export async function pushDevice(webPushKey?: () => Promise<string>): Promise<PushDevice> {
  if (!supported() || !webPushKey) throw new Error('This browser cannot show notifications');
  const registration = await registerServiceWorker();
  if (!registration) throw new Error('The service worker could not be started');
  const ready = await navigator.serviceWorker.ready;
  const key = keyBytes(await webPushKey());
  let subscription = await ready.pushManager.getSubscription();
  if (subscription && !sameBytes(subscription.options.applicationServerKey, key)) {
    await subscription.unsubscribe();
    subscription = null;
  }
  subscription ??= await ready.pushManager.subscribe({
    userVisibleOnly: true,
    applicationServerKey: key,
  });
  return {
    kind: 'webpush',
    token: subscription.endpoint,
    subscription: JSON.stringify(subscription),
  };
}

export function listenForNotifications(
  onShown: (notification: IncomingNotification) => void,
  onOpened: (notification: IncomingNotification) => void,
): () => void {
  if (!supported()) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const message = event.data as { type?: unknown; notification?: unknown } | null;
    if (!message || typeof message !== 'object') return;
    const incoming = incomingNotification(
      (message.notification ?? {}) as Parameters<typeof incomingNotification>[0],
    );
    if (!incoming) return;
    if (message.type === SHOWN) onShown(incoming);
    else if (message.type === OPENED) {
      // The service worker sends the window to the address itself when no answer comes.
      event.ports[0]?.postMessage('opened');
      onOpened(incoming);
    }
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}
