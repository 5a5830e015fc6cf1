// Sign-in limits that stop guessing without locking the owner out, and the one normal form of an
// address that the look-up, the limits and sign-up share. Requests come from several loopback
// source addresses (127.0.0.x), as from several machines.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { normalEmail, NOT_NORMAL_EMAIL } from '../src/lib/emailAddress.js';
import { MIGRATIONS } from '../src/data/migrations.js';
import { column, newMember, startServer } from './helpers.js';
import type { Answer, TestServer } from './helpers.js';

/**
 * Both codes are kept because they say different things here: a wrong password travels as HTTP 200
 * with 401 in the body, while a stopped source gets HTTP 429. The clock starts before the request
 * is opened and stops when the whole body is in, so ms includes any wait the server puts in.
 */
type Timed = { http: number; body: Answer['body']; ms: number };

/** Posts an url-encoded form to the server from the given loopback source address. */
function callFrom(
  server: TestServer,
  source: string,
  apiPath: string,
  fields: Record<string, string>,
): Promise<Timed> {
  const { port } = new URL(server.base);
  const body = new URLSearchParams(fields).toString();
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // node:http is used because it takes localAddress, which makes the server see the given
    // source. With agent: false each call opens a connection of its own instead of drawing on a
    // shared pool.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: Number(port),
        method: 'POST',
        path: `/api/${apiPath}`,
        localAddress: source,
        agent: false,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        let text = '';
        // The decoder holds back a multi-byte character split between two chunks, so adding up the
        // strings is correct.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            http: response.statusCode ?? 0,
            body: JSON.parse(text) as Answer['body'],
            ms: Date.now() - started,
          }),
        );
      },
    );
    // A source address that cannot be bound, or a refused connection, ends the test with that
    // error instead of leaving the promise open.
    req.on('error', reject);
    req.end(body);
  });
}

const signedIn = (answer: Timed) => answer.http === 200 && answer.body.status === 200;
/**
 * An HTTP 429 fails this check, so a loop that asserts it also proves that the limit has not been
 * reached yet.
 */
const refusedAsWrong = (answer: Timed) => answer.http === 200 && answer.body.status === 401;

describe('sign-in limits', () => {
  let server: TestServer;
  // The wait in milliseconds that later ones double from: 250, 500, 1000, 2000. The server gets
  // the same constant, so the expected times follow it.
  const SLOWDOWN = 250;
  before(async () => {
    // The tests share this server and its counters, so each takes new members and source addresses
    // that no other test here uses. They count on ten tries per address and source, twenty
    // failures per address over several sources, and thirty tries per source over many addresses.
    server = await startServer({ loginRateLimit: 10, loginSlowdownMs: SLOWDOWN });
  });
  after(() => server.close());

  const login = (source: string, email: string, password: string) =>
    callFrom(server, source, 'Login', { email, password });

  it('lets the owner in from another source after ten wrong tries from one', async () => {
    const owner = await newMember(server);
    for (let i = 0; i < 10; i += 1)
      assert.ok(refusedAsWrong(await login('127.0.0.2', owner.email, `guess-${i}`)));
    // That source is stopped for this address, even with the right password …
    const stopped = await login('127.0.0.2', owner.email, owner.password);
    // The password is right this time, so the 429 can only come from the count: ten tries are
    // checked and the eleventh is not.
    assert.equal(stopped.http, 429);
    assert.match(stopped.body.error_description ?? '', /Too many sign-in attempts/);
    // … while the owner, elsewhere, signs in at once.
    const elsewhere = await login('127.0.0.3', owner.email, owner.password);
    // The same address has only ten failures in all, below the twenty at which slowing starts, and
    // this source has none of them.
    assert.ok(signedIn(elsewhere), JSON.stringify(elsewhere.body));
    // The stopped source may still sign in to other accounts.
    const other = await newMember(server);
    // After its ten wrong tries and the stopped one, this source is still well below thirty, so
    // the stop above belongs to the pair of source and address.
    assert.ok(signedIn(await login('127.0.0.2', other.email, other.password)));
  });

  it('slows guessing from many sources more with each failure, without refusing the owner', async () => {
    const owner = await newMember(server);
    // Twenty failures from four sources (five each, none of them stopped) reach the wider cap.
    for (let i = 0; i < 20; i += 1) {
      assert.ok(refusedAsWrong(await login(`127.0.1.${1 + (i % 4)}`, owner.email, `guess-${i}`)));
    }
    const slowed = [];
    for (let i = 0; i < 3; i += 1) {
      // Each of these tries comes from a source not used before, so a wait can only be due to the
      // count kept for the address.
      const answer = await login(`127.0.2.${1 + i}`, owner.email, `more-${i}`);
      assert.ok(refusedAsWrong(answer));
      slowed.push(answer.ms);
    }
    // Tries 21, 22 and 23 must take at least 250, 500 and 1000 ms. Only lower bounds are checked,
    // since a busy machine can make an answer later but not earlier.
    for (const [i, ms] of slowed.entries())
      assert.ok(ms >= SLOWDOWN * 2 ** i, `try ${21 + i} waited ${ms} ms`);
    const owners = await login('127.0.3.1', owner.email, owner.password);
    assert.ok(signedIn(owners), 'the owner goes through, slowed');
    // The three failures above moved the wait one more step, to 250 × 8 = 2000 ms, and the right
    // password has to sit it out too.
    assert.ok(owners.ms >= SLOWDOWN * 8);
  });

  it('counts guesses sent all at once before any of them is checked', async () => {
    const owner = await newMember(server);
    // The 25 requests are started together, before any answer is awaited. If a try were counted
    // only after its password check, more than ten could pass the limit while the first checks
    // were still running.
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, i) => login('127.0.9.1', owner.email, `guess-${i}`)),
    );
    // Ten checked and fifteen stopped add up to 25, so no request ended in some third way.
    assert.equal(answers.filter(refusedAsWrong).length, 10, 'ten were checked');
    assert.equal(answers.filter((answer) => answer.http === 429).length, 15);
    assert.ok(signedIn(await login('127.0.9.2', owner.email, owner.password)));
  });

  it('stops a source that guesses across many addresses', async () => {
    const owner = await newMember(server);
    // Each address is tried once, so no count for a single address gets beyond one; what grows to
    // thirty is the total for the source.
    for (let i = 0; i < 30; i += 1) {
      assert.ok(refusedAsWrong(await login('127.0.4.1', `nobody.${i}@example.test`, 'guess')));
    }
    // This is the source's first try for the owner's address, and with the right password, so the
    // refusal comes from the source's total alone.
    assert.equal((await login('127.0.4.1', owner.email, owner.password)).http, 429);
    assert.ok(signedIn(await login('127.0.4.2', owner.email, owner.password)));
  });

  it('counts reset requests per address and source the same way', async () => {
    const owner = await newMember(server);
    const reset = (source: string) =>
      callFrom(server, source, 'forgotPassword', { email: owner.email });
    // The tenth request still passes and the eleventh gives 429. The second source then asks for
    // the same address and gets through, so the count belongs to the pair here as well.
    for (let i = 0; i < 10; i += 1) assert.equal((await reset('127.0.5.1')).body.status, 200);
    assert.equal((await reset('127.0.5.1')).http, 429);
    assert.equal((await reset('127.0.5.2')).body.status, 200);
  });
});

describe('one normal form of an address', () => {
  let server: TestServer;
  const SLOWDOWN = 250;
  before(async () => {
    server = await startServer({ loginRateLimit: 10, loginSlowdownMs: SLOWDOWN });
  });
  after(() => server.close());

  it('has one normal form per address', () => {
    // Each pair is a text as typed and its normal form. The rows cover letter case, invisible
    // characters (zero-width space, soft hyphen, word joiner, variation selector), full-width
    // letters and at sign, the one-character "fi" ligature, and spaces around the address.
    const cases: [string, string][] = [
      ['asha@example.test', 'asha@example.test'],
      ['Asha@Example.TEST', 'asha@example.test'],
      ['as\u200bha@example.test', 'asha@example.test'],
      ['as\u00adha@example.test', 'asha@example.test'],
      ['asha\u2060\ufe0f@example.test', 'asha@example.test'],
      ['asha\uff20example.test', 'asha@example.test'],
      ['\uff21\uff53\uff48\uff41@example.test', 'asha@example.test'],
      ['\ufb01na@example.test', 'fina@example.test'],
      ['  asha@example.test ', 'asha@example.test'],
    ];
    for (const [typed, normal] of cases) {
      assert.equal(normalEmail(typed), normal, JSON.stringify(typed));
      // Normalising a second time must change nothing; otherwise a key made from a stored address
      // could differ from the one made at sign-in.
      assert.equal(normalEmail(normal), normal);
    }
  });

  // Builds five texts that differ from the address and share its normal form. The address must
  // hold exactly one "@", and the index i % 5 further down relies on there being five.
  const variants = (email: string) => {
    const [local, domain] = email.split('@') as [string, string];
    return [
      email.toUpperCase(),
      `${local.slice(0, 3)}\u200b${local.slice(3)}@${domain}`,
      `${local}\u00ad@${domain}`,
      `${local}\uff20${domain}`,
      `${local.slice(0, 1).toUpperCase()}\u2060${local.slice(1)}@${domain}`,
    ];
  };

  it('finds the account under every variant, and counts every variant against one limit', async () => {
    const owner = await newMember(server);
    // Five sign-ins for one address stay below the limit of ten, whether or not a successful one
    // counts. The wrong tries below use another source, so they start from zero.
    for (const variant of variants(owner.email)) {
      assert.ok(
        signedIn(
          await callFrom(server, '127.0.6.1', 'Login', {
            email: variant,
            password: owner.password,
          }),
        ),
        JSON.stringify(variant),
      );
    }
    // Ten wrong tries spread over the variants use up this source's tries for the address.
    for (let i = 0; i < 10; i += 1) {
      // Each variant is used twice. With a counter per typed text none would get past two, and the
      // source would not be stopped.
      const variant = variants(owner.email)[i % 5]!;
      const answer = await callFrom(server, '127.0.6.2', 'Login', {
        email: variant,
        password: 'x',
      });
      assert.ok(refusedAsWrong(answer), JSON.stringify(variant));
    }
    // The plain address has not been tried from this source before, yet it must be stopped along
    // with its variants. The right password rules out a refusal for any other reason.
    for (const variant of [owner.email, ...variants(owner.email)]) {
      const answer = await callFrom(server, '127.0.6.2', 'Login', {
        email: variant,
        password: owner.password,
      });
      assert.equal(answer.http, 429, `${JSON.stringify(variant)} has no counter of its own`);
    }
  });

  it('slows guessing spread over twenty variants from twenty sources like guessing one address', async () => {
    const owner = await newMember(server);
    const [local, domain] = owner.email.split('@') as [string, string];
    // Zero-width spaces or soft hyphens, one to twelve of them, after the first letter: 24
    // different texts of one address, however short its local part.
    const spread = Array.from({ length: 24 }, (_, n) => {
      // Even n takes zero-width spaces and odd n soft hyphens, and the number grows every second
      // step: n = 0 gives one space, n = 1 one hyphen, n = 23 twelve hyphens. Kind and number
      // together differ for each n, so no two texts are equal.
      const ignorable = (n % 2 === 0 ? '\u200b' : '\u00ad').repeat(Math.floor(n / 2) + 1);
      return `${local.slice(0, 1)}${ignorable}${local.slice(1)}@${domain}`;
    });
    // Twenty texts go into the failures and one more into the guess that is timed.
    assert.ok(spread.length >= 21);
    // Text and source both change with each guess, so only a count kept under the normal form can
    // reach twenty.
    for (let i = 0; i < 20; i += 1) {
      const answer = await callFrom(server, `127.0.7.${i + 1}`, 'Login', {
        email: spread[i]!,
        password: `guess-${i}`,
      });
      assert.ok(refusedAsWrong(answer), JSON.stringify(spread[i]));
    }
    // The text, with eleven zero-width spaces, and the source are both new, so the wait of at
    // least 250 ms must come from the twenty guesses before it.
    const next = await callFrom(server, '127.0.7.100', 'Login', {
      email: spread[20]!,
      password: 'guess',
    });
    assert.ok(refusedAsWrong(next));
    assert.ok(next.ms >= SLOWDOWN, `the 21st guess waited ${next.ms} ms`);
  });

  it('signs up only addresses already in normal form, and no variant of a taken one', async () => {
    const owner = await newMember(server);
    // From a source of its own: sign-ups have a per-source limit too.
    const signUp = (email: string) =>
      callFrom(server, '127.0.8.1', 'Signup', {
        on_behalves_id: '1',
        first_name: 'Lata',
        last_name: 'Member',
        gender: '2',
        birthday: '1994-06-15',
        email,
        password: 'pass-word-long',
        confirm_age: 'true',
      });
    // Only the refusal is asserted, not its message, as a variant is both out of normal form and
    // the double of a taken address.
    for (const variant of variants(owner.email)) {
      const answer = await signUp(variant);
      assert.notEqual(answer.body.status, 200, JSON.stringify(variant));
    }
    for (const fresh of ['New.Lata@example.test', 'new.la\u200bta@example.test']) {
      const answer = await signUp(fresh);
      assert.equal(answer.body.message, NOT_NORMAL_EMAIL, JSON.stringify(fresh));
    }
    // The same address in normal form is accepted last, which also shows that the two refused
    // tries above did not take it.
    assert.equal((await signUp('new.lata@example.test')).body.status, 200);
  });

  it('keeps addresses stored before the normal form working, as typed and in normal form', async () => {
    const first = await startServer({ seed: { members: 10 } });
    const member = await newMember(first);
    // Differs from its normal form in two ways, a capital letter and a zero-width space before the
    // "@", so a plain comparison with the normal form would not find it.
    const legacy = `Legacy.${member.email.replace('@', '\u200b@')}`;
    const db = first.app.kalyora.context.db;
    // What a database of the server before the normal form holds: the address as typed, no key.
    await db.run('UPDATE members SET email = ? WHERE id = ?', [legacy, member.id]);
    // The index has to go first, because SQLite does not drop a column that an index still uses.
    await db.exec('DROP INDEX members_by_email_key');
    await db.exec('ALTER TABLE members DROP COLUMN email_key');
    // Without its row the migration counts as not yet applied, so the next start runs it. It is
    // found by name, which keeps its version number out of the test.
    await db.run('DELETE FROM schema_migrations WHERE version = ?', [
      MIGRATIONS.find((m) => m.name === 'e-mail addresses in their normal form')?.version ?? 0,
    ]);
    // Closes only the app, since the second server opens the same data directory.
    await first.app.close();

    const again = await startServer({ dataDir: first.dataDir, seed: { members: 10 } });
    try {
      const reopened = again.app.kalyora.context.db;
      assert.deepEqual(
        await column<number>(reopened, 'SELECT version FROM schema_migrations ORDER BY version'),
        MIGRATIONS.map((m) => m.version),
      );
      // The migration must fill the key with what normalEmail gives for the stored text, as
      // sign-in looks the member up by that form.
      assert.deepEqual(
        await column<string>(reopened, 'SELECT email_key FROM members WHERE id = ?', [member.id]),
        [normalEmail(legacy)],
      );
      await again.signIn(legacy, member.password);
      await again.signIn(normalEmail(legacy), member.password);
      // Dropping the column took the key from the seeded members too, so the migration has to fill
      // it for the whole table and not just for the changed row.
      assert.deepEqual(
        await column<number>(reopened, 'SELECT count(*) FROM members WHERE email_key IS NULL'),
        [0],
      );
    } finally {
      await again.close();
    }
  });
});
