// The notification additions: the browser push key, registering this device, and the member's
// notification settings.
import { type Body, post } from './request';

export const push = {
  webPushKey: () => post('webPushKey', undefined, { quiet: true }),
  register: (body: Body, quiet: boolean) => post('registerPush', body, quiet ? { quiet } : {}),
  settings: () => post('pushSettings', undefined, {}),
  saveSettings: (body: Body) => post('updatePushSettings', body),
};
