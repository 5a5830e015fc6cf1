// At sign-out: what the member saw and wrote goes from the device with the session record.
import { clearDeviceRecords } from './deviceRecords';
import { forgetOutbox } from './outbox';
import { forgetShownSaved } from './savedAnswers';

export async function forgetDeviceRecords(): Promise<void> {
  forgetShownSaved();
  forgetOutbox();
  await clearDeviceRecords();
}
