// What the platform's notifications give the app, on the phone and in the browser alike.

/** Whether the platform lets the app show notifications: "denied" when it cannot ask again. */
export type PushPermission = 'granted' | 'undetermined' | 'denied';

/** This device as the backend's `registerPush` takes it. */
export type PushDevice =
  { kind: 'expo'; token: string } | { kind: 'webpush'; token: string; subscription: string };

/** A notification that came while the app is open, or one that was tapped. */
export type IncomingNotification = { title: string; body: string; url: string };

/** A notification's address as a path of the app ("/chats/12"); null when it has none. */
function notificationPath(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return path.startsWith('/') ? path : `/${path}`;
}

/** The notification from its content's title, body and `data.url`; null without an address. */
export function incomingNotification(content: {
  title?: unknown;
  body?: unknown;
  url?: unknown;
  data?: unknown;
}): IncomingNotification | null {
  const data = (content.data ?? {}) as { url?: unknown };
  const path = notificationPath(content.url ?? data.url);
  if (path === null) return null;
  return {
    title: typeof content.title === 'string' ? content.title : '',
    body: typeof content.body === 'string' ? content.body : '',
    url: path,
  };
}
