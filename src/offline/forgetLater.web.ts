// In the browser the saved views' and the outbox's code comes with the later screens, not with the
// first load: it is fetched (from the cache by then) only when a session ends. Should it not come,
// their databases are deleted whole all the same.
export async function forgetDeviceRecords(): Promise<void> {
  try {
    const { forgetDeviceRecords: forget } = await import('./forget');
    await forget();
  } catch {
    if (typeof indexedDB === 'undefined') return;
    for (const name of ['kalyora-offline', 'kalyora-outbox']) indexedDB.deleteDatabase(name);
  }
}
