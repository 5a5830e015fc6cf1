// Two servers on one PostgreSQL database, as several server processes run: each sees the other's
// writes at once, and the request limits count the attempts made at both.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  ENGINE,
  data,
  newMember,
  startServer,
  type TestServer,
} from './helpers.js';

type Card = { user_id: number; first_name: string };
type ChatView = { chats: { id: number; message: string }[] };

const limits = {
  loginRateLimit: 10_000,
  memberLimits: {
    updateProfilePreference: { max: 3, windowMs: 60_000, message: 'Please slow down.' },
    changePassword: { max: 2, windowMs: 60_000, message: 'Too many wrong passwords.' },
  },
};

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
      assert.equal((await b.call('chatList', null, { token: tokenB })).http, 401);
    });

    it('counts the sign-in attempts made at either server against one limit', async () => {
      // A database of their own, whose counters no other test has used.
      const c = await startServer({ loginRateLimit: 4, seed: { members: 5 } });
      const d = await startServer({ loginRateLimit: 4, seed: { members: 5 }, dataDir: c.dataDir });
      try {
        for (const server of [c, d, c, d]) {
          const wrong = await server.call('Login', {
            email: 'nobody@example.test',
            password: 'wrong-password',
          });
          assert.equal(wrong.body.status, 401);
        }
        for (const server of [c, d]) {
          const refused = await server.call('Login', {
            email: DEMO_EMAIL,
            password: DEMO_PASSWORD,
          });
          assert.equal(refused.http, 429, 'the fifth attempt of this client, at either server');
        }
      } finally {
        await d.app.close();
        await c.close();
      }
    });

    it('holds the per-member limits across servers', async () => {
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
      assert.equal((await save(b)).body.status, 429, 'the fourth save, the limit being three');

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
      assert.equal((await wrong(a)).body.message, 'The old password is incorrect.');
      assert.equal((await wrong(b)).body.message, 'The old password is incorrect.');
      const locked = await wrong(a);
      assert.equal(locked.body.status, 429);
      assert.equal(locked.body.message, 'Too many wrong passwords.');
    });
  },
);
