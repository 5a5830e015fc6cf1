// Signing in and up, password reset and change, deactivation and deletion of the own account.
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  column,
  data,
  newMember,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * Describes only the part of the Login answer that the tests read. It is a compile-time type, so
 * the values themselves still have to be asserted.
 */
type Session = {
  token: string;
  user: { id: number; email: string; userImage: string; memberData: { user_id: number } };
};

/**
 * A form the server accepts as it stands. Tests spread it and override single fields, so a refusal
 * can be traced to the changed value. Everything is a string, including the flag and the id.
 */
const validSignup = {
  on_behalves_id: '2',
  first_name: 'Lata',
  last_name: 'Menon',
  gender: '2',
  birthday: '1996-03-05',
  email: 'lata.menon@example.test',
  password: 'a-good-password',
  confirm_age: 'true',
};

describe('sign-in and sign-up', () => {
  let server: TestServer;
  // Collects the log from server start through all tests of this group, so a later test also sees
  // what earlier ones caused to be logged.
  const logLines: string[] = [];

  before(async () => {
    const stream = new Writable({
      // Calling done is required: a Writable holds back further chunks until the current one is
      // acknowledged, and the log would stop after its first entry.
      write(chunk: Buffer, _encoding, done) {
        logLines.push(chunk.toString());
        done();
      },
    });
    // Level info is needed for the request lines that the log test looks for.
    server = await startServer({ logger: { level: 'info', stream } });
  });
  after(() => server.close());

  it('signs in with the session record the app reads', async () => {
    const answer = await server.call('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    assert.equal(answer.body.status, 200);
    const session = data<Session>(answer);
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 bits a
    // character, rounded up.
    assert.match(session.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(session.user.email, DEMO_EMAIL);
    assert.equal(typeof session.user.id, 'number');
    assert.equal(session.user.memberData.user_id, session.user.id);
    // The address must be absolute, and the port is left open in the pattern. The fetch below
    // sends no token, so the picture has to load without one.
    assert.match(session.user.userImage, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.png$/);
    assert.equal((await fetch(session.user.userImage)).status, 200);
  });

  it('gives the same refusal for an unknown address and a wrong password', async () => {
    const unknown = await server.call('Login', {
      email: 'nobody@example.test',
      password: DEMO_PASSWORD,
    });
    const wrong = await server.call('Login', { email: DEMO_EMAIL, password: 'not-the-password' });
    const seeded = await server.call('Login', {
      email: 'ananya.rao.1@members.kalyora.app',
      password: 'x',
    });
    // All refusals are compared with the one for the wrong password. A different message or data
    // would tell a caller which addresses have an account.
    for (const answer of [unknown, wrong, seeded]) {
      // A refused sign-in still travels as HTTP 200; the refusal stands in the status inside the
      // body.
      assert.equal(answer.http, 200);
      assert.notEqual(answer.body.status, 200);
      assert.equal(answer.body.message, wrong.body.message);
      assert.equal(answer.body.data, null);
    }
    // Empty fields get a message of their own that names the email, which gives away nothing about
    // accounts.
    const missing = await server.call('Login', { email: '', password: '' });
    assert.match(missing.body.message ?? '', /email/);
  });

  it('signs up a new member, who can then sign in; the address is taken afterwards', async () => {
    const answer = await server.call('Signup', validSignup);
    assert.equal(answer.body.status, 200, answer.body.message);
    const token = await server.signIn(validSignup.email, validSignup.password);
    assert.ok(token);
    // The same address in capitals must count as taken, so the comparison of addresses has to
    // ignore case.
    const again = await server.call('Signup', {
      ...validSignup,
      email: validSignup.email.toUpperCase(),
    });
    assert.notEqual(again.body.status, 200);
    assert.match(again.body.message ?? '', /already exists/);
  });

  it('refuses sign-up values that are missing or wrong, naming the field as the form shows it', async () => {
    // Each entry pairs the words the message must contain with the change that provokes it. The
    // titles are lower case because the message is lowered before the search.
    const cases: [string, Record<string, string>][] = [
      ['on behalf', { on_behalves_id: '' }],
      ['on behalf', { on_behalves_id: '9' }],
      ['first name', { first_name: '   ' }],
      ['first name', { first_name: 'x'.repeat(51) }],
      // Lengths count as the app's text fields do (UTF-16 units): 26 emoji are 52, not 26.
      ['first name', { first_name: '😀'.repeat(26) }],
      // The first faulty field in the form's order is the one named.
      ['first name', { first_name: 'x'.repeat(51), email: 'not-an-address', password: 'short' }],
      ['last name', { last_name: '' }],
      ['gender', { gender: '3' }],
      ['date of birth', { birthday: '' }],
      ['date of birth', { birthday: '1996-02-30' }],
      ['date of birth', { birthday: 'yesterday' }],
      ['18 years', { birthday: `${new Date().getUTCFullYear() - 10}-01-01` }],
      ['email address', { email: 'not-an-address' }],
      ['email address', { email: ' lata@example.test x' }],
      ['password', { password: 'short' }],
      ['password', { password: '        ' }],
      ['password', { password: 'p'.repeat(129) }],
      ['password', { password: '😀'.repeat(65) }],
      ['18 years', { confirm_age: 'false' }],
      ['18 years', { confirm_age: '' }],
    ];
    for (const [title, change] of cases) {
      const address = `case.${title.replace(/\W/g, '')}@example.test`;
      // The change is spread last, so an entry that sets email replaces the generated address as
      // well.
      const answer = await server.call('Signup', {
        ...validSignup,
        email: address,
        ...change,
      });
      assert.notEqual(answer.body.status, 200, JSON.stringify(change));
      const message = answer.body.message ?? '';
      assert.ok(message.toLowerCase().includes(title), `${message} names ${title}`);
      // The first key of the change is the field under test. Only names with an underscore are
      // checked, since "email" and "password" are also ordinary words in the message.
      const wire = Object.keys(change)[0]!;
      if (wire.includes('_'))
        assert.ok(!message.includes(wire), `${message} shows no internal name`);
      // A refusal must leave no account behind, so signing in with the generated address and the
      // valid password has to fail too.
      const login = await server.call('Login', {
        email: address,
        password: validSignup.password,
      });
      assert.notEqual(login.body.status, 200, 'nothing was created');
    }
  });

  it('answers a reset request the same way whether or not the account exists', async () => {
    const known = await server.call('forgotPassword', { email: DEMO_EMAIL });
    const unknown = await server.call('forgotPassword', { email: 'nobody@example.test' });
    assert.equal(known.body.status, 200);
    assert.deepEqual(unknown.body, known.body);
    // A malformed address may be refused openly, because that depends on the text alone and not on
    // whether an account exists.
    assert.notEqual(
      (await server.call('forgotPassword', { email: 'not an address' })).body.status,
      200,
    );
    // The answers are equal by design and cannot show that a mail was due, so the test looks for
    // it in the log.
    assert.ok(logLines.some((line) => line.includes('reset mail would be sent')));
  });

  it('keeps passwords, tokens and the Authorization header out of the log', async () => {
    // A distinctive value, so that finding it in the log can only mean the password was written
    // there.
    const secret = 'Very-Secret-Pass-42';
    const member = await newMember(server, { password: secret });
    await server.call('chatList', null, { token: member.token });
    // Query strings are not logged: other systems put addresses and tokens there.
    await fetch(`${server.base}/members/7?email=${encodeURIComponent(member.email)}&t=${secret}`);
    // A signed photo address is a key for a while: logged without its signature.
    const demo = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // Picks a listed member whose photos are locked for the demo account, as the last path segment
    // of such an image address is the signature searched for below.
    const stranger = data<{ image_url: string; photos_locked: boolean }[]>(
      await server.call('active', null, { token: demo }),
    ).find((m) => m.photos_locked)!;
    assert.equal((await fetch(stranger.image_url)).status, 200);
    const signature = stranger.image_url.split('/').pop()!;
    // The lines are joined so that one search covers the whole log of this group, including the
    // sign-ins of earlier tests.
    const log = logLines.join('');
    assert.ok(log.includes('"url":"/photos/[signed]"'));
    assert.ok(!log.includes(signature));
    // These positive checks matter: with an empty log, the searches for hidden values would pass
    // without proving anything.
    assert.ok(log.includes('incoming request'), 'requests are logged');
    assert.ok(log.includes('"url":"/members/7"'), 'the path is logged');
    for (const hidden of [secret, member.token, DEMO_PASSWORD, member.email])
      assert.ok(!log.includes(hidden), hidden);
  });

  it('stores passwords as scrypt hashes and tokens only as digests', async () => {
    const member = await newMember(server);
    const db = server.app.kalyora.context.db;
    const [hash] = await column<string>(db, 'SELECT password_hash FROM members WHERE id = ?', [
      member.id,
    ]);
    // The stored text starts with the scheme name and three numbers separated by dollar signs, so
    // each hash carries its own cost settings.
    assert.match(hash!, /^scrypt\$\d+\$\d+\$\d+\$/);
    assert.ok(!hash!.includes(member.password));
    const stored = await column<string>(db, 'SELECT hash FROM tokens WHERE member_id = ?', [
      member.id,
    ]);
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0], member.token);
    // 64 hexadecimal characters are a 256-bit digest, so the token the client holds cannot be read
    // back from the table.
    assert.match(stored[0]!, /^[0-9a-f]{64}$/);
  });
});

describe('changing the password, deactivating and deleting', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('refuses a wrong old password, a mismatch, a short or unchanged new password', async () => {
    const member = await newMember(server);
    // The cases run in order against one member. Each must be refused, as a change that went
    // through would make member.password wrong for the entries after it.
    const cases: [Record<string, string>, RegExp][] = [
      [
        { old_password: '', new_password: 'new-password-1', confirm_password: 'new-password-1' },
        /old password/,
      ],
      [
        {
          old_password: 'wrong-password',
          new_password: 'new-password-1',
          confirm_password: 'new-password-1',
        },
        /old password/,
      ],
      [
        {
          old_password: member.password,
          new_password: 'new-password-1',
          confirm_password: 'new-password-2',
        },
        /confirmation/,
      ],
      [
        { old_password: member.password, new_password: 'short', confirm_password: 'short' },
        /new password/,
      ],
      [{ old_password: member.password, new_password: '', confirm_password: '' }, /new password/],
      [
        {
          old_password: member.password,
          new_password: member.password,
          confirm_password: member.password,
        },
        /differ/,
      ],
    ];
    for (const [fields, message] of cases) {
      const answer = await server.call('changePassword', fields, { token: member.token });
      assert.notEqual(answer.body.status, 200, JSON.stringify(fields));
      assert.match(answer.body.message ?? '', message);
      // An underscore would betray a wire name such as new_password, where the message should use
      // the words of the form.
      assert.doesNotMatch(answer.body.message ?? '', /_/, 'no internal field name');
    }
    // Nothing changed: the old password still signs in.
    await server.signIn(member.email, member.password);
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const member = await newMember(server);
    const fields = {
      old_password: member.password,
      new_password: 'changed-password',
      confirm_password: 'changed-password',
    };
    const answer = await server.call('changePassword', fields, { token: member.token });
    assert.equal(answer.body.status, 200);
    assert.notEqual(
      (await server.call('Login', { email: member.email, password: member.password })).body.status,
      200,
    );
    await server.signIn(member.email, 'changed-password');
  });

  it('deactivation hides the member from lists until the next sign-in reactivates it', async () => {
    const member = await newMember(server);
    const viewer = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // Asks the server afresh on each call, through another member's token, because the answer is
    // expected to change twice during the test.
    const listed = async () =>
      data<{ user_id: number }[]>(await server.call('active', {}, { token: viewer })).some(
        (m) => m.user_id === member.id,
      );
    // The starting point has to be confirmed, otherwise the absence after deactivation would prove
    // nothing.
    assert.equal(await listed(), true);

    assert.equal(
      (await server.call('deactivateAccount', null, { token: member.token })).body.status,
      200,
    );
    assert.equal(await listed(), false);
    // Being left out of the list is not enough: asking for the profile directly by id must be
    // refused as well.
    assert.notEqual(
      (await server.call('profile', { userId: String(member.id) }, { token: viewer })).body.status,
      200,
    );

    // This sign-in is itself what reactivates the account. It goes through call because the
    // message is needed, not just a token.
    const back = await server.call('Login', { email: member.email, password: member.password });
    assert.equal(back.body.status, 200);
    assert.match(back.body.message ?? '', /reactivated/);
    assert.equal(await listed(), true);
  });

  it('deletion removes the member, its sign-in and its conversations', async () => {
    const member = await newMember(server);
    const viewer = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // Signs in a second time because signIn hands back only a token, while the message below needs
    // the demo member's id.
    const demoId = data<Session>(
      await server.call('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    ).user.id;
    const sent = await server.call(
      'sendMessage',
      {
        receiver_user_id: String(demoId),
        sender_user_id: String(member.id),
        chat_thread_id: '',
        message: 'Hello before I go',
      },
      { token: member.token },
    );
    // The thread id is taken from the answer to the message, so the later check looks for exactly
    // this conversation.
    const threadId = data<{ chat_thread_id: number }>(sent).chat_thread_id;
    assert.equal(
      (await server.call('deleteAccount', null, { token: member.token })).body.status,
      200,
    );

    assert.notEqual(
      (await server.call('Login', { email: member.email, password: member.password })).body.status,
      200,
    );
    const list = data<{ user_id: number }[]>(await server.call('active', {}, { token: viewer }));
    assert.ok(!list.some((m) => m.user_id === member.id));
    // The conversation is looked up from the other side: the demo member still exists, and the
    // thread must be gone from that list too.
    const threads = data<{ thread_id: number }[]>(
      await server.call('chatList', null, { token: viewer }),
    );
    assert.ok(!threads.some((t) => t.thread_id === threadId));
    // The address is free again.
    await newMember(server, { email: member.email });
  });
});

describe('sign-in rate limit', () => {
  let server: TestServer;

  before(async () => {
    // This group has a server of its own, so the low limit does not block sign-ins in other tests
    // and their attempts do not use it up.
    server = await startServer({ loginRateLimit: 3 });
  });
  after(() => server.close());

  it('answers 429 with error_description once the limit is used up, even for the right password', async () => {
    // Three wrong guesses are still answered normally and use up the limit of 3. The fourth
    // attempt is blocked before the correct password can help.
    for (let i = 0; i < 3; i += 1) {
      const answer = await server.call('Login', { email: DEMO_EMAIL, password: 'wrong-guess' });
      assert.equal(answer.http, 200);
    }
    const blocked = await server.call('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    assert.equal(blocked.http, 429);
    assert.match(blocked.body.error_description ?? '', /Too many/);
    // A missing header reads as null, which Number turns into 0, so the check fails then as well.
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
  });
});

describe('password storage cost', () => {
  it('hashes new passwords with OWASP scrypt parameters by default', async () => {
    // An undefined scryptCost leaves the choice to the default this test is about. Five seeded
    // members are enough, since only the new member's hash is read.
    const server = await startServer({ scryptCost: undefined, seed: { members: 5 } });
    try {
      const member = await newMember(server);
      const [hash] = await column<string>(
        server.app.kalyora.context.db,
        'SELECT password_hash FROM members WHERE id = ?',
        [member.id],
      );
      // The numbers are scrypt's N, r and p: N = 131072 is 2^17, and 128 * N * r comes to 128 MiB
      // of memory for one hash.
      assert.match(hash!, /^scrypt\$131072\$8\$1\$/);
    } finally {
      // The server is started inside the test and no after hook knows it, so finally closes it
      // even when an assertion fails.
      await server.close();
    }
  });
});
