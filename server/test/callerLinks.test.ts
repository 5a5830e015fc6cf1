// The caller's links read once give each member's view exactly as the per-row statements do: the
// connection state, whether photos are open to the caller, and the list records themselves.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  startServer,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  column,
  data,
  type TestServer,
} from './helpers.js';
import fastJson from 'fast-json-stringify';
import { Envelope, MemberList } from '@kalyora/contract/schemas';
import type { DB } from '../src/data/db.js';
import { connectionOf, connectedTo, readCallerLinks } from '../src/data/callerLinks.js';
import { Connections } from '../src/data/connections.js';
import { PhotoViews } from '../src/data/safety.js';
import { MemberPages, type MemberSearch } from '../src/data/summaries.js';

/**
 * A search without a filter. The tests spread it and set one field, so each search differs from
 * this one in a single condition.
 */
const ANY: MemberSearch = {
  ageFrom: null,
  ageTo: null,
  code: null,
  maritalStatusId: null,
  religionId: null,
  casteId: null,
  subCasteId: null,
  motherTongueId: null,
  countryId: null,
  stateId: null,
  cityId: null,
  profession: null,
  minHeight: null,
  maxHeight: null,
  memberType: null,
  verifiedOnly: null,
  impossible: false,
};

describe("the caller's links", () => {
  let server: TestServer;
  let db: DB;
  let me: number;
  let others: number[];

  before(async () => {
    server = await startServer();
    db = server.app.kalyora.context.db as DB;
    const login = await server.call('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    me = data<{ user: { id: number } }>(login).user.id;
    // The ids come in ascending order, so a position in this array names the same member
    // throughout the suite. The caller is left out, and the tests rely on positions up to 20.
    others = await column<number>(
      db,
      "SELECT id FROM members WHERE id <> ? AND status = 'active' ORDER BY id LIMIT 40",
      [me],
    );
    // The seed's links of the caller give way to one of each kind.
    for (const table of ['interests', 'shortlists', 'ignores', 'blocks', 'reports']) {
      // Links are removed in both directions, those the caller made and those made to the caller.
      // After this, a member's relation to the caller is just what the inserts below give it.
      await db.run(`DELETE FROM ${table} WHERE member_id = ? OR target_id = ?`, [me, me]);
    }
    const at = '2026-01-01T00:00:00Z';
    const interest = (from: number, to: number, status: string) =>
      db.run(
        'INSERT INTO interests (member_id, target_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        [from, to, status, at, at],
      );
    const link = (table: string, from: number, to: number) =>
      db.run(`INSERT INTO ${table} (member_id, target_id, created_at) VALUES (?, ?, ?)`, [
        from,
        to,
        at,
      ]);
    const o = (i: number) => others[i]!;
    // Every kind of link, alone and together, and connections whose photos need the link.
    await interest(me, o(0), 'pending');
    // Positions 0 to 2 hold interests from the caller and 3 to 5 hold interests to the caller,
    // each in the order pending, accepted, declined. Only the accepted ones, 1 and 4, are expected
    // to count as connected.
    await interest(me, o(1), 'accepted');
    await interest(me, o(2), 'declined');
    await interest(o(3), me, 'pending');
    await interest(o(4), me, 'accepted');
    await interest(o(5), me, 'declined');
    // Positions 6 and 7 have an accepted interest and a block, once made by the caller and once by
    // the other member. The test expects neither to be connected, so a block outweighs acceptance
    // in both directions.
    await interest(me, o(6), 'accepted');
    await link('blocks', me, o(6));
    await interest(o(7), me, 'accepted');
    await link('blocks', o(7), me);
    await link('shortlists', me, o(8));
    await link('shortlists', o(9), me);
    await link('ignores', me, o(10));
    await link('ignores', o(11), me);
    await link('blocks', me, o(12));
    await link('blocks', o(13), me);
    await link('reports', me, o(14));
    await link('reports', o(15), me);
    // Position 16 carries three links at once, which shows whether one kind hides another when
    // they are read together.
    await interest(me, o(16), 'pending');
    await link('shortlists', me, o(16));
    await link('reports', me, o(16));
    // Photos limited to connections are tried on every relevant case: 1 and 4 are connected, 6 and
    // 7 are accepted but blocked, and 17 has no link to the caller at all. The same members become
    // verified, so both marks vary in the results.
    await db.run(
      `UPDATE members SET photo_privacy = 'connections', verified_at = ? WHERE id IN (?, ?, ?, ?, ?)`,
      [at, o(1), o(4), o(6), o(7), o(17)],
    );
  });
  after(async () => {
    await server.close();
  });

  it('give the same connection states, photo views and list records as the statements per row', async () => {
    // The result can be empty-handed, so the test stops here if no links came back instead of
    // comparing nothing.
    const links = await readCallerLinks(db, me);
    assert.ok(links, 'a few links are read');
    // No filter on status or on the caller: the comparison also covers the caller's own id and
    // members who are not active.
    const ids = await column<number>(db, 'SELECT id FROM members ORDER BY id');
    const states = await new Connections(db).states(me, ids);
    const views = new PhotoViews(db);
    // The reading without links is the reference, and the one with links must match it member by
    // member.
    const [plain, linked] = [await views.many(me, ids), await views.manyWithLinks(me, ids, links)];
    for (const id of ids) {
      assert.deepEqual(connectionOf(links, id), states.get(id), `connection of ${id}`);
      assert.deepEqual(linked.get(id), plain.get(id), `photo view of ${id}`);
    }
    // The cases above are all there: some connected, some not, each interest state.
    assert.deepEqual(
      others.slice(0, 8).map((id) => connectedTo(links, id)),
      [false, true, false, false, true, false, false, false],
    );
    // Comparing sets ignores order and repetition: each of the five interest states must occur at
    // least once, and no sixth may appear.
    assert.deepEqual(
      new Set(ids.map((id) => connectionOf(links, id).interest)),
      new Set(['none', 'sent', 'received', 'accepted', 'declined']),
    );

    const pages = new MemberPages(db, (name) => `/uploads/${name}`);
    const searches: [string, MemberSearch][] = [
      ['everyone', ANY],
      ['a profession', { ...ANY, profession: 'e' }],
      ['free members', { ...ANY, memberType: 2 }],
    ];
    // Three searches times three pagings give nine comparisons: one large page, a page that starts
    // after a given id, and a page that skips ten rows.
    for (const [name, search] of searches) {
      for (const paging of [
        { me, limit: 500, afterId: null, skip: 0 },
        { me, limit: 7, afterId: others[3]!, skip: 0 },
        { me, limit: 5, afterId: null, skip: 10 },
      ]) {
        // The page read without links is the expected value. It must not be empty, since two empty
        // lists would agree whatever the links did.
        const expected = await pages.page(search, paging);
        assert.ok(expected.length > 0, `${name}: a useful case`);
        assert.deepEqual(await pages.page(search, paging, links), expected, name);
      }
    }
  });

  it("the member list's answer is the bytes its schema's serializer writes, header and all", async () => {
    // Names that need escapes, and the records above: every link kind, verified members and
    // pictures kept for connections.
    await db.run('UPDATE members SET first_name = ?, last_name = ? WHERE id = ?', [
      'Zoë "Zee" \\ O\u2028Neil\u0007',
      'Tab\there 😀',
      others[20]!,
    ]);
    // The serializer is built from the contract's schema. The answer's text is parsed and written
    // again with it, so a difference in escaping, spacing or key order shows even where the parsed
    // values are equal.
    const write = fastJson(Envelope(MemberList) as Parameters<typeof fastJson>[0]);
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    for (const fields of [
      { limit: '500' },
      { religion_id: 'Hindu', limit: '7' },
      { member_code: 'nobody' },
    ]) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      // A plain fetch is used because the test needs the raw text and the content type of the
      // answer. The multipart header with its boundary is set by fetch from the form, so it is not
      // given here.
      const response = await fetch(`${server.base}/api/active`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
      const text = await response.text();
      const answer = JSON.parse(text) as { status: number; data: { first_name: string }[] };
      assert.equal(answer.status, 200);
      assert.equal(text, write(answer), JSON.stringify(fields));
      // The renamed member must be in the large page; without that, the comparison above could
      // pass without meeting a single escaped character.
      if (fields.limit === '500') {
        assert.ok(
          answer.data.some((m) => m.first_name.startsWith('Zoë')),
          'the odd name is listed',
        );
      }
    }
  });

  it("the list's verified marks and locked photos are those read per member, at once after a change", async () => {
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const views = new PhotoViews(db);
    // Fetches the list through the API, then reads the same members with PhotoViews and compares
    // them one by one. The two readings happen one after the other, so no update may run between
    // them. The list says "locked" where the view says "allowed", hence the negation.
    const check = async (label: string) => {
      const answer = await server.call('active', { limit: '500' }, { token });
      const list = data<{ user_id: number; verified: boolean; photos_locked: boolean }[]>(answer);
      const expected = await views.many(
        me,
        list.map((m) => m.user_id),
      );
      for (const m of list) {
        const v = expected.get(m.user_id)!;
        assert.deepEqual(
          [m.verified, m.photos_locked],
          [v.verified, !v.allowed],
          `${label}: member ${m.user_id}`,
        );
      }
      return list;
    };
    // The first call comes before the updates, so anything the server keeps from one list to the
    // next is already in place when the data changes.
    await check('first page');
    // A stranger hides their photos and is verified; a connection loses the mark.
    await db.run(
      "UPDATE members SET photo_privacy = 'connections', verified_at = '2026-02-01T00:00:00Z' WHERE id = ?",
      [others[18]!],
    );
    // The earlier setup verified this member, so clearing the date is a real change.
    await db.run('UPDATE members SET verified_at = NULL WHERE id = ?', [others[1]!]);
    // The helper only shows that the two readings agree. The assertions after it pin the actual
    // values for the two changed members, and optional chaining makes a member absent from the
    // list fail the comparison instead of throwing.
    const list = await check('after the change');
    const changed = list.find((m) => m.user_id === others[18]);
    assert.deepEqual([changed?.verified, changed?.photos_locked], [true, true]);
    assert.equal(list.find((m) => m.user_id === others[1])?.verified, false);
  });
});
