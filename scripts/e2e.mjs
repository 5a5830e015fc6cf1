// Builds the browser build when it is missing or stale, then runs the browser journeys.
import { spawnSync } from 'node:child_process';
import { ensureWebBuild } from './webBuild.mjs';

ensureWebBuild();
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: process.env,
});
process.exit(run.status ?? 1);
