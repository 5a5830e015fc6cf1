// The HTTP edge: body forms, unknown addresses, crashes, static pages and the web build.
import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, data, startServer, type TestServer } from './helpers.js';

// Both tests styles share one server and one demo token, which the before hook sets up. Tests use
// server.call for ordinary calls and plain fetch on server.base when they must choose the raw
// headers, body or method themselves.
describe('the HTTP edge', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    // A handler that fails, to see what a crash looks like from outside.
    server = await startServer({}, (app) => {
      // The route is added through the second argument of startServer, so it runs inside the same
      // app as the real calls. Its error text is the very text the crash test searches for in the
      // answer, so the two have to change together.
      app.post('/api/crash-for-test', async () => {
        throw new Error('secret internal detail');
      });
    });
    token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });
  after(() => server.close());

  it('reads the same fields from multipart, url-encoded and JSON bodies', async () => {
    // The url-encoded body carries userId as the text "2" and the JSON body as the number 2. Both
    // must lead to the same profile, so the server has to accept either form of an id.
    const forms: [string, string][] = [
      ['application/x-www-form-urlencoded', new URLSearchParams({ userId: '2' }).toString()],
      ['application/json', JSON.stringify({ userId: 2 })],
    ];
    // This answer is the yardstick: the loop compares the data of the other two body forms with
    // it.
    const multipart = await server.call('profile', { userId: '2' }, { token });
    assert.equal(multipart.body.status, 200);
    for (const [type, body] of forms) {
      const response = await fetch(`${server.base}/api/profile`, {
        method: 'POST',
        headers: { 'content-type': type, authorization: `Bearer ${token}` },
        body,
      });
      const answer = (await response.json()) as { status: number; data: unknown };
      assert.equal(answer.status, 200, type);
      assert.deepEqual(answer.data, multipart.body.data, type);
    }
  });

  it('treats a multipart request without boundary or body as an empty form', async () => {
    // Neither header names a boundary, so a multipart parser would have nothing to split the body
    // on. The second set also states a length of zero.
    const headerSets: Record<string, string>[] = [
      { 'content-type': 'multipart/form-data' },
      { 'content-type': 'multipart/form-data', 'content-length': '0' },
    ];
    for (const headers of headerSets) {
      const answer = await server.call('happyStory', null, { token, headers });
      assert.equal(answer.http, 200);
      // This call needs no fields, so an empty form is enough for it to succeed.
      assert.equal(answer.body.status, 200);
      // A call that needs a field says which one is missing instead of failing to parse.
      const profile = await server.call('profile', null, { token, headers });
      assert.notEqual(profile.body.status, 200);
      assert.match(profile.body.message ?? '', /userId/);
    }
  });

  it('refuses a broken multipart body with a readable envelope', async () => {
    // The bodies break in three ways: a field that starts correctly but lacks the closing --XYZ--
    // line, a body with no boundary declared, and a declared boundary that does not occur in the
    // body.
    const cases: [string, string][] = [
      [
        'multipart/form-data; boundary=XYZ',
        '--XYZ\r\nContent-Disposition: form-data; name="userId"\r\n\r\n2',
      ],
      ['multipart/form-data', 'no boundary but a body'],
      ['multipart/form-data; boundary=XYZ', 'garbage without any boundary line'],
    ];
    for (const [type, body] of cases) {
      const response = await fetch(`${server.base}/api/profile`, {
        method: 'POST',
        headers: { 'content-type': type, authorization: `Bearer ${token}` },
        body,
      });
      const answer = (await response.json()) as { status: number; message: string };
      // A refused form still travels as HTTP 200; the refusal is in the status of the JSON
      // envelope. A client that looks at the HTTP status alone would take it for success.
      assert.equal(response.status, 200, body);
      assert.notEqual(answer.status, 200, body);
      assert.ok(answer.message.length > 0);
    }
  });

  it('answers unknown addresses with 404 and non-POST API calls with 405', async () => {
    const unknown = await server.call('noSuchThing', {}, { token });
    // For an unknown address the HTTP status and the envelope agree on 404, unlike a refused
    // field, where HTTP stays at 200.
    assert.equal(unknown.http, 404);
    assert.equal(unknown.body.status, 404);
    // Paths are case-sensitive: "login" is not "Login".
    assert.equal((await server.call('login', { email: 'a@b.c', password: 'x' })).http, 404);

    for (const method of ['GET', 'PUT', 'DELETE']) {
      const response = await fetch(`${server.base}/api/Login`, { method });
      assert.equal(response.status, 405, method);
      // HTTP requires a 405 answer to list the accepted methods in the Allow header.
      assert.equal(response.headers.get('allow'), 'POST');
      assert.equal(((await response.json()) as { status: number }).status, 405);
    }
    // The same GET that gives 405 on a known call gives 404 here, so the method counts only once
    // the address is known.
    const unknownGet = await fetch(`${server.base}/api/noSuchThing`);
    assert.equal(unknownGet.status, 404);
  });

  it('answers a crash with 500 and a generic envelope, without internals', async () => {
    const answer = await server.call('crash-for-test', {});
    assert.equal(answer.http, 500);
    assert.equal(answer.body.status, 500);
    const text = JSON.stringify(answer.body);
    // The second half of the pattern catches stack frames, which end in a file name and line such
    // as "x.ts:12", in case the trace leaks without the message.
    assert.doesNotMatch(text, /secret internal detail|at .*\.ts:\d+/);
  });

  it('lists the success stories with pictures and HTML details', async () => {
    type Story = {
      id: number;
      title: string;
      full_name: string;
      user_image: string;
      created_at: string;
      details: string;
    };
    const stories = data<Story[]>(await server.call('happyStory', null, { token }));
    assert.ok(stories.length >= 5);
    assert.ok(
      stories.some((s) => s.title === ''),
      'one story has no title',
    );
    assert.ok(
      stories.some((s) => s.created_at.startsWith('2024-03-05')),
      'one story from 5 March 2024',
    );
    // Newest first is the rule. The sort runs on a copy because sort changes its array in place,
    // which would make the comparison always succeed. Stories with equal times pass in either
    // order, since only the times are compared.
    const times = stories.map((s) => Date.parse(s.created_at));
    assert.deepEqual(
      [...times].sort((a, b) => b - a),
      times,
    );
    for (const story of stories) {
      assert.ok(story.full_name.length > 0);
      assert.match(story.details, /^<p>/);
      // Fetch in Node needs a full address, so this also proves that user_image is absolute and
      // not just a path.
      assert.equal((await fetch(story.user_image)).status, 200);
    }
  });

  it('serves the terms and privacy pages as HTML', async () => {
    for (const page of ['terms-conditions', 'privacy-policy']) {
      const response = await fetch(`${server.base}/${page}`);
      assert.equal(response.status, 200);
      // A pattern instead of equality leaves room for a charset after the type.
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await response.text(), /<h1>/);
    }
  });

  it('serves the placeholder pictures and says how to build the missing web build', async () => {
    for (const name of ['gallery-1.png', 'gallery-2.png', 'chat.png']) {
      const response = await fetch(`${server.base}/uploads/placeholders/${name}`);
      assert.equal(response.status, 200, name);
      assert.equal(response.headers.get('content-type'), 'image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that the body is a real picture and not an error page with an image type.
      assert.deepEqual(
        Buffer.from(await response.arrayBuffer()).subarray(1, 4),
        Buffer.from('PNG'),
      );
    }
    // No webRoot was passed to this server, so the root answers with a hint that names the build
    // command, still with status 200.
    const root = await fetch(`${server.base}/`);
    assert.equal(root.status, 200);
    assert.match(await root.text(), /build:web/);
    for (const probe of [
      '/uploads/../kalyora.db',
      '/uploads/%2e%2e/kalyora.db',
      '/uploads/..%2fkalyora.db',
      '/kalyora.db',
    ]) {
      const text = await (await fetch(`${server.base}${probe}`)).text();
      // An SQLite database file begins with this text. The probes check the content and not the
      // status, because an ordinary page is an acceptable answer as long as the database does not
      // come back.
      assert.doesNotMatch(text, /SQLite format/, probe);
    }
  });
});

describe('the web build and public address settings', () => {
  let server: TestServer;
  let webRoot: string;

  before(async () => {
    // mkdtemp adds random characters to the prefix, so runs side by side do not share a folder.
    webRoot = await mkdtemp(path.join(tmpdir(), 'kalyora-web-'));
    await writeFile(path.join(webRoot, 'index.html'), '<html><body>app shell</body></html>');
    await writeFile(path.join(webRoot, 'app.js'), 'console.log(1)');
    // The public address ends in a slash on purpose: the picture test below expects exactly one
    // slash between the host and "uploads".
    server = await startServer({ webRoot, publicUrl: 'https://kalyora.example/' });
  });
  after(() => server.close());

  it('serves the build, and index.html for app routes but not for API or picture paths', async () => {
    assert.match(await (await fetch(`${server.base}/`)).text(), /app shell/);
    assert.equal(await (await fetch(`${server.base}/app.js`)).text(), 'console.log(1)');
    // No file in the folder matches this path, so index.html comes back with 200 and the app can
    // handle the route itself. Missing pictures and API calls must stay 404, or their callers
    // would receive HTML as if it were the answer.
    const deep = await fetch(`${server.base}/members/42`);
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /app shell/);
    assert.equal((await fetch(`${server.base}/uploads/missing.png`)).status, 404);
    assert.equal((await fetch(`${server.base}/api/missing`)).status, 404);
  });

  it('builds picture addresses from the public address, never from the Host header', async () => {
    // The request claims another host, yet the picture address in the answer has to start with the
    // publicUrl given to startServer.
    const answer = await server.call(
      'Login',
      { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      { headers: { host: 'evil.example' } },
    );
    const user = data<{ user: { userImage: string } }>(answer).user;
    assert.match(user.userImage, /^https:\/\/kalyora\.example\/uploads\/[\w.-]+\.png$/);
  });
});
