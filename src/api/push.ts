// The notification additions: the browser push key, registering this device, and the member's
// notification settings.
import type { RequestBody } from './forms';
import { post } from './request';

export const push = {
  webPushKey: () => post('webPushKey', undefined, { quiet: true }),
  register: (body: RequestBody<'registerPush'>, quiet: boolean) =>
    post('registerPush', body, quiet ? { quiet } : {}),
  settings: () => post('pushSettings', undefined, {}),
  saveSettings: (body: RequestBody<'updatePushSettings'>) => post('updatePushSettings', body),
};
