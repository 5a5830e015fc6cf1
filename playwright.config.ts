// Browser journeys: Debian's Chromium (on PATH or CHROME_PATH) against the browser build served by
// the reference backend on a throw-away database.
import { defineConfig, devices } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_EMAIL, DEMO_PASSWORD } from './e2e/helpers';

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

const DEFAULT_PORT = 8790;

/** DEFAULT_PORT when it is free on the loopback address, otherwise a free port the system names. */
function freePort(): number {
  const probe = `
    const net = require('node:net');
    const tryPort = (port) => new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(null));
      server.listen(port, '127.0.0.1', () => {
        const { port: bound } = server.address();
        server.close(() => resolve(bound));
      });
    });
    tryPort(${DEFAULT_PORT}).then((port) => port ?? tryPort(0)).then((port) => process.stdout.write(String(port)));
  `;
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}

// E2E_PORT when it is set; otherwise chosen once, here, and handed to the test workers (which
// load this file again) through the environment.
const port = Number(process.env.E2E_PORT || freePort());
process.env.E2E_PORT = String(port);
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'kalyora-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: './e2e',
  // Journeys against the backend as it was before the connection additions:
  // playwright.parts.config.ts.
  testIgnore: ['**/*.parts.spec.ts'],
  fullyParallel: false,
  workers: 1,
  // On CI a failed journey runs once more and is reported as flaky in the list, so that a loaded
  // machine's stall shows without ending the run; locally every failure stands.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    actionTimeout: 15_000,
  },
  webServer: {
    command: 'npm start -w server',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO_EMAIL,
      DEMO_PASSWORD,
      LOGIN_RATE_LIMIT: '1000',
      // More members than the list's first page, so that a journey scrolls on to the second.
      SEED_MEMBERS: '640',
      // The long-thread journey writes a few hundred messages through the API.
      MESSAGE_RATE_LIMIT: '100000',
      WEB_ROOT: join(__dirname, 'dist'),
      // Every answer is checked against its call's schema: one that leaves it fails the journey.
      KALYORA_CHECK_ANSWERS: '1',
    },
  },
});
