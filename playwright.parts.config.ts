// The journeys against the backend as it was before the connection additions (the same code from
// the history, scripts/partsBackend.mjs): every journey of the original app, with the additions
// hidden, plus the check that nothing of them shows. `npm run test:e2e:parts`.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

const server = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer;

export default defineConfig({
  ...base,
  // The journeys of two connected members, of trust and safety, of notifications and of the
  // backend's answers in the member's language need the additions.
  testIgnore: [
    '**/connections.spec.ts',
    '**/safety.spec.ts',
    '**/notifications.spec.ts',
    '**/languages.spec.ts',
  ],
  // Journeys of later backend rules: the address moves only with the current password, a message
  // written offline waits on the device only when the backend takes client ids, and the page's
  // policy lets the service worker run only when the backend serves it.
  grepInvert:
    /moves the sign-in address with the current password|a message that waits to send|a message written offline goes once|make Kalyora installable/,
  webServer: {
    ...server!,
    command: 'node scripts/partsBackend.mjs start',
  },
});
