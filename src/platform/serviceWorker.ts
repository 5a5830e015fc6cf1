// The phone has no service worker.
export async function registerServiceWorker(): Promise<null> {
  return null;
}
