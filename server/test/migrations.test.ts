// The schema steps: a database made before steps were recorded opens with its data, a new one
// has every column the profile form writes, and opening twice takes no step twice.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MIGRATIONS } from '../src/data/migrations.js';
import { profileSections } from '../src/data/profileFields.js';
import { DEMO_EMAIL, DEMO_PASSWORD, column, data, newMember, startServer } from './helpers.js';

// The first two tests share a path: start a server, set its database back to an older state, close
// the app, then start a second server on the same dataDir. Starting is what takes the schema
// steps, so the assertions after the restart judge those steps.
describe('schema steps', () => {
  it('opens a database whose tables came before the record of steps, keeping its data', async () => {
    const first = await startServer({ seed: { members: 30 } });
    const { dataDir } = first;
    const member = await newMember(first);
    const db = first.app.kalyora.context.db;
    // Read before the tables are dropped, and sorted by id, so that the comparison after the
    // restart does not hang on row order.
    const before = await column<number>(db, 'SELECT id FROM members ORDER BY id');
    // What a data folder of the server before the record of steps holds: the tables, no record.
    await db.exec('DROP TABLE schema_migrations');
    await db.exec('DROP TABLE rate_limits');
    // Only the app is closed here, not the whole test server, because the next start needs the
    // data folder and the database behind it.
    await first.app.close();

    // The seed setting is passed again on purpose: if seeding ran a second time on a filled
    // database, the id list below would no longer match.
    const again = await startServer({ dataDir, seed: { members: 30 } });
    try {
      const reopened = again.app.kalyora.context.db;
      assert.deepEqual(
        await column<number>(reopened, 'SELECT id FROM members ORDER BY id'),
        before,
      );
      // Comparing the whole sorted list catches a missing version, an extra one and one recorded
      // twice. It relies on MIGRATIONS standing in ascending order.
      assert.deepEqual(
        await column<number>(reopened, 'SELECT version FROM schema_migrations ORDER BY version'),
        MIGRATIONS.map((m) => m.version),
      );
      // The member made before signs in again, and the demo account still does.
      await again.signIn(member.email, member.password);
      const token = await again.signIn(DEMO_EMAIL, DEMO_PASSWORD);
      const list = data<{ user_id: number }[]>(await again.call('active', {}, { token }));
      assert.ok(list.some((m) => m.user_id === member.id));
    } finally {
      await again.close();
    }
  });

  it('turns interests both ways into one accepted connection, and earlier messages count as read', async () => {
    const first = await startServer({ seed: { members: 30 } });
    const { dataDir } = first;
    const a = await newMember(first);
    const b = await newMember(first);
    const c = await newMember(first);
    const sent = await first.call(
      'sendMessage',
      { receiver_user_id: String(b.id), message: 'Before read marks' },
      { token: a.token },
    );
    assert.equal(sent.body.status, 200);
    const db = first.app.kalyora.context.db;
    // What the data of the server before answered interests looks like: rows both ways.
    await db.exec('DROP INDEX interests_pair');
    // Leaves these three members with no rows but the ones inserted below, which the later query
    // picks by the same ids.
    await db.run('DELETE FROM interests WHERE member_id IN (?, ?, ?)', [a.id, b.id, c.id]);
    // Insertion order differs from time order: b to a goes in first but is dated a day after a to
    // b. The expected survivor is a to b of 1 January, so a step that kept the first inserted row
    // would fail. The row from c to a has no counterpart and stays pending.
    const rows: [number, number, string][] = [
      [b.id, a.id, '2026-01-02T00:00:00Z'],
      [a.id, b.id, '2026-01-01T00:00:00Z'],
      [c.id, a.id, '2026-01-03T00:00:00Z'],
    ];
    for (const [from, to, at] of rows) {
      // No status is given, and updated_at does not receive the creation time. The rows read after
      // the restart must show updated_at equal to created_at, so filling it is part of what is
      // tested.
      await db.run(
        "INSERT INTO interests (member_id, target_id, created_at, updated_at) VALUES (?, ?, ?, '')",
        [from, to, at],
      );
    }
    // Puts both sides' read marks back to the start, so the unread count of 0 expected below has
    // to come from the step.
    await db.run('UPDATE threads SET a_read_id = 0, b_read_id = 0');
    // Only the record of version 3 goes, so the restart finds the other steps recorded and this
    // one still to take.
    await db.run('DELETE FROM schema_migrations WHERE version = 3');
    await first.app.close();

    const again = await startServer({ dataDir, seed: { members: 30 } });
    try {
      const reopened = again.app.kalyora.context.db;
      assert.deepEqual(
        await reopened.all(
          'SELECT member_id, target_id, status, updated_at FROM interests WHERE member_id IN (?, ?, ?) ORDER BY created_at',
          [a.id, b.id, c.id],
        ),
        [
          {
            member_id: a.id,
            target_id: b.id,
            status: 'accepted',
            updated_at: '2026-01-01T00:00:00Z',
          },
          {
            member_id: c.id,
            target_id: a.id,
            status: 'pending',
            updated_at: '2026-01-03T00:00:00Z',
          },
        ],
      );
      // b received the message and never opened the thread, so b's list is the one where a mark
      // left at 0 would show.
      const tokenB = await again.signIn(b.email, b.password);
      const threads = data<{ unread: number }[]>(
        await again.call('chatList', null, { token: tokenB }),
      );
      assert.deepEqual(
        threads.map((t) => t.unread),
        [0],
      );
    } finally {
      await again.close();
    }
  });

  it('makes every column of the profile form, and takes each step once', async () => {
    const server = await startServer({ seed: { members: 5 } });
    try {
      const db = server.app.kalyora.context.db;
      // The column names are taken from the keys of a real row, so the table needs at least one
      // member; the seed of 5 provides it.
      const row = (await db.one<Record<string, unknown>>('SELECT * FROM members LIMIT 1'))!;
      // A field without a column yields an empty array, which flatMap drops, so such fields are
      // not looked for in the table.
      const columns = profileSections.flatMap((s) => s.fields.flatMap((f) => f.column ?? []));
      assert.deepEqual(
        columns.filter((c) => !(c in row)),
        [],
      );
      const { migrate } = await import('../src/data/migrations.js');
      // Starting the server has already taken the steps, so a direct second call must report none
      // taken.
      assert.deepEqual(await migrate(db), []);
      assert.deepEqual(await column<number>(db, 'SELECT count(*) FROM schema_migrations'), [
        MIGRATIONS.length,
      ]);
    } finally {
      await server.close();
    }
  });
});
