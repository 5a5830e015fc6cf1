// Notifications in the browser: a push from the backend becomes a notification, unless a window
// of the app has the focus, which then shows it itself (as a banner, or not at all when the member
// is looking at what it tells of). A click on a notification opens its address in a window of the
// app, or in a new one.

const SHOWN = 'kalyora-notification';
const OPENED = 'kalyora-open';
const ANSWER_MS = 1500;

function appPath(url) {
  if (typeof url !== 'string' || url === '') return '/';
  try {
    const parsed = new URL(url, self.location.origin);
    // Only addresses of the app itself are opened.
    if (parsed.origin !== self.location.origin) return '/';
    return parsed.pathname + parsed.search;
  } catch {
    return '/';
  }
}

function readPush(event) {
  if (!event.data) return null;
  try {
    const data = event.data.json();
    if (!data || typeof data.title !== 'string') return null;
    return {
      title: data.title,
      body: typeof data.body === 'string' ? data.body : '',
      url: appPath(data.url),
      tag: typeof data.tag === 'string' ? data.tag : undefined,
    };
  } catch {
    return null;
  }
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const notification = readPush(event);
  if (!notification) return;
  event.waitUntil(
    appWindows().then((windows) => {
      const focused = windows.find((client) => client.focused);
      if (focused) {
        focused.postMessage({ type: SHOWN, notification });
        return undefined;
      }
      const options = { body: notification.body, data: { url: notification.url } };
      if (notification.tag) options.tag = notification.tag;
      return self.registration.showNotification(notification.title, options);
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const url = appPath(data.url);
  const notification = { title: event.notification.title, body: event.notification.body, url };
  event.waitUntil(
    appWindows().then((windows) => {
      const open = windows.find((client) => client.focused) || windows[0];
      if (!open) return self.clients.openWindow(url);
      return Promise.all([open.focus().catch(() => open), openedIn(open, notification)]).then(
        ([focused, opened]) => (opened ? focused : (focused || open).navigate(url)),
      );
    }),
  );
});

/**
 * Asks the window to open the address itself (no reload: nothing typed is lost); a window whose
 * app does not answer soon (still loading, or its notification code not there yet) is sent to
 * the address instead.
 */
function openedIn(client, notification) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), ANSWER_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve(true);
    };
    client.postMessage({ type: OPENED, notification }, [channel.port2]);
  });
}
