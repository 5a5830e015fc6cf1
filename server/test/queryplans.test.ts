// Every statement the routes prepare, run through EXPLAIN QUERY PLAN on a database whose
// statistics describe a large service: none may read the whole of a table that grows with the
// members or their messages.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import {
  data,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  ENGINE,
  newMember,
  PNG_BYTES,
  startServer,
  type TestServer,
} from './helpers.js';

/**
 * Serves both sides of the check: only indexes on these tables get large statistics, and only
 * scans of these tables fail the test. Names are in lower case because tablesOf lowers what it
 * finds before the lookup. A table left out may be scanned freely.
 */
const GROWING = new Set([
  'members',
  'tokens',
  'password_resets',
  'interests',
  'shortlists',
  'ignores',
  'reports',
  'blocks',
  'threads',
  'messages',
  'documents',
  'album_photos',
  'report_evidence',
  'verification_reviews',
]);

/** The statements prepared by route code and the data modules it calls, recorded as prepared. */
const prepared = new Set<string>();
/**
 * Kept so that the replacement can still do the real work and the after hook can put it back.
 */
const originalPrepare = Database.prototype.prepare;
/**
 * Patches the shared prototype, so it covers database handles opened later too. A statement is
 * noted only at the moment it is prepared, so this has to run before the server starts.
 */
function recordPrepares(): void {
  Database.prototype.prepare = function prepare(this: Database.Database, sql: string) {
    // The call stack tells who asked for the statement. One matching frame is enough: a helper
    // excluded by the lookahead, such as db.ts, does not veto a statement when a route further up
    // the stack called it. Statements this test prepares itself have no such frame, so they stay
    // out of the set.
    const stack = new Error().stack ?? '';
    // Route handlers, their data modules and the sign-in check; start-up work (schema, seed, file
    // sweep) is not a request's.
    if (
      /[\\/]src[\\/](routes[\\/]|app[\\/]api\.ts|data[\\/](?!(?:db|sqlite|postgres|migrations|storedFiles)\.ts)\w+\.ts)/.test(
        stack,
      )
    )
      prepared.add(sql);
    return originalPrepare.call(this, sql);
  } as typeof originalPrepare;
}

/** Tables (by name or alias) that a statement reads. */
function tablesOf(sql: string): Map<string, string> {
  // For "FROM members m LEFT JOIN interests AS i" this holds members and m, both giving members,
  // and interests and i, both giving interests. Plans name a table by its alias when it has one,
  // hence both keys.
  const names = new Map<string, string>();
  const keywords = new Set([
    'where',
    'on',
    'join',
    'order',
    'group',
    'left',
    'inner',
    'set',
    'values',
    'limit',
  ]);
  // The optional second word may be an alias or just the next keyword: in "FROM members WHERE" it
  // captures WHERE, which the keyword set then drops.
  for (const match of sql.matchAll(
    /\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi,
  )) {
    const table = match[1]!.toLowerCase();
    names.set(table, table);
    const alias = match[2]?.toLowerCase();
    if (alias && !keywords.has(alias)) names.set(alias, table);
  }
  return names;
}

/** Binds NULL to every parameter: the plan is what is checked, not the rows. */
function nullParams(sql: string): unknown[] | Record<string, null> {
  // Named parameters need an object keyed without the prefix, and a name used twice gives one key.
  // Otherwise each question mark gets one null, so "a = ? AND b = ?" gives two; a statement
  // without parameters gets an empty array.
  const named = [...sql.matchAll(/[@:$](\w+)/g)].map((m) => m[1]!);
  if (named.length > 0) return Object.fromEntries(named.map((name) => [name, null]));
  return Array.from(sql.matchAll(/\?/g), () => null);
}

// The plans checked are SQLite's; on PostgreSQL this file has nothing to check.
describe('query plans', { skip: ENGINE !== 'sqlite' && 'SQLite query plans' }, () => {
  let server: TestServer;

  before(async () => {
    recordPrepares();
    server = await startServer();
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    // Statements built on demand: the search for each criterion alone and for a few together,
    // a profile save, and what a member's own account does.
    const criteria: Record<string, string>[] = [
      {},
      { page: '2', limit: '10' },
      { after_id: '10', limit: '10' },
      { age_from: '25' },
      { age_to: '30' },
      { age_from: '25', age_to: '30', religion_id: 'Jain', country_id: 'Canada' },
      { member_code: 'ky10005' },
      { marital_status: '1' },
      { religion_id: 'Hindu' },
      { caste_id: 'Brahmin' },
      { sub_caste_id: 'Iyer' },
      { mother_tongue: 'Tamil' },
      { profession: 'engineer' },
      { country_id: 'India' },
      { state_id: 'Karnataka' },
      { city_id: 'Bengaluru' },
      { min_height: '160', max_height: '180' },
      { member_type: '1' },
      { verified_only: '1' },
    ];
    // A search that was refused might never reach its statement, so each must answer 200 before it
    // counts as covered.
    for (const fields of criteria) {
      const answer = await server.call('active', fields, { token });
      assert.equal(answer.body.status, 200, `${JSON.stringify(fields)}: ${answer.body.message}`);
    }
    const other = await newMember(server);
    const firstOther = data<{ user_id: number }[]>(await server.call('active', {}, { token }))[0]!;
    for (const action of ['save-interest', 'shortlist', 'ignore', 'report']) {
      await server.call(action, { user_id: String(firstOther.user_id) }, { token: other.token });
    }
    await server.call('profile', { userId: String(firstOther.user_id) }, { token: other.token });
    await server.call(
      'updateProfilePreference',
      { first_name: 'Changed', email: `x${other.email}` },
      { token: other.token },
    );
    await server.call('updateProfile', null, {
      token: other.token,
      files: [{ field: 'file_original_name', name: 'a.png', type: 'image/png', data: PNG_BYTES }],
    });
    await server.call('forgotPassword', { email: DEMO_EMAIL });
    await server.call(
      'sendMessage',
      { receiver_user_id: String(firstOther.user_id), message: 'Hello' },
      { token: other.token },
    );
    await server.call('chatList', null, { token: other.token });
    // The connection calls: answering, every list and its next page, block, unignore, badges.
    const third = await newMember(server);
    // The interest has to exist before it can be answered: third sends it, and other accepts it by
    // naming third.
    await server.call('save-interest', { user_id: String(other.id) }, { token: third.token });
    await server.call(
      'respondInterest',
      { user_id: String(third.id), answer: 'accept' },
      { token: other.token },
    );
    // Six kinds with three forms each make 18 calls: the first page, a cursor with a time alone,
    // and a cursor with a time and an id.
    for (const kind of ['received', 'sent', 'accepted', 'shortlist', 'ignored', 'blocked']) {
      await server.call('connections', { kind }, { token: other.token });
      await server.call(
        'connections',
        { kind, before: '2026-01-01T00:00:00Z' },
        { token: other.token },
      );
      await server.call(
        'connections',
        { kind, before: '2026-01-01T00:00:00Z', before_id: '5' },
        { token: other.token },
      );
    }
    await server.call('unignore', { user_id: String(firstOther.user_id) }, { token: other.token });
    await server.call('badges', null, { token: other.token });
    const thread = data<{ thread_id: number }[]>(
      await server.call('chatList', null, { token: other.token }),
    )[0];
    if (thread) {
      await server.call(
        'chatView',
        { chatThreadId: String(thread.thread_id) },
        { token: other.token },
      );
    }
    await server.call('block', { user_id: String(third.id) }, { token: other.token });
    // The same call again, now meeting the state that the first one left.
    await server.call('block', { user_id: String(third.id) }, { token: other.token });
    // Trust and safety: the album, the photo setting, a photo fetched, the ID proof's state, a
    // report with evidence.
    const photo = { field: 'photo', name: 'a.png', type: 'image/png', data: PNG_BYTES };
    // Two photos, because reordering needs two ids. With ids 1 and 2, the order sent below is
    // "2,1".
    await server.call('albumUpload', null, { token: other.token, files: [photo] });
    await server.call('albumUpload', null, { token: other.token, files: [photo] });
    const album = data<{ photos: { photo_id: number; url: string }[] }>(
      await server.call('album', null, { token: other.token }),
    );
    assert.equal(album.photos.length, 2);
    const [a, b] = album.photos.map((p) => String(p.photo_id));
    await server.call('albumOrder', { photo_ids: `${b},${a}` }, { token: other.token });
    await server.call('albumProfile', { photo_id: a! }, { token: other.token });
    await server.call(
      'updateProfilePreference',
      { photo_privacy: 'connections' },
      { token: other.token },
    );
    await server.call('profile', { userId: String(other.id) }, { token: third.token });
    await server.call('active', {}, { token: third.token });
    // The photo has its own URL, so the token is sent by hand. This photo is the one with id a, so
    // it is fetched before albumRemove takes it away.
    await fetch(album.photos[0]!.url, { headers: { authorization: `Bearer ${other.token}` } });
    await server.call('albumRemove', { photo_id: a! }, { token: other.token });
    await server.call('documentUpload', null, {
      token: other.token,
      files: [{ field: 'document', name: 'd.png', type: 'image/png', data: PNG_BYTES }],
    });
    await server.call('documentStatus', null, { token: other.token });
    // The id of this message is what the report below names as evidence.
    const sent = data<{ id: number }>(
      await server.call(
        'sendMessage',
        { receiver_user_id: String(third.id), message: 'Hello' },
        { token: other.token },
      ),
    );
    await server.call(
      'report',
      { user_id: String(third.id), message_ids: String(sent.id) },
      { token: other.token },
    );
    // Comes last because the calls above all act through this member's account or its data.
    await server.call('deleteAccount', null, { token: other.token });
  });
  after(async () => {
    Database.prototype.prepare = originalPrepare;
    await server.close();
  });

  it('reads no growing table in full, for any statement the routes use', () => {
    const db = new Database(`${server.dataDir}/kalyora.db`);
    try {
      // Statistics of a service with a million members, so that the plans are the ones it gets.
      db.exec('DELETE FROM sqlite_stat1');
      const indexes = db
        .prepare("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index'")
        .all() as { name: string; tbl_name: string }[];
      // pluck makes get return the bare count instead of a row object.
      const columnsOf = db.prepare('SELECT count(*) FROM pragma_index_info(?)').pluck();
      const insert = db.prepare('INSERT INTO sqlite_stat1 (tbl, idx, stat) VALUES (?, ?, ?)');
      for (const { name, tbl_name: table } of indexes) {
        if (!GROWING.has(table)) continue;
        // A stat holds the row count, then for each leading set of columns the average number of
        // rows sharing the same values. Three columns give "1000000 1000 100 10"; a two-column
        // members_ index gives "1000000 500000 100". From the fifth column on, rounding would give
        // 0, so 1 is the floor.
        const width = columnsOf.get(name) as number;
        // 1M rows; a leading status column splits them in two, other columns narrow quickly.
        const steps = Array.from({ length: width }, (_, i) =>
          i === 0 && name.startsWith('members_') && name !== 'members_code_nocase'
            ? 500000
            : Math.max(1, Math.round(1000 / 10 ** i)),
        );
        insert.run(table, name, `1000000 ${steps.join(' ')}`);
      }
      // Gathers nothing new: it makes this connection reload the rows just written, which the
      // planner would otherwise not notice.
      db.exec('ANALYZE sqlite_schema');
      // With nothing recorded the loop below would find no scans and pass, so a minimum is
      // required.
      assert.ok(prepared.size > 40, `only ${prepared.size} statements were recorded`);
      const scans: string[] = [];
      for (const sql of prepared) {
        if (!/^\s*(SELECT|UPDATE|DELETE|INSERT|WITH)/i.test(sql)) continue;
        const tables = tablesOf(sql);
        // EXPLAIN QUERY PLAN only describes the statement, so an UPDATE or DELETE changes no rows
        // here.
        const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(nullParams(sql)) as {
          detail: string;
        }[];
        for (const { detail } of plan) {
          // "SCAN m" is resolved through the alias to members, and "SCAN m USING INDEX" counts
          // too, since it still walks the whole index. SEARCH lines pass, as do scans of names not
          // in the map, such as a subquery's.
          const scan = /^SCAN (\w+)/.exec(detail);
          const table = scan ? tables.get(scan[1]!.toLowerCase()) : undefined;
          if (table && GROWING.has(table))
            scans.push(`${detail}\n    in: ${sql.replace(/\s+/g, ' ').trim()}`);
        }
      }
      // Scans are collected first, so one run reports every offending statement.
      assert.deepEqual(scans, [], `full scans:\n${scans.join('\n')}`);
    } finally {
      db.close();
    }
  });

  it('fails on a statement that does read a whole table', () => {
    const db = new Database(`${server.dataDir}/kalyora.db`, { readonly: true });
    try {
      // A control for the test above: it shows that SQLite still words a full read as "SCAN" and
      // the table name, which the pattern there depends on.
      const plan = db
        .prepare('EXPLAIN QUERY PLAN SELECT * FROM messages WHERE body = ?')
        .all(null) as { detail: string }[];
      assert.ok(plan.some(({ detail }) => /^SCAN messages/.test(detail)));
    } finally {
      db.close();
    }
  });
});
