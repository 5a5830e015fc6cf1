// The app's service worker. Notifications are handled in sw-push.js.
importScripts('/sw-push.js');
