// The browser build's service worker (/sw.js, scope /), registered once. A new build's worker
// waits: the page says "A new version is ready — Reload", and only the member's Reload (or the
// next start) takes it, never the middle of a session.
import { useSyncExternalStore } from 'react';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;
let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

function noteWaiting(worker: ServiceWorker | null) {
  // Only a worker that replaces one already running is a new version; the first one is not.
  if (!worker || !navigator.serviceWorker.controller) return;
  waiting = worker;
  changed();
}

/**
 * Registers /sw.js once (in a production build); answers the registration, or null. Others who
 * need the worker (push) wait for `navigator.serviceWorker.ready` rather than register again.
 */
function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (registration) return registration;
  const supported =
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    process.env.NODE_ENV === 'production';
  if (!supported) return (registration = Promise.resolve(null));
  registration = navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .then((registered) => {
      noteWaiting(registered.waiting);
      registered.addEventListener('updatefound', () => {
        const installing = registered.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') noteWaiting(installing);
        });
      });
      return registered;
    })
    .catch(() => null);
  return registration;
}

export function registerServiceWorker(): void {
  void serviceWorkerRegistration();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useNewVersionReady(): boolean {
  return useSyncExternalStore(subscribe, () => waiting !== null);
}

/** The member's Reload: the waiting worker takes over, then the page loads the new build. */
export function takeNewVersion(): void {
  const worker = waiting;
  if (!worker) {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}
