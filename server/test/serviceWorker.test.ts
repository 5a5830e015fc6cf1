// The service worker's files: served as scripts that the browser asks for again each time, never
// the app page in their place, and allowed by the page's content policy.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.js';

/**
 * Writes the files into a fresh temporary directory and hands it to the caller, who must remove
 * it. No subdirectories are made, so names have to be plain file names.
 */
async function buildWith(files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'kalyora-sw-'));
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
  return dir;
}

describe('the service worker files', () => {
  const servers: TestServer[] = [];
  const dirs: string[] = [];
  let withWorker: TestServer;
  let without: TestServer;
  before(async () => {
    // The word "app" in the body is how a later test recognises the app page.
    const index = '<!doctype html><html><head></head><body>app</body></html>';
    const full = await buildWith({
      'index.html': index,
      'sw.js': 'importScripts("/sw-push.js");',
      'sw-push.js': '// handlers',
      'manifest.webmanifest': '{"name":"Kalyora"}',
    });
    const bare = await buildWith({ 'index.html': index });
    dirs.push(full, bare);
    withWorker = await startServer({ webRoot: full });
    without = await startServer({ webRoot: bare });
    servers.push(withWorker, without);
  });
  after(async () => {
    // The servers close first, because they serve from the directories removed next.
    await Promise.all(servers.map((server) => server.close()));
    await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  it('are scripts asked for again each time, with a manifest of its own type', async () => {
    for (const [file, type] of [
      ['/sw.js', /javascript/],
      ['/sw-push.js', /javascript/],
      ['/manifest.webmanifest', /manifest\+json/],
    ] as const) {
      const answer = await fetch(`${withWorker.base}${file}`);
      assert.equal(answer.status, 200, file);
      assert.match(answer.headers.get('content-type') ?? '', type, file);
      // With no-cache a browser may keep a copy but must check with the server before using it, so
      // a changed worker is noticed.
      assert.equal(answer.headers.get('cache-control'), 'no-cache', file);
    }
  });

  it('missing from a build, are a 404 and never the app page', async () => {
    for (const file of ['/sw.js', '/sw-push.js']) {
      const answer = await fetch(`${without.base}${file}`);
      assert.equal(answer.status, 404, file);
      // A fallback that answers unknown paths with index.html would show up here as HTML, so the
      // type is checked besides the status.
      assert.doesNotMatch(answer.headers.get('content-type') ?? '', /html/, file);
    }
    // Other addresses still open the app.
    assert.match(await (await fetch(`${without.base}/members`)).text(), /app/);
  });

  it('are allowed by the content policy of the app page', async () => {
    const policy = (await fetch(`${withWorker.base}/members`)).headers.get(
      'content-security-policy',
    );
    // The pattern looks for one directive inside the header, so others may stand around it. A
    // missing header becomes an empty string and fails.
    assert.match(policy ?? '', /worker-src 'self'/);
    assert.match(policy ?? '', /manifest-src 'self'/);
  });
});
