// Brings up the whole product: the browser build (rebuilt when missing or stale) served by the
// backend, which also answers the API and holds the demo data.
import { spawn } from 'node:child_process';
import { ensureWebBuild } from './webBuild.mjs';

if (!ensureWebBuild()) {
  console.error('The browser build failed; see the output above.');
  process.exit(1);
}

const server = spawn('npm', ['start', '--workspace', 'server'], {
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
