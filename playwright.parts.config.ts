// The journeys against the backend as it was before the connection additions (the same code from
// the history, scripts/partsBackend.mjs): every journey of the original app, with the additions
// hidden, plus the check that nothing of them shows. `npm run test:e2e:parts`.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

const server = Array.isArray(base.webServer) ? base.webServer[0] : base.webServer;

export default defineConfig({
  ...base,
  // The journey of two connected members needs the additions.
  testIgnore: ['**/connections.spec.ts'],
  webServer: {
    ...server!,
    command: 'node scripts/partsBackend.mjs start',
  },
});
