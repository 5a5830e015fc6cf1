// The journeys against the backend as it was before the connection additions (the same code from
// the history, scripts/partsBackend.mjs): every journey of the original app, with the additions
// hidden, plus the check that nothing of them shows. `npm run test:e2e:parts`.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

const server = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer;

export default defineConfig({
  ...base,
  // The journeys of two connected members, of trust and safety and of notifications need the
  // additions.
  testIgnore: ['**/connections.spec.ts', '**/safety.spec.ts', '**/notifications.spec.ts'],
  webServer: {
    ...server!,
    command: 'node scripts/partsBackend.mjs start',
  },
});
