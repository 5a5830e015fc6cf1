// Two servers on one PostgreSQL database, as several server processes run: each sees the other's
// writes at once, and the request limits count the attempts made at both.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  ENGINE,
  data,
  newMember,
  dropTestDatabase,
  startServer,
  testDatabaseEnv,
  type TestServer,
} from './helpers.js';

/**
 * One folder above this test file, so that the relative path src/main.ts resolves wherever the
 * test run was started.
 */
const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Starts src/main.ts with these settings; answers what it printed once it ran or stopped. */
function startMain(env: Record<string, string>) {
  // Uses the same Node binary as the test. The settings passed in are spread last and so win over
  // both the inherited environment and the defaults here. Port 0 lets the system choose a free
  // port, which is why the address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_ROOT,
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // The code is null when a signal ended the process, so a clean stop with 0 can be told from a
  // kill.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // Settles once: with the address when it is printed, or with an error holding all output if the
  // process ends first. The listener that fills out was registered earlier, so out already holds
  // the current chunk when it is searched.
  const running = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]!);
    });
    // After the address has been found this rejection has no effect, so an ordinary stop at the
    // end of a test does no harm.
    void exited.then((code) => reject(new Error(`stopped with ${code}: ${out}`)));
  });
  // A test that expects the process to stop never awaits running; without this handler its
  // rejection would count as unhandled and fail the run.
  running.catch(() => undefined);
  return { child, exited, running, output: () => out };
}

type Card = { user_id: number; first_name: string };
type ChatView = { chats: { id: number; message: string }[] };

/**
 * The sign-in limit is set high so that the many sign-ins of these tests stay under it, while the
 * member limits are low enough to be reached in a few calls.
 */
const limits = {
  loginRateLimit: 10_000,
  memberLimits: {
    updateProfilePreference: { max: 3, windowMs: 60_000, message: 'Please slow down.' },
    changePassword: { max: 2, windowMs: 60_000, message: 'Too many wrong passwords.' },
  },
};

// On PostgreSQL the expression is false and the suite runs; otherwise it is the text, which the
// test runner shows as the reason for skipping.
describe(
  'two server processes on one database',
  { skip: ENGINE !== 'postgres' && 'PostgreSQL only' },
  () => {
    let a: TestServer;
    let b: TestServer;

    before(async () => {
      a = await startServer(limits);
      // The same data folder: the same schema of the test database, the same uploads.
      b = await startServer({ ...limits, dataDir: a.dataDir });
    });
    // b goes first and closes only its app, because the data folder is shared and a still needs it
    // until its own full close.
    after(async () => {
      await b.app.close();
      await a.close();
    });

    it('sees the other server’s sign-ups, sessions, saves, links and messages', async () => {
      const member = await newMember(a);
      // Signed up at one server, signed in at the other; each server takes the other's token.
      const tokenB = await b.signIn(member.email, member.password);
      assert.equal((await a.call('chatList', null, { token: tokenB })).body.status, 200);
      assert.equal((await b.call('chatList', null, { token: member.token })).body.status, 200);

      const demoB = await b.signIn(DEMO_EMAIL, DEMO_PASSWORD);
      // Asks b afresh at each call, so each check sees what b answers after a write at a. The high
      // limit keeps the new member from falling outside the page.
      const listB = async () =>
        data<Card[]>(await b.call('active', { limit: '1000' }, { token: demoB }));
      assert.ok((await listB()).some((m) => m.user_id === member.id));

      const saved = await a.call(
        'updateProfilePreference',
        { first_name: 'Renamed' },
        {
          token: member.token,
        },
      );
      assert.equal(saved.body.status, 200, saved.body.message);
      assert.equal((await listB()).find((m) => m.user_id === member.id)?.first_name, 'Renamed');

      const demoA = await a.signIn(DEMO_EMAIL, DEMO_PASSWORD);
      // The demo member hides the new member at a; the next check asks b for the same demo
      // member's list.
      await a.call('ignore', { user_id: String(member.id) }, { token: demoA });
      assert.ok(!(await listB()).some((m) => m.user_id === member.id));

      // A conversation read at one server while the other stores its messages: the kept latest
      // page of a thread is never older than the database.
      const demoId = data<{ user: { id: number } }>(
        await a.call('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD }),
      ).user.id;
      const first = await a.call(
        'sendMessage',
        { receiver_user_id: String(demoId), message: 'first, stored by one server' },
        { token: member.token },
      );
      const threadId = String(data<{ chat_thread_id: number }>(first).chat_thread_id);
      // Called before and after the second message. The first call gives b the chance to keep the
      // page, so the second would show an outdated one if b did not notice the write at a.
      const view = async () =>
        data<ChatView>(
          await b.call('chatView', { chatThreadId: threadId }, { token: demoB }),
        ).chats.map((c) => c.message);
      assert.deepEqual(await view(), ['first, stored by one server']);
      await a.call(
        'sendMessage',
        { receiver_user_id: String(demoId), message: 'second', chat_thread_id: threadId },
        { token: member.token },
      );
      assert.deepEqual(await view(), ['first, stored by one server', 'second']);

      // Deleted at one server: the other refuses its sessions and no longer lists it.
      await a.call('deleteAccount', null, { token: member.token });
      // This session was opened at b and the account was deleted at a, so b must not rely on what
      // it remembers of the session.
      assert.equal((await b.call('chatList', null, { token: tokenB })).http, 401);
    });

    it('counts the sign-in attempts made at either server against one limit', async () => {
      // A database of their own, whose counters no other test has used.
      const c = await startServer({ loginRateLimit: 4, seed: { members: 5 } });
      const d = await startServer({ loginRateLimit: 4, seed: { members: 5 }, dataDir: c.dataDir });
      try {
        // Four wrong attempts, two at each server, use up the limit of 4. Counted separately, each
        // server would stand at 2 and let the next attempt through.
        for (const server of [c, d, c, d]) {
          const wrong = await server.call('Login', {
            email: DEMO_EMAIL,
            password: 'wrong-password',
          });
          assert.equal(wrong.body.status, 401);
        }
        // The password is right this time, so a refusal can come only from the counter.
        for (const server of [c, d]) {
          const refused = await server.call('Login', {
            email: DEMO_EMAIL,
            password: DEMO_PASSWORD,
          });
          assert.equal(
            refused.http,
            429,
            'the fifth attempt of this client at this address, at either server',
          );
        }
      } finally {
        await d.app.close();
        await c.close();
      }
    });

    it('holds the per-member limits across servers', async () => {
      // A new member starts with unused counters, whatever the earlier tests saved.
      const member = await newMember(a);
      const save = (server: TestServer) =>
        server.call(
          'updateProfilePreference',
          { hobbies: `h${Math.random()}` },
          { token: member.token },
        );
      assert.equal((await save(a)).body.status, 200);
      assert.equal((await save(b)).body.status, 200);
      assert.equal((await save(a)).body.status, 200);
      // b itself has handled only one save so far, so it can refuse this one only by counting the
      // two made at a.
      assert.equal((await save(b)).body.status, 429, 'the fourth save, the limit being three');

      // The new password and its confirmation agree, which leaves the old password as the one
      // thing to refuse.
      const wrong = (server: TestServer) =>
        server.call(
          'changePassword',
          {
            old_password: 'not-the-password',
            new_password: 'new-pass-word',
            confirm_password: 'new-pass-word',
          },
          { token: member.token },
        );
      // The saves above have already reached their own limit, yet this call is still answered on
      // its merits: each kind of call has its own count.
      assert.equal((await wrong(a)).body.message, 'The old password is incorrect.');
      assert.equal((await wrong(b)).body.message, 'The old password is incorrect.');
      // The limit is 2, so the third wrong password gets the limit's message, although a has seen
      // just one of the earlier two.
      const locked = await wrong(a);
      assert.equal(locked.body.status, 429);
      assert.equal(locked.body.message, 'Too many wrong passwords.');
    });

    it(
      'serves with WORKERS processes started by one, and stops them all',
      { timeout: 60_000 },
      async () => {
        const dataDir = await mkdtemp(path.join(tmpdir(), 'kalyora-workers-'));
        const main = startMain({
          DATA_DIR: dataDir,
          ...(await testDatabaseEnv(dataDir)),
          DEMO_PASSWORD,
          SEED_MEMBERS: '20',
          WORKERS: '2',
        });
        try {
          // Waits for the printed address, or fails with the collected output if the process stops
          // before serving.
          const base = await main.running;
          assert.match(main.output(), /Serving with 2 processes/);
          const form = new FormData();
          form.append('email', DEMO_EMAIL);
          form.append('password', DEMO_PASSWORD);
          // Several sign-ins in a row, since any of the processes may take a request and each must
          // be able to answer it.
          for (let i = 0; i < 4; i += 1) {
            const answer = (await (
              await fetch(`${base}/api/Login`, { method: 'POST', body: form })
            ).json()) as { status: number };
            assert.equal(answer.status, 200);
          }
          // Printed once, by the process that started the others.
          assert.equal(main.output().match(/running at/g)?.length, 1);
          main.child.kill('SIGTERM');
          // Exit code 0 shows that the process handled SIGTERM itself; ended by the signal, it
          // would have reported null.
          assert.equal(await main.exited, 0);
        } finally {
          // Matters when an assertion failed before the normal stop; on a process that has already
          // ended it does nothing. It comes before the clean-up so that the starting process no
          // longer uses the database and folder being removed.
          main.child.kill('SIGKILL');
          await dropTestDatabase(dataDir);
          await rm(dataDir, { recursive: true, force: true });
        }
      },
    );
  },
);

describe('several processes without PostgreSQL', () => {
  it('refuses WORKERS above 1 on a SQLite file, saying why', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'kalyora-workers-'));
    try {
      // DATABASE_URL is set here to override one inherited from the environment, so this test also
      // runs as meant during a PostgreSQL run.
      const main = startMain({ DATA_DIR: dataDir, DATABASE_URL: '', WORKERS: '2' });
      // Awaits the exit instead of running, as the process is expected to stop before it ever
      // prints an address.
      assert.equal(await main.exited, 1);
      assert.match(main.output(), /WORKERS above 1 needs DATABASE_URL/);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
