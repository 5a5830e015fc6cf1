// The calls whose cost grows with the data: the conversation list in pages of the latest
// conversations, the member list's searches that no index narrows (split into windows of ids,
// bounded in time), pages by number only near the start, and the kept member summaries.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  ENGINE,
  SEED_MEMBERS,
  data,
  newMember,
  startServer,
  type NewMember,
  type TestServer,
} from './helpers.js';
import { ageOn, todayUtc } from '../src/lib/time.js';
import { seedMember } from '../src/seed/members.js';
import { insertMembers } from '../src/seed/seed.js';
import { maritalStatuses } from '../src/data/options.js';

/**
 * Answers are compared whole, so most fields stay unknown. The two typed ones are used directly:
 * `thread_id` to identify a conversation, `last_message_id` as the place to continue from.
 */
type Entry = Record<string, unknown> & { thread_id: number; last_message_id: number };

/**
 * A blank value means no criterion. Tests spread their own fields after this object, so those
 * replace the blanks.
 */
const EMPTY_CRITERIA = {
  age_from: '',
  age_to: '',
  member_code: '',
  marital_status: '',
  religion_id: '',
  caste_id: '',
  sub_caste_id: '',
  mother_tongue: '',
  profession: '',
  country_id: '',
  state_id: '',
  city_id: '',
  min_height: '',
  max_height: '',
  member_type: '',
};

describe('the conversation list of a member with many conversations', () => {
  let server: TestServer;
  let me: NewMember;
  // More than one page of 200, which leaves 30 conversations for the second page.
  const THREADS = 230;

  before(async () => {
    server = await startServer({ seed: { members: 260 } });
    me = await newMember(server);
    const db = server.app.kalyora.context.db;
    const partners = (
      await db.all<{ id: number }>(
        "SELECT id FROM members WHERE id <> ? AND status = 'active' ORDER BY id LIMIT ?",
        [me.id, THREADS],
      )
    ).map((row) => row.id);
    // Guards the seed: with fewer active members there would be fewer threads, and the positions
    // used below, such as 210 and 215, could be missing.
    assert.equal(partners.length, THREADS);
    // Threads of one to three messages; last messages share their second in threes, so the
    // order between equal times is the id's; every seventh thread ends with a picture.
    await db.transaction(async (tx) => {
      for (const [k, other] of partners.entries()) {
        // The lower id goes in as `member_a`, so the caller can be on either side of a thread, and
        // the list has to handle both.
        const [a, b] = me.id < other ? [me.id, other] : [other, me.id];
        const thread = await tx.insert(
          'INSERT INTO threads (member_a, member_b, created_at) VALUES (?, ?, ?)',
          [a, b, '2026-01-01T00:00:00Z'],
        );
        // Thread 0 gets one message, thread 1 two, thread 2 three, and then it starts again.
        const count = 1 + (k % 3);
        for (let n = 0; n < count; n += 1) {
          // An odd sum means the caller writes. In thread 1 the caller sends message 0 and the
          // partner message 1, so senders alternate and both kinds of last message occur.
          const [from, to] = (k + n) % 2 ? [me.id, other] : [other, me.id];
          const last = n === count - 1;
          const picture = last && k % 7 === 0;
          // 37 and 230 share no factor, so `(k * 37) % 230` gives each value from 0 to 229 once,
          // in scattered order. For k = 5 it is 185: 185 / 3 gives 61, so second 01, and 185 / 180
          // gives minute 1, hence 10:01:01. Recent threads are therefore not simply those inserted
          // last.
          const second = String(Math.floor(((k * 37) % THREADS) / 3) % 60).padStart(2, '0');
          const minute = String(Math.floor(((k * 37) % THREADS) / 180)).padStart(2, '0');
          // Awaited one by one, so ids rise within a thread as the times do: earlier messages are
          // of January, the last of February. `expectedList` relies on this when it takes the
          // highest id as the last message.
          await tx.run(
            `INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
            [
              thread,
              from,
              to,
              picture ? 'image' : 'text',
              picture ? `chat-${k}.jpg` : `Message ${n} of ${k}`,
              last ? `2026-02-01T10:${minute}:${second}Z` : `2026-01-15T00:00:0${n}Z`,
            ],
          );
        }
      }
    });
  });
  after(() => server.close());

  /**
   * The list read the plain way: every thread's last message, then each member on its own, and
   * the messages from the other member after the caller's read mark; threads with a block
   * between the two, or hidden since their last message, are left out.
   */
  async function expectedList(): Promise<Entry[]> {
    const ctx = server.app.kalyora.context;
    const db = ctx.db;
    // The caller may be either member of the pair, so both columns are searched.
    const threads = await db.all<{
      id: number;
      member_a: number;
      member_b: number;
      a_read_id: number;
      b_read_id: number;
      hidden_through: number;
    }>(
      `SELECT id, member_a, member_b, a_read_id, b_read_id, hidden_through FROM threads
       WHERE member_a = ? OR member_b = ?`,
      [me.id, me.id],
    );
    const entries: (Entry & { created_at: string })[] = [];
    for (const thread of threads) {
      // A block in either direction hides the conversation, whoever of the two made it.
      const blocked = await db.one(
        `SELECT 1 AS found FROM blocks
         WHERE (member_id = ? AND target_id = ?) OR (member_id = ? AND target_id = ?)`,
        [thread.member_a, thread.member_b, thread.member_b, thread.member_a],
      );
      if (blocked) continue;
      // The `!` holds because each thread in this suite has at least one message.
      const m = (await db.one<Record<string, string | number>>(
        'SELECT * FROM messages WHERE thread_id = ? ORDER BY id DESC LIMIT 1',
        [thread.id],
      ))!;
      // `hidden_through` is a message id. A thread whose last message is at or below it stays out,
      // and a later message brings it back.
      if (Number(m.id) <= thread.hidden_through) continue;
      // Each side has its own read mark; taking the other's would count what the partner has not
      // read.
      const readId = thread.member_a === me.id ? thread.a_read_id : thread.b_read_id;
      // An unread message comes from the partner and lies above both marks, so in effect above the
      // higher one. Messages the caller hid do not count even if they were not read.
      const unread = await db.all<{ id: number }>(
        'SELECT id FROM messages WHERE thread_id = ? AND sender_id <> ? AND id > ? AND id > ?',
        [thread.id, me.id, readId, thread.hidden_through],
      );
      const person = async (id: number) =>
        (await db.one<{
          first_name: string;
          last_name: string;
          picture: string | null;
          photo_privacy: string;
        }>('SELECT first_name, last_name, picture, photo_privacy FROM members WHERE id = ?', [
          id,
        ]))!;
      // Only another member's picture with a restricted privacy becomes `SIGNED`; the caller's own
      // picture keeps its plain address. `SIGNED` is declared further down, which works because
      // this runs only once the tests have started.
      const image = (p: { picture: string | null; photo_privacy: string }, id: number) =>
        p.picture && p.photo_privacy !== 'all' && id !== me.id ? SIGNED : ctx.pictureUrl(p.picture);
      const sender = await person(Number(m.sender_id));
      const receiver = await person(Number(m.receiver_id));
      entries.push({
        thread_id: thread.id,
        sender_user_id: m.sender_id,
        sender_full_name: `${sender.first_name} ${sender.last_name}`,
        sender_image: image(sender, Number(m.sender_id)),
        receiver_user_id: m.receiver_id,
        receiver_full_name: `${receiver.first_name} ${receiver.last_name}`,
        receiver_image: image(receiver, Number(m.receiver_id)),
        messageType: m.kind,
        message: m.kind === 'image' ? ctx.pictureUrl(String(m.body)) : m.body,
        last_message_time: m.created_at,
        last_message_id: Number(m.id),
        unread: unread.length,
        created_at: String(m.created_at),
      });
    }
    // Newest first, and between equal times the higher message id first. The times all have the
    // same ISO form, so comparing them as text gives their order in time.
    entries.sort((x, y) =>
      x.created_at === y.created_at
        ? y.last_message_id - x.last_message_id
        : x.created_at < y.created_at
          ? 1
          : -1,
    );
    // `created_at` was there for sorting only. The strict comparison would fail on a field that
    // the answer does not have.
    return entries.map(({ created_at: _time, ...entry }) => entry);
  }

  // Pictures of members who keep their photos for connections come as signed addresses made
  // for the moment: the comparison reads them as such.
  const SIGNED = 'signed photo address';
  // Works on a copy and changes just the two portraits. A picture sent as a message is in
  // `message` and is compared with its real address.
  const signedAsKept = (entry: Entry): Entry => {
    const kept = (image: unknown) =>
      typeof image === 'string' && image.includes('/photos/') ? SIGNED : image;
    return {
      ...entry,
      sender_image: kept(entry.sender_image),
      receiver_image: kept(entry.receiver_image),
    };
  };
  // Puts the replaced entries back into the answer, so `data` reads them in the same way. A
  // refusal has no array there and passes through as it came.
  const list = async (fields: Record<string, string> | null = null) => {
    const answer = await server.call('chatList', fields, { token: me.token });
    const body = answer.body as { data: unknown };
    if (Array.isArray(body.data)) body.data = (body.data as Entry[]).map(signedAsKept);
    return answer;
  };

  it('answers the latest 200 in one answer, and the older ones after the last one held', async () => {
    // Read once, before the pages, because nothing changes the conversations during this test.
    const expected = await expectedList();
    const first = await list();
    assert.equal(first.body.status, 200, first.body.message);
    assert.deepEqual(data<Entry[]>(first), expected.slice(0, 200));
    // Index 199 is the last entry of the first page. The entry named by `before` is itself
    // excluded, so the next page starts at index 200 and holds the other 30.
    const second = await list({ before: String(expected[199]!.last_message_id) });
    assert.equal(second.body.message, 'Conversations loaded.');
    assert.deepEqual(data<Entry[]>(second), expected.slice(200));
    // Continuing after the very last entry is no error: status 200, an empty list and a message of
    // its own.
    const third = await list({ before: String(expected.at(-1)!.last_message_id) });
    assert.equal(third.body.status, 200);
    assert.equal(third.body.message, 'No earlier conversations.');
    assert.deepEqual(third.body.data, []);
    // An empty `before` is the first page, as the app's first request.
    assert.deepEqual(data<Entry[]>(await list({ before: '' })), expected.slice(0, 200));
  });

  it('a conversation with a new message moves to the top and is listed once across the pages', async () => {
    const before = await expectedList();
    // Position 210 is on the second page, so the new message has to carry the conversation across
    // the page boundary.
    const moved = before[210]!;
    // A last message can have gone either way, so the partner is whichever of the two is not the
    // caller.
    const other = Number(
      moved.sender_user_id === me.id ? moved.receiver_user_id : moved.sender_user_id,
    );
    const sent = await server.call(
      'sendMessage',
      {
        receiver_user_id: String(other),
        sender_user_id: String(me.id),
        chat_thread_id: String(moved.thread_id),
        message: 'Back again!',
      },
      { token: me.token },
    );
    assert.equal(sent.body.status, 200, sent.body.message);
    const first = data<Entry[]>(await list());
    assert.equal(first[0]!.thread_id, moved.thread_id);
    assert.equal(first[0]!.message, 'Back again!');
    // The place is taken from the new first page. The moved entry pushed the old index 199 off it,
    // so that one now opens the second page; continuing from the old place would skip it.
    const rest = data<Entry[]>(await list({ before: String(first.at(-1)!.last_message_id) }));
    const ids = [...first, ...rest].map((entry) => entry.thread_id);
    // The count would show a lost conversation, and the set below it one listed twice that makes
    // up for a lost one.
    assert.equal(ids.length, THREADS);
    assert.equal(new Set(ids).size, THREADS);
    assert.deepEqual([...first, ...rest], await expectedList());
  });

  it('leaves blocked conversations out of every page, and counts unread messages per entry', async () => {
    const before = await expectedList();
    // Without an unread message somewhere, the comparison of the counts would only set zeros
    // against zeros.
    assert.ok(before.some((entry) => Number(entry.unread) > 0));
    // One conversation on the first page, the last one on it, and one on the older page.
    const blocked = [before[5]!, before[199]!, before[215]!];
    for (const entry of blocked) {
      const other = entry.sender_user_id === me.id ? entry.receiver_user_id : entry.sender_user_id;
      const answer = await server.call('block', { user_id: String(other) }, { token: me.token });
      assert.equal(answer.body.status, 200, answer.body.message);
    }
    const first = data<Entry[]>(await list());
    // The page is still full although two of its entries are gone: the old indexes 200 and 201
    // move up into it.
    assert.equal(first.length, 200);
    const rest = data<Entry[]>(await list({ before: String(first.at(-1)!.last_message_id) }));
    const all = [...first, ...rest];
    // 230 less the 3 blocked is 227 over both pages, so the block on the older page counts too.
    assert.equal(all.length, THREADS - blocked.length);
    assert.deepEqual(
      all.filter((entry) => blocked.some((b) => b.thread_id === entry.thread_id)),
      [],
    );
    assert.deepEqual(all, await expectedList());
  });

  it('refuses a place in the list that is not one of the member’s own messages', async () => {
    // Two members unknown to the caller hold a conversation, which gives the id of a real message
    // that is not the caller's.
    const stranger = await newMember(server);
    const other = await newMember(server);
    const sent = await server.call(
      'sendMessage',
      {
        receiver_user_id: String(other.id),
        sender_user_id: String(stranger.id),
        chat_thread_id: '',
        message: 'Not for you to see',
      },
      { token: stranger.token },
    );
    const theirs = data<{ id: number }>(sent).id;
    // Another pair's message, an id that does not exist, a word and a negative number all get the
    // same answer, so the reply does not tell whether a message with that id exists.
    for (const before of [String(theirs), '99999999', 'abc', '-1']) {
      const answer = await list({ before });
      assert.equal(answer.body.status, 404, before);
      assert.equal(answer.body.message, 'This earlier conversation was not found (before).');
    }
  });
});

/**
 * Only the fields these tests read; a listed member has more.
 */
type Summary = { user_id: number; first_name: string; interest_status: number };

/** The active members another member sees, read with plain SQL and filtered here. */
type Plain = {
  id: number;
  birthday: string;
  marital_status_id: number | null;
  height: number | null;
  member_type: number;
  career_designation: string | null;
};

describe('member searches that no index narrows', () => {
  let server: TestServer;
  let caller: NewMember;
  let everyone: Plain[];
  let ignored: number;

  before(async () => {
    // Windows of a few ids, so that every search here takes many statements (on SQLite).
    // A height range of a dozen members or fewer is read from the height index first.
    server = await startServer({ memberScan: { firstWindow: 3, fewOfHeight: 12 } });
    caller = await newMember(server);
    const db = server.app.kalyora.context.db;
    // Chosen above id 20, past the members 7 to 11 that are deactivated below, so the ignored one
    // makes a separate gap.
    ignored = (await db.one<{ id: number }>(
      "SELECT id FROM members WHERE status = 'active' AND id > 20 ORDER BY id LIMIT 1",
    ))!.id;
    const ignore = await server.call('ignore', { user_id: String(ignored) }, caller);
    assert.equal(ignore.body.status, 200, ignore.body.message);
    // A few members leave: the windows meet gaps of inactive ids.
    await db.run("UPDATE members SET status = 'deactivated' WHERE id IN (7, 8, 9, 10, 11, 40)");
    // Read after the ignore and the deactivations, and in id order, since the results are compared
    // position by position. The caller is not in their own list either.
    everyone = await db.all<Plain>(
      `SELECT id, birthday, marital_status_id, height, member_type, career_designation
       FROM members WHERE status = 'active' AND id <> ? AND id <> ? ORDER BY id`,
      [caller.id, ignored],
    );
  });
  after(() => server.close());

  // One date for all age cases, worked out by the same `ageOn` in every predicate, so the bounds
  // include both end ages.
  const today = todayUtc();
  // The search sends the status by name while the row holds its id, so both come from one option.
  const married = maritalStatuses.find((status) => status.id !== 1)!;
  // Each case gives a name, the criteria sent, and the same rule written as a plain filter. The
  // name matters: with "nobody" in it, the case must match no one.
  const CASES: [string, Record<string, string>, (m: Plain) => boolean][] = [
    ['no criterion', {}, () => true],
    [
      'age 30 to 35',
      { age_from: '30', age_to: '35' },
      (m) => m.birthday !== '' && ageOn(m.birthday, today) >= 30 && ageOn(m.birthday, today) <= 35,
    ],
    [
      'a marital status',
      { marital_status: married.name },
      (m) => m.marital_status_id === married.id,
    ],
    [
      'heights 160 to 170.5',
      { min_height: '160', max_height: '170.5' },
      (m) => m.height !== null && m.height >= 160 && m.height <= 170.5,
    ],
    [
      'heights 167.5 to 171.5',
      { min_height: '167.5', max_height: '171.5' },
      (m) => m.height !== null && m.height >= 167.5 && m.height <= 171.5,
    ],
    [
      'heights from 185 (a few)',
      { min_height: '185' },
      (m) => m.height !== null && m.height >= 185,
    ],
    [
      'ages 99 to 100 (nobody)',
      { age_from: '99', age_to: '100' },
      (m) => m.birthday !== '' && ageOn(m.birthday, today) >= 99,
    ],
    [
      'ages 25 to 35 and a height nobody has',
      { age_from: '25', age_to: '35', min_height: '250' },
      () => false,
    ],
    [
      'ages 30 to 45 and heights from 185 (a few)',
      { age_from: '30', age_to: '45', min_height: '185' },
      (m) =>
        m.birthday !== '' &&
        ageOn(m.birthday, today) >= 30 &&
        ageOn(m.birthday, today) <= 45 &&
        m.height !== null &&
        m.height >= 185,
    ],
    ['premium members', { member_type: '1' }, (m) => m.member_type === 1],
    [
      'a profession, in any case',
      { profession: 'EnGineer' },
      (m) => (m.career_designation ?? '').toLowerCase().includes('engineer'),
    ],
    ['a profession nobody has', { profession: 'astronaut' }, () => false],
  ];

  const ids = async (fields: Record<string, string>) => {
    // `fields` comes last, so a case replaces only the blanks it names. The ids keep the order of
    // the answer.
    const answer = await server.call('active', { ...EMPTY_CRITERIA, ...fields }, caller);
    assert.equal(answer.body.status, 200, answer.body.message);
    return data<Summary[]>(answer).map((m) => m.user_id);
  };

  it('finds the members one statement over every id would, by page number and after a member', async () => {
    const tall = everyone.filter((m) => m.height !== null && m.height >= 185).length;
    const middle = everyone.filter(
      (m) => m.height !== null && m.height >= 160 && m.height <= 170.5,
    );
    // Makes sure both ways of reading a height range are taken: at most 12 matches stay within
    // `fewOfHeight`, and more than 12 go beyond it. A change in the seed could otherwise leave one
    // untested.
    assert.ok(tall <= 12 && middle.length > 12, 'one range from the height index, one in windows');
    for (const [name, criteria, matches] of CASES) {
      const expected = everyone.filter(matches).map((m) => m.id);
      // More than three matches are needed so that the second page of three below is not empty.
      assert.ok(name.includes('nobody') ? expected.length === 0 : expected.length > 3, name);
      assert.deepEqual(await ids({ ...criteria, limit: '1000' }), expected, name);
      // Page 2 of three members skips positions 0 to 2 and gives 3 to 5.
      assert.deepEqual(
        await ids({ ...criteria, page: '2', limit: '3' }),
        expected.slice(3, 6),
        name,
      );
      if (expected.length > 4) {
        const afterId = String(expected[3]);
        // `after_id` wins over the page number. Page 2 of five would start at position 5, but the
        // answer starts at 4, right after the member at position 3.
        assert.deepEqual(
          await ids({ ...criteria, page: '2', limit: '5', after_id: afterId }),
          expected.slice(4, 9),
          name,
        );
      }
    }
  });

  it('serves pages by number up to the 20th; further on only after a member', async () => {
    const expected = everyone.map((m) => m.id);
    // 19 pages of two come before page 20, so it holds positions 38 and 39.
    assert.deepEqual(await ids({ page: '20', limit: '2' }), expected.slice(38, 40));
    // The limit on page numbers holds with and without a criterion.
    for (const criteria of [{}, { religion_id: 'Hindu' }]) {
      const deep = await server.call(
        'active',
        { ...EMPTY_CRITERIA, ...criteria, page: '21', limit: '2' },
        caller,
      );
      assert.equal(deep.body.status, 400);
      assert.equal(
        deep.body.message,
        'Pages by number go up to 20. To see more members, narrow your search, or continue after the last member shown (after_id).',
      );
    }
    // The app sends its page count beside the last member it holds.
    assert.deepEqual(
      await ids({ page: '60', limit: '2', after_id: String(expected[49]) }),
      expected.slice(50, 52),
    );
  });

  it('a scan past its time budget is refused with a clear message; a full page or an index is not', async () => {
    // SQLite scans in windows and checks the budget between them (none here: only the first
    // window runs); PostgreSQL stops its one statement at the budget (1 ms, which a scan of a
    // twenty thousand members takes longer than, however the planner reads it).
    const budgeted = await startServer({
      memberScan: ENGINE === 'sqlite' ? { firstWindow: 3, budgetMs: 0 } : { budgetMs: 1 },
    });
    try {
      // Needed on PostgreSQL only, where the scan has to outlast a real millisecond; on SQLite a
      // budget of 0 is spent as soon as a second window is due.
      if (ENGINE === 'postgres') {
        // More members from the seed's generator, without their portraits.
        const rows = Array.from({ length: 20_000 }, (_, n) =>
          seedMember({ index: SEED_MEMBERS + 1 + n, createdAt: '2026-01-01T00:00:00Z' }),
        );
        // The indexes given to `seedMember` start after `SEED_MEMBERS`, so these rows do not
        // repeat the seeded members.
        const db = budgeted.app.kalyora.context.db;
        await db.transaction((tx) => insertMembers(tx, rows));
      }
      const member = await newMember(budgeted);
      const ask = (fields: Record<string, string>) =>
        budgeted.call('active', { ...EMPTY_CRITERIA, ...fields }, member);
      // On SQLite the premium members are read window by window; on PostgreSQL an age range
      // nearly everyone is in, a profession matched in each row and a height few are of, with
      // no index that serves them together.
      const broad = await ask(
        ENGINE === 'sqlite'
          ? { member_type: '1' }
          : { age_from: '25', age_to: '45', profession: 'e', max_height: '150', member_type: '1' },
      );
      assert.equal(broad.body.status, 422);
      // The whole text is checked, as the member has to learn from it how to narrow the search.
      assert.equal(
        broad.body.message,
        'This search takes too long to finish. Search narrower: add a criterion such as country, religion or mother tongue.',
      );
      if (ENGINE === 'sqlite') {
        // The first window holds a whole page of one.
        const one = await ask({ limit: '1' });
        assert.equal(one.body.status, 200, one.body.message);
        assert.equal(data<Summary[]>(one).length, 1);
      }
      // No one matches, so no page fills early; the 200 shows that the search ran to its end
      // within a budget that stops the broad one.
      const indexed = await ask({ religion_id: 'Hindu', profession: 'astronaut' });
      assert.equal(indexed.body.status, 200, indexed.body.message);
      assert.deepEqual(indexed.body.data, []);
    } finally {
      await budgeted.close();
    }
  });
});

describe('member summaries kept between pages', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('each caller sees their own interest beside a kept summary, and a changed member at once', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    const x = await newMember(server, { first_name: 'Before' });
    // Reads one member through someone else's list. The limit of 1000 keeps the whole list on one
    // page, so `x`, among the newest ids, is on it.
    const sees = async (who: NewMember) => {
      const answer = await server.call(
        'active',
        { ...EMPTY_CRITERIA, page: '1', limit: '1000' },
        who,
      );
      return data<Summary[]>(answer).find((m) => m.user_id === x.id)!;
    };
    // This first read by `b` comes before any interest, so a summary of `x` may already be kept
    // when `a` sends one.
    assert.equal((await sees(b)).interest_status, 0);
    const sent = await server.call('save-interest', { user_id: String(x.id) }, a);
    assert.equal(sent.body.status, 200, sent.body.message);
    assert.equal((await sees(a)).interest_status, 1);
    // `b` must still see 0: the interest belongs to the pair of caller and member, and must not be
    // kept with the shared summary.
    assert.equal((await sees(b)).interest_status, 0);
    // Changed twice within the same second, with no change of updated_at: each shows at once.
    const db = server.app.kalyora.context.db;
    for (const name of ['Changed', 'Again']) {
      // Written straight to the database, so no call of the server is there to announce the
      // change; the next read has to notice it.
      await db.run('UPDATE members SET first_name = ? WHERE id = ?', [name, x.id]);
      assert.equal((await sees(b)).first_name, name);
      // `a` reads after `b`, so the summary just renewed for one caller must be right for the
      // other as well.
      assert.equal((await sees(a)).first_name, name);
    }
  });
});
