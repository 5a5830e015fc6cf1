// The phone has no service worker: nothing to register, no new version to announce.
export function registerServiceWorker(): void {}

export function useNewVersionReady(): boolean {
  return false;
}

export function takeNewVersion(): void {}
