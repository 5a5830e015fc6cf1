// The app's service worker (/sw.js, for the whole site), registered once per page.
let registering: Promise<ServiceWorkerRegistration | null> | undefined;

export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.resolve(null);
  }
  registering ??= navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
    registering = undefined;
    return null;
  });
  return registering;
}
