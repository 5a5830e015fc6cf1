// Abuse and faults: sessions that end, per-member limits, slow bodies, browser headers, pictures
// stripped of their metadata, and files left behind by a stop.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { BUSY, HashGate } from '../src/lib/passwords.js';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PNG_BYTES,
  column,
  newMember,
  startServer,
  testDatabaseEnv,
} from './helpers.js';
import type { TestServer } from './helpers.js';

/**
 * Exercises the backend from outside, over HTTP or a raw socket, and compares its answers with
 * what is left in the database and the data folder. The groups that share a server start it in a
 * before hook and close it in after; their tests keep out of each other's way by signing up new
 * members instead of resetting data. The lock-out and stop tests start servers of their own,
 * because they need a special time window or a data folder that outlives a killed process. The
 * hash queue test drives its class directly, with no server at all.
 */
const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The field name is the caller's choice because the calls read different ones: updateProfile takes
 * file_original_name, documentUpload takes document.
 */
const picture = (field: string) => [{ field, name: 'p.png', type: 'image/png', data: PNG_BYTES }];

describe('sessions that end', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Probes a token with a call that needs a valid session. Any HTTP status other than 200 counts
  // as signed out, not just 401.
  const works = async (token: string) =>
    (await server.call('happyStory', null, { token })).http === 200;

  it('logout revokes the presented token only', async () => {
    const member = await newMember(server);
    // A second sign-in of the same member yields a second token, which plays the part of another
    // device.
    const other = await server.signIn(member.email, member.password);
    const answer = await server.call('logout', null, { token: member.token });
    assert.equal(answer.http, 200);
    assert.equal(answer.body.status, 200);
    assert.equal(typeof answer.body.message, 'string');
    assert.equal(await works(member.token), false);
    // A revoked token cannot even log out again. Together with the check above, this shows the
    // token is refused on more than one call.
    assert.equal((await server.call('logout', null, { token: member.token })).http, 401);
    assert.equal(await works(other), true, 'the other device stays signed in');
  });

  it('deactivation, deletion and a new sign-in address end the other sessions', async () => {
    // Each case holds a label, the action, and whether the token that performed the action must
    // still work afterwards. Changing the sign-in address keeps the acting session; the other two
    // end it as well.
    const cases: [
      string,
      (token: string, email: string, password: string) => Promise<unknown>,
      boolean,
    ][] = [
      ['deactivation', (token) => server.call('deactivateAccount', null, { token }), false],
      ['deletion', (token) => server.call('deleteAccount', null, { token }), false],
      [
        'a new sign-in address',
        (token, email, password) =>
          server.call(
            'updateProfilePreference',
            { email: `new.${email}`, current_password: password },
            { token },
          ),
        true,
      ],
    ];
    for (const [label, act, presentedStays] of cases) {
      // Every case needs a new member, since the action before it has deactivated, deleted or
      // renamed the previous one.
      const member = await newMember(server);
      const other = await server.signIn(member.email, member.password);
      await act(member.token, member.email, member.password);
      assert.equal(await works(other), false, `${label}: the other device is signed out`);
      assert.equal(await works(member.token), presentedStays, `${label}: the presented token`);
    }
  });
});

describe('per-member limits', () => {
  let server: TestServer;
  // The window of one minute is long compared with a test, so a counter does not start afresh
  // between the allowed calls and the refused one. The tests compare the message word for word.
  const limit = (max: number) => ({ max, windowMs: 60_000, message: 'Please slow down.' });
  before(async () => {
    // These numbers are tied to the loops below: the allowed column of the cases, the six document
    // uploads and the three wrong passwords. Change a limit and its loop together.
    server = await startServer({
      memberLimits: {
        documentUpload: limit(6),
        updateProfile: limit(2),
        updateProfilePreference: limit(2),
        changePassword: limit(3),
      },
    });
  });
  after(() => server.close());

  const count = async (folder: string) => (await readdir(path.join(server.dataDir, folder))).length;
  // A function rather than a constant, because the describe body runs before the before hook has
  // assigned server.
  const db = () => server.app.kalyora.context.db;

  it('refuses calls past the limit with a clear message, storing nothing', async () => {
    const cases: [
      string,
      string,
      (token: string) => Promise<{ body: { status?: number; message?: string } }>,
      number,
    ][] = [
      [
        'profile picture',
        'updateProfile',
        (token) =>
          server.call('updateProfile', null, { token, files: picture('file_original_name') }),
        2,
      ],
      [
        'profile save',
        'updateProfilePreference',
        (token) =>
          server.call('updateProfilePreference', { hobbies: `h${Math.random()}` }, { token }),
        2,
      ],
    ];
    for (const [label, , act, allowed] of cases) {
      const member = await newMember(server);
      for (let i = 0; i < allowed; i += 1)
        assert.equal((await act(member.token)).body.status, 200, label);
      // Taken after the allowed calls, so the comparison below isolates the effect of the refused
      // one.
      const before = {
        uploads: await count('uploads'),
        row: await db().one('SELECT * FROM members WHERE id = ?', [member.id]),
      };
      // With a limit of 2, calls one and two answer 200 and this third one must answer 429. The
      // hobbies value is random on each save, so a refused save that was written anyway would show
      // up in the row comparison.
      const refused = await act(member.token);
      assert.equal(refused.body.status, 429, label);
      assert.equal(refused.body.message, 'Please slow down.');
      assert.equal(await count('uploads'), before.uploads, `${label}: no file stored`);
      assert.deepEqual(
        await db().one('SELECT * FROM members WHERE id = ?', [member.id]),
        before.row,
        `${label}: nothing written`,
      );
      // Another member is not held back by this one.
      const other = await newMember(server);
      assert.equal((await act(other.token)).body.status, 200, `${label}: others unaffected`);
    }
  });

  it('keeps only the latest three documents of a member, then refuses more uploads', async () => {
    const member = await newMember(server);
    const ids: number[] = [];
    // Six uploads use up the limit of 6 exactly. All six must succeed, which shows that dropping
    // older documents happens within the limit and is not a refusal.
    for (let i = 0; i < 6; i += 1) {
      const answer = await server.call('documentUpload', null, {
        token: member.token,
        files: picture('document'),
      });
      assert.equal(answer.body.status, 200);
      ids.push((answer.body.data as { document_id: number }).document_id);
    }
    const rows = await db().all<{ id: number; file_name: string }>(
      'SELECT id, file_name FROM documents WHERE member_id = ? ORDER BY id',
      [member.id],
    );
    // Of the ids collected in upload order, the fourth to sixth must remain. The query sorts by
    // id, so this also relies on later uploads getting higher ids.
    assert.deepEqual(
      rows.map((r) => r.id),
      ids.slice(-3),
    );
    const files = await readdir(path.join(server.dataDir, 'documents'));
    for (const row of rows) assert.ok(files.includes(row.file_name));
    // Counted after the sixth upload, so that the seventh, refused below, must leave the folder at
    // the same size.
    const before = await count('documents');
    const refused = await server.call('documentUpload', null, {
      token: member.token,
      files: picture('document'),
    });
    assert.equal(refused.body.status, 429);
    assert.equal(await count('documents'), before);
  });

  it('stops password changes after a run of wrong old passwords, even with the right one', async () => {
    const member = await newMember(server);
    const change = (old: string) =>
      server.call(
        'changePassword',
        { old_password: old, new_password: 'brand-new-pass', confirm_password: 'brand-new-pass' },
        { token: member.token },
      );
    // Mistakes that cost no hash do not count.
    for (let i = 0; i < 4; i += 1) {
      // The old password is right here and only the confirmation differs. Four such tries exceed
      // the limit of 3, so if they counted, the fourth would already answer with the limit message
      // instead of the one about the confirmation.
      const typo = await server.call(
        'changePassword',
        { old_password: member.password, new_password: 'brand-new-pass', confirm_password: 'x' },
        { token: member.token },
      );
      assert.match(typo.body.message ?? '', /confirmation/);
    }
    // These three guesses fill the limit, and each must still get the ordinary answer about a
    // wrong password.
    for (let i = 0; i < 3; i += 1)
      assert.match((await change('wrong-guess')).body.message ?? '', /incorrect/);
    const refused = await change(member.password);
    assert.equal(refused.body.status, 429);
    assert.equal(refused.body.message, 'Please slow down.');
    // signIn throws unless the answer is 200, so this line is a check in itself: the old password
    // is still in force after the refused change.
    await server.signIn(member.email, member.password);
  });
});

describe('sign-in lock-out', () => {
  it('locks an address for no longer than the window, however often it is tried meanwhile', async () => {
    // A window long enough that the tries below fall inside it even on a slow database.
    const windowMs = 2000;
    const server = await startServer({ loginRateLimit: 3, loginWindowMs: windowMs });
    try {
      const attempt = (password: string) => server.call('Login', { email: DEMO_EMAIL, password });
      // Read before the first failed try, so that the elapsed times below cover the whole window,
      // however slow those tries are.
      const first = Date.now();
      for (let i = 0; i < 3; i += 1) assert.equal((await attempt('wrong')).body.status, 401);
      const started = Date.now();
      // Someone keeps trying during the lock-out.
      while (Date.now() - started < 500) {
        assert.equal((await attempt('wrong')).http, 429);
        await sleep(50);
      }
      // The right password does not lift the lock while the window is running.
      assert.equal((await attempt(DEMO_PASSWORD)).http, 429);
      // The owner gets in once the window is over: tried until then, refused meanwhile.
      let answer = await attempt(DEMO_PASSWORD);
      // If refused tries prolonged the lock, polling every 50 ms would keep it shut for good. The
      // cap of three windows, 6000 ms here, ends the loop in that case and lets the assertion
      // below fail instead of hanging.
      while (answer.http === 429 && Date.now() - first < 3 * windowMs) {
        await sleep(50);
        answer = await attempt(DEMO_PASSWORD);
      }
      assert.equal(answer.body.status, 200, 'the owner gets in');
      // The lock should open about 2000 ms after the first try. The bound is 4000 ms, which leaves
      // a full window of slack for a slow machine.
      assert.ok(Date.now() - first < 2 * windowMs, 'no longer than the window');
    } finally {
      await server.close();
    }
  });

  it('runs few password hashes at once and refuses past a bounded queue', async () => {
    // Two places to run and three to wait: five pieces are admitted and a sixth must be refused.
    const gate = new HashGate(2, 3);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const work = () =>
      gate.run(async () => {
        running += 1;
        most = Math.max(most, running);
        // Each piece parks here until the test calls its resolver, so nothing finishes, and no
        // place frees up, before the test says so.
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
      });
    // All five calls are made in one go and none has been released, so the gate is full when the
    // sixth call arrives on the next line.
    const admitted = Array.from({ length: 5 }, work);
    await assert.rejects(work(), (error: Error) => error.message === BUSY);
    // Release the work one piece at a time; the queued pieces start as places free up.
    for (let i = 0; i < 5; i += 1) {
      // A queued piece adds its resolver only once it has started, which happens after an earlier
      // one has finished. Until then the list can be empty, and the sleep gives the gate a chance
      // to go on.
      while (releases.length === 0) await sleep(1);
      releases.shift()!();
    }
    await Promise.all(admitted);
    // Equality checks both sides: more than 2 would break the bound, and 1 would mean the gate
    // runs the work one by one.
    assert.equal(most, 2);
  });
});

describe('slow requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ requestTimeoutMs: 300, uploadTimeoutMs: 1500 });
  });
  after(() => server.close());

  /** Sends the headers and a first part of the body, then nothing; resolves when the server hangs up. */
  const trickle = (apiPath: string, token?: string) => {
    const { port } = new URL(server.base);
    const socket = connect(Number(port), '127.0.0.1');
    const started = Date.now();
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The header promises 1000 bytes but 7 follow, so the server is left waiting for the rest. A
    // raw socket is used because the request has to stay unfinished.
    socket.write(
      `POST /api/${apiPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        (token ? `Authorization: Bearer ${token}\r\n` : '') +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nemail=a`,
    );
    return {
      socket,
      closed: new Promise<{ ms: number; answer: string }>((resolve) =>
        socket.on('close', () => resolve({ ms: Date.now() - started, answer })),
      ),
    };
  };

  it('cuts a body that does not arrive in time, and gives uploads longer', async () => {
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const slow = trickle('Login');
    const upload = trickle('updateProfile', token);
    const { ms, answer } = await slow.closed;
    // The bound lies between the two timeouts, 300 and 1500 ms, so passing it means the short one
    // applied to the sign-in call.
    assert.ok(ms < 1200, `cut after ${ms} ms`);
    assert.match(answer, /^HTTP\/1\.1 408/);
    // The upload began right after the other request and has had the same silence, yet its longer
    // limit has not run out.
    assert.equal(upload.socket.closed, false, 'the upload path is still given time');
    upload.socket.destroy();
  });
});

describe('browser headers', () => {
  let server: TestServer;
  before(async () => {
    // The helper starts servers without a web root by default, so the pages need a folder with an
    // index file of their own.
    const webRoot = await mkdtemp(path.join(tmpdir(), 'kalyora-web-'));
    await writeFile(path.join(webRoot, 'index.html'), '<html><body>app shell</body></html>');
    server = await startServer({ webRoot });
  });
  after(() => server.close());

  it('puts the content policy and framing refusal on every HTML page', async () => {
    for (const page of ['/', '/members/42', '/terms-conditions', '/privacy-policy']) {
      const response = await fetch(`${server.base}${page}`);
      const policy = response.headers.get('content-security-policy') ?? '';
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors 'none'",
      ]) {
        // Splitting the policy and comparing whole directives is stricter than a text search: a
        // script-src with an extra source after 'self' would contain the expected text but fail
        // here.
        assert.ok(policy.split('; ').includes(directive), `${page}: ${directive}`);
      }
      assert.match(policy, /img-src 'self' https:/);
      assert.doesNotMatch(policy, /script-src[^;]*unsafe/);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', page);
      assert.equal(response.headers.get('x-frame-options'), 'DENY', page);
    }
  });

  it('marks every API answer as not to be stored, refusals included', async () => {
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // One accepted call and three that should be refused: no token, an unknown path and a wrong
    // password.
    const answers = [
      await server.call('happyStory', null, { token }),
      await server.call('happyStory'),
      await server.call('no-such-call'),
      await server.call('Login', { email: DEMO_EMAIL, password: 'wrong' }),
    ];
    for (const answer of answers) assert.equal(answer.headers.get('cache-control'), 'no-store');
  });
});

describe('uploaded pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('come back without EXIF (no GPS position) and without bytes appended after the image', async () => {
    const photo = await sharp({
      create: { width: 64, height: 48, channels: 3, background: { r: 10, g: 120, b: 200 } },
    })
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'Phone 1' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '12/1 58/1 20/1' },
      })
      .jpeg()
      .toBuffer();
    // Without this check the test could pass for the wrong reason, if the fixture had no EXIF to
    // lose in the first place.
    assert.ok((await sharp(photo).metadata()).exif, 'the fixture carries EXIF');
    const sent = Buffer.concat([photo, Buffer.from('TRAILER-WITH-HIDDEN-PAYLOAD')]);
    const member = await newMember(server);
    const answer = await server.call('updateProfile', null, {
      token: member.token,
      files: [{ field: 'file_original_name', name: 'photo.jpg', type: 'image/jpeg', data: sent }],
    });
    assert.equal(answer.body.status, 200, answer.body.message);
    const url = (answer.body.data as { userImage: string }).userImage;
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
    const meta = await sharp(stored).metadata();
    assert.equal(meta.exif, undefined);
    // The picture must keep its size, which rules out a placeholder or a resized copy passing as a
    // stripped one.
    assert.equal([meta.width, meta.height].join('x'), '64x48');
    // The raw bytes are searched as well, since reading the metadata would not reveal text that
    // sits after the end of the image.
    for (const marker of ['Exif', 'PhoneMaker', 'TRAILER']) {
      assert.equal(stored.includes(marker), false, marker);
    }
  });
});

describe('a stop during uploads', () => {
  it('leaves no orphan or half-written files once the server starts again', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'kalyora-kill-'));
    // A separate process is needed because SIGKILL must end the server with no chance to tidy up,
    // which cannot be done to one running inside the test. Port 0 picks a free port, so the
    // address is read from its output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_ROOT,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        ...(await testDatabaseEnv(dataDir)),
        DEMO_PASSWORD,
        LOG_LEVEL: 'silent',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const base = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output is gathered across chunks, as the line with the address may arrive in pieces.
          out += chunk.toString();
          const match = /running at (http:\/\/\S+)/.exec(out);
          if (match) resolve(match[1]!);
        });
        // Fails at once if the process ends before it is ready. The exit caused by the later kill
        // changes nothing, because the promise is settled by then.
        child.once('exit', () => reject(new Error(`the server stopped: ${out}`)));
      });
      const form = (fields: Record<string, string>) => {
        const body = new FormData();
        for (const [k, v] of Object.entries(fields)) body.append(k, v);
        return body;
      };
      const signIn = await fetch(`${base}/api/Login`, {
        method: 'POST',
        body: form({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
      });
      const token = ((await signIn.json()) as { data: { token: string } }).data.token;
      const big = await sharp({
        create: { width: 1600, height: 1200, channels: 3, background: { r: 90, g: 30, b: 60 } },
      })
        .png()
        .toBuffer();
      // Even numbers send a profile picture and odd ones a document, six of each, all at once for
      // the same member. The catch turns a connection cut by the kill into null, so that waiting
      // for all of them does not throw.
      const uploads = Array.from({ length: 12 }, (_, i) => {
        const body = new FormData();
        const field = i % 2 ? 'document' : 'file_original_name';
        body.append(field, new Blob([big], { type: 'image/png' }), 'p.png');
        return fetch(`${base}/api/${i % 2 ? 'documentUpload' : 'updateProfile'}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body,
        }).catch(() => null);
      });
      // How far each upload has come by now varies from run to run; the checks after the restart
      // must hold at whatever point the kill lands.
      await sleep(150);
      child.kill('SIGKILL');
      await Promise.all(uploads);
    } finally {
      // Covers a failure before the kill above, so no server process is left running; a process
      // that has already ended is not affected.
      child.kill('SIGKILL');
    }
    // What a stop can also leave: a half-written file and a file whose row never came.
    await writeFile(path.join(dataDir, 'staging', 'abc.png.part'), '');
    // The name has the 32 hex digits that the filter below looks for, so this file counts as a
    // stored picture no member refers to and must be gone after the restart.
    await writeFile(path.join(dataDir, 'uploads', `${'e'.repeat(32)}.png`), PNG_BYTES);

    // Reusing the folder also reuses its PostgreSQL schema, whose name is derived from the path,
    // so this server sees the rows the killed one wrote.
    const server = await startServer({ dataDir, seed: { members: 500 } });
    try {
      const db = server.app.kalyora.context.db;
      assert.deepEqual(await readdir(path.join(dataDir, 'staging')), []);
      const pictures = new Set(await column<string>(db, 'SELECT picture FROM members'));
      const stored = (await readdir(path.join(dataDir, 'uploads'))).filter((n) =>
        /^[0-9a-f]{32}\./.test(n),
      );
      for (const name of stored) assert.ok(pictures.has(name), `orphan picture ${name}`);
      const documents = await column<string>(db, 'SELECT file_name FROM documents');
      const documentFiles = await readdir(path.join(dataDir, 'documents'));
      // Compares in both directions: a file without a row and a row without a file both fail. For
      // pictures, only files without a row are looked for.
      assert.deepEqual([...documentFiles].sort(), [...documents].sort());
    } finally {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
