// How the web build and the API answers travel: precompressed files chosen by Accept-Encoding,
// compressed API answers, and caching by whether a file's name carries its hash.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { REPO_ROOT } from '../src/index.js';
import { DEMO_EMAIL, DEMO_PASSWORD, startServer, type TestServer } from './helpers.js';

/**
 * The body stays a Buffer because it may be compressed, and reading such bytes as text would
 * damage them.
 */
type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET or POST that sends exactly the given headers and hands back the bytes as they came. */
function raw(
  base: string,
  urlPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // http.request adds no Accept-Encoding of its own and does not unpack the answer. fetch does
    // both, which would hide what is tested here.
    const request = http.request(`${base}${urlPath}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Gives back the body as it was before compression. An encoding other than br or gzip fails the
 * assertion, so it cannot pass for plain content.
 */
function decoded(answer: Raw): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  assert.equal(encoding, undefined);
  return answer.body;
}

const HASH = '0123456789abcdef0123456789abcdef';
// Text that compresses, larger than the 1 KB below which nothing is compressed.
const SCRIPT = `console.log(${JSON.stringify('kalyora '.repeat(400))});\n`;
/**
 * About 2,400 characters of paragraphs, enough to be worth compressing. The words "app shell" are
 * what the test for missing bundles looks for.
 */
const SHELL = `<!doctype html><html><body>app shell ${'<p>x</p>'.repeat(300)}</body></html>`;
/**
 * 4,000 equal bytes would shrink to almost nothing, so if the font arrives without an encoding,
 * neither its size nor its content is the reason.
 */
const FONT = Buffer.alloc(4000, 7); // stands for a WOFF2 file: never given variants

/**
 * 31,536,000 seconds are 365 days of 24 hours.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('serving the web build', () => {
  let server: TestServer;
  let webRoot: string;
  let files: Record<string, Buffer>;

  before(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'kalyora-web-'));
    // The keys are URL paths and, joined to webRoot, file paths as well. The tests also use them
    // to look up the bytes an answer must have.
    files = {
      '/index.html': Buffer.from(SHELL),
      [`/_expo/static/js/web/index-${HASH}.js`]: Buffer.from(SCRIPT),
      [`/assets/node_modules/poppins-400.${HASH}.woff2`]: FONT,
      [`/assets/src/assets/images/app/logo.${HASH}@3x.png`]: Buffer.from('PNG picture'),
      '/metadata.json': Buffer.from('{"version":0}'),
    };
    for (const [name, content] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(webRoot, name)), { recursive: true });
      await writeFile(path.join(webRoot, name), content);
    }
    // The build step's own precompression, run over the fixture as over dist/.
    const buildScript = pathToFileURL(path.join(REPO_ROOT, 'scripts', 'webBuild.mjs')).href;
    // Imported through a file URL, because import() does not take a Windows path with a drive
    // letter.
    const { precompress } = (await import(buildScript)) as {
      precompress: (dir: string) => number;
    };
    // Two of the five files: the logo and metadata.json are only a few bytes long, and the font is
    // left as it is. The variants are in place before the server starts.
    assert.equal(precompress(webRoot), 2, 'the script and the shell get variants');
    server = await startServer({ webRoot });
  });
  after(async () => {
    // The server stops before its web root is deleted, so it does not lose files while it is still
    // running.
    await server.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  const cases: [string, string, string | undefined][] = [
    // accept-encoding, the variant expected for a file that has both
    ['br, gzip, deflate', 'br', undefined],
    ['gzip', 'gzip', undefined],
    ['gzip;q=0.5, br;q=1', 'br', undefined],
    ['identity', '', undefined],
    ['', '', 'no accept-encoding at all'],
  ];
  // This loop runs while the tests are being registered, before the before hook. It may read
  // cases, but server and files have no value until the test bodies run.
  for (const [accept, expected, note] of cases) {
    it(`sends ${expected || 'the plain file'} for "Accept-Encoding: ${note ?? accept}"`, async () => {
      for (const name of ['/index.html', `/_expo/static/js/web/index-${HASH}.js`]) {
        // An empty string means that the header is left out altogether, not sent empty.
        const answer = await raw(server.base, name, accept ? { 'accept-encoding': accept } : {});
        assert.equal(answer.status, 200, name);
        assert.equal(answer.headers['content-encoding'], expected || undefined, name);
        // Vary is required on the plain answer too. Without it a shared cache could hand a copy
        // stored for one client to another that asked for a different encoding.
        assert.match(String(answer.headers.vary), /accept-encoding/i, name);
        assert.deepEqual(decoded(answer), files[name], name);
      }
    });
  }

  it('keeps hashed files for a year and makes the browser ask again for the rest', async () => {
    const expectations: [string, string][] = [
      [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
      [`/assets/node_modules/poppins-400.${HASH}.woff2`, IMMUTABLE],
      [`/assets/src/assets/images/app/logo.${HASH}@3x.png`, IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/members/42', 'no-cache'], // an app route answered with the shell
    ];
    // A name with the hash can be kept for good, since changed content gets a new name. The others
    // keep their name when the content changes, so the browser has to ask again.
    for (const [name, cacheControl] of expectations) {
      const answer = await raw(server.base, name, { 'accept-encoding': 'br, gzip' });
      assert.equal(answer.status, 200, name);
      assert.equal(answer.headers['cache-control'], cacheControl, name);
    }
  });

  it('sends fonts and pictures as they are, with their type', async () => {
    const font = await raw(server.base, `/assets/node_modules/poppins-400.${HASH}.woff2`, {
      'accept-encoding': 'br, gzip',
    });
    assert.equal(font.headers['content-encoding'], undefined);
    assert.equal(font.headers['content-type'], 'font/woff2');
    assert.deepEqual(font.body, FONT);
  });

  it('answers a missing bundle with 404, never with the app shell', async () => {
    // The first name looks like a hashed bundle, so it also shows that the year of caching is not
    // given for the name alone. A 404 kept that long would outlast the moment the file appears.
    for (const name of [`/_expo/static/js/web/gone-${HASH}.js`, '/assets/missing.png']) {
      const answer = await raw(server.base, name);
      assert.equal(answer.status, 404, name);
      assert.doesNotMatch(answer.body.toString(), /app shell/, name);
      assert.equal(answer.headers['cache-control'], 'no-cache', name);
    }
  });
});

describe('compressing API answers', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startServer();
    token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });
  after(() => server.close());

  // Posts without a body, so for the member list no filters are sent; only the accepted encoding
  // changes from call to call.
  async function post(apiPath: string, accept: string): Promise<Raw> {
    return raw(
      server.base,
      `/api/${apiPath}`,
      { authorization: `Bearer ${token}`, 'accept-encoding': accept },
      'POST',
    );
  }

  it('compresses a large answer in the encoding the client prefers, and the same JSON arrives', async () => {
    const plain = await post('active', 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    // Makes sure that the list is far above the size below which nothing is compressed, or the
    // comparison that follows would mean little.
    assert.ok(plain.body.length > 10_000, 'the member list is large');
    const encodings: [string, string][] = [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ];
    for (const [accept, expected] of encodings) {
      const answer = await post('active', accept);
      assert.equal(answer.headers['content-encoding'], expected, accept);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      // A plain answer of 12,000 bytes, for example, would have to arrive in fewer than 3,000.
      assert.ok(answer.body.length < plain.body.length / 4, `${accept}: ${answer.body.length}`);
      // The parsed values are compared, so the list must come out the same, in the same order, for
      // each of the calls.
      assert.deepEqual(JSON.parse(decoded(answer).toString()), JSON.parse(plain.body.toString()));
    }
  });

  it('sends a small answer as it is', async () => {
    const answer = await raw(server.base, '/api/no-such-call', { 'accept-encoding': 'br, gzip' });
    assert.equal(answer.status, 404);
    // Checks the test's own condition: if this error answer ever grew past 1 KB, the test would
    // stop here instead of blaming the compression.
    assert.ok(answer.body.length < 1024);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(answer.body.toString()).status, 404);
  });
});
