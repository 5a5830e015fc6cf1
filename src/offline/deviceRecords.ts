// The device's records: what the member last saw (bounded), and the outbox (never dropped for
// room). Both go at sign-out, with the session record.
import { BoundedRecords } from './boundedRecords';
import { openShelf } from './shelf';

export const savedViews = new BoundedRecords(openShelf('offline'));

/** The outbox is one record; its own shelf keeps it out of the saved views' bounds. */
export const outboxRecords = new BoundedRecords(openShelf('outbox'));

/** Forgets everything the member's session left on the device. */
export async function clearDeviceRecords(): Promise<void> {
  await Promise.all([savedViews.clear(), outboxRecords.clear()]).catch(() => undefined);
}
