// Grows a seeded database to a benchmark's size: more members from the seed's own generator,
// links between them, and conversations holding the wanted number of messages. Rows go in a few
// hundred per statement, so that a PostgreSQL server is filled about as fast as a SQLite file.
import type { DB, Param, Queries } from '../src/data/db.js';
import { cities, religions, states } from '../src/data/options.js';
import { isoMoment } from '../src/lib/time.js';
import { seedMember, type MemberRow } from '../src/seed/members.js';
import { insertMembers } from '../src/seed/seed.js';

const ROWS = 500;

/** Rows of a few columns into `table`, many per statement. */
async function insertRows(
  tx: Queries,
  table: string,
  columns: string[],
  rows: Param[][],
  conflict = '',
): Promise<void> {
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  for (let from = 0; from < rows.length; from += ROWS) {
    const part = rows.slice(from, from + ROWS);
    await tx.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${part.map(() => tuple).join(', ')}${conflict}`,
      part.flat(),
    );
  }
}

/** What the benchmark gives one member beyond the spread conversations. */
export type BusyMember = {
  id: number;
  /** conversations of two messages each, with as many other members */
  conversations: number;
  /** messages in one more conversation, with one other member */
  longThread: number;
};

export async function growDatabase(
  db: DB,
  members: number,
  messages: number,
  busy?: BusyMember,
): Promise<void> {
  const count = async (table: string) =>
    (await db.one<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))!.n;
  const start = (await count('members')) + 1;
  const now = isoMoment();
  const batch = 20_000;
  for (let from = start; from <= members; from += batch) {
    await db.transaction(async (tx) => {
      const rows: MemberRow[] = [];
      for (let index = from; index < Math.min(from + batch, members + 1); index += 1) {
        rows.push(seedMember({ index, createdAt: now }));
      }
      await insertMembers(tx, rows);
    });
  }
  const ids = (await db.all<{ id: number }>('SELECT id FROM members ORDER BY id')).map((r) => r.id);
  const pick = (n: number) => ids[n % ids.length]!;
  // Each member shows interest in, shortlists and ignores a few others; some get reported.
  await db.transaction(async (tx) => {
    const links: Record<string, Param[][]> = {
      interests: [],
      shortlists: [],
      ignores: [],
      reports: [],
    };
    for (let n = 0; n < ids.length; n += 1) {
      const me = ids[n]!;
      const link = (table: string, target: number) => {
        if (target !== me) links[table]!.push([me, target, now]);
      };
      link('interests', pick(n * 7 + 13));
      link('interests', pick(n * 11 + 101));
      link('shortlists', pick(n * 5 + 17));
      if (n % 10 === 0) link('ignores', pick(n * 3 + 29));
      if (n % 50 === 0) link('reports', pick(n * 13 + 31));
    }
    for (const [table, rows] of Object.entries(links)) {
      await insertRows(
        tx,
        table,
        ['member_id', 'target_id', 'created_at'],
        rows,
        ' ON CONFLICT DO NOTHING',
      );
    }
  });
  // Conversations of 20 messages between neighbouring members, up to the wanted count.
  await db.transaction(async (tx) => {
    let total = (await tx.one<{ n: number }>('SELECT count(*) AS n FROM messages'))!.n;
    const pairs: [number, number][] = [];
    for (let n = 20, planned = total; planned < messages; n += 2, planned += 20) {
      pairs.push([pick(n), pick(n + 1)]);
    }
    const ordered = (a: number, b: number) => (a < b ? [a, b] : [b, a]) as [number, number];
    await insertRows(
      tx,
      'threads',
      ['member_a', 'member_b', 'created_at'],
      pairs.map(([a, b]) => [...ordered(a, b), now]),
      ' ON CONFLICT DO NOTHING',
    );
    const threadIds = new Map<string, number>();
    for (const row of await tx.all<{ id: number; member_a: number; member_b: number }>(
      'SELECT id, member_a, member_b FROM threads',
    ))
      threadIds.set(`${row.member_a}:${row.member_b}`, row.id);
    const rows: Param[][] = [];
    for (const [a, b] of pairs) {
      const thread = threadIds.get(ordered(a, b).join(':'))!;
      for (let k = 0; k < 20 && total < messages; k += 1, total += 1) {
        const [from, to] = k % 2 === 0 ? [a, b] : [b, a];
        rows.push([thread, from, to, 'text', `Message ${k + 1} of this conversation.`, now]);
      }
    }
    await insertRows(
      tx,
      'messages',
      ['thread_id', 'sender_id', 'receiver_id', 'kind', 'body', 'created_at'],
      rows,
    );
  });
  if (busy) await busyMember(db, ids, busy);
  await db.analyze();
}

/**
 * Many conversations for one member, each a message from them and an answer, a second apart
 * (so that the list's order is a real one); then one long conversation with yet another member.
 */
async function busyMember(db: DB, ids: number[], busy: BusyMember): Promise<void> {
  const others = ids.filter((id) => id !== busy.id);
  const start = Date.now() - (busy.conversations * 2 + busy.longThread) * 1000;
  const at = (second: number) => isoMoment(new Date(start + second * 1000));
  await db.transaction(async (tx) => {
    const partners = others.slice(0, busy.conversations + 1);
    const ordered = (other: number) => (busy.id < other ? [busy.id, other] : [other, busy.id]);
    await insertRows(
      tx,
      'threads',
      ['member_a', 'member_b', 'created_at'],
      partners.map((other) => [...ordered(other), at(0)]),
      ' ON CONFLICT DO NOTHING',
    );
    const threadOf = new Map<number, number>();
    for (const other of partners) {
      const [a, b] = ordered(other);
      const row = await tx.one<{ id: number }>(
        'SELECT id FROM threads WHERE member_a = ? AND member_b = ?',
        [a!, b!],
      );
      threadOf.set(other, row!.id);
    }
    const rows: Param[][] = [];
    partners.slice(0, busy.conversations).forEach((other, n) => {
      const thread = threadOf.get(other)!;
      rows.push([thread, busy.id, other, 'text', `Hello, number ${n + 1}!`, at(2 * n)]);
      rows.push([thread, other, busy.id, 'text', `Hello to you too (${n + 1}).`, at(2 * n + 1)]);
    });
    const longWith = partners[busy.conversations]!;
    const longThread = threadOf.get(longWith)!;
    for (let k = 0; k < busy.longThread; k += 1) {
      const [from, to] = k % 2 === 0 ? [busy.id, longWith] : [longWith, busy.id];
      rows.push([
        longThread,
        from,
        to,
        'text',
        `Message ${k + 1} of a long conversation.`,
        at(busy.conversations * 2 + k),
      ]);
    }
    await insertRows(
      tx,
      'messages',
      ['thread_id', 'sender_id', 'receiver_id', 'kind', 'body', 'created_at'],
      rows,
    );
  });
}

/** How many members `plantFewMatch` gives the few-match criteria. */
export const FEW_MATCH_MEMBERS = 5;

/**
 * A fixed handful of members, among the first 5,000, made Jewish members aged about 27 living in
 * Munich: the seed's generator places its Jewish members in Mumbai and London only, so these
 * criteria match the same few members at every size. Answers the criteria, by option name.
 */
export async function plantFewMatch(db: DB, today: string): Promise<Record<string, string>> {
  const byName = (list: readonly { id: number; name: string }[], name: string) =>
    list.find((option) => option.name === name)!.id;
  const birthYear = Number(today.slice(0, 4)) - 28;
  const birthday = `${birthYear}-${today.slice(5, 7) === '12' ? '11' : '12'}-15`;
  const munich = cities.find((city) => city.name === 'Munich')!;
  const bavaria = states.find((state) => state.id === munich.parent)!;
  const planted = Array.from({ length: FEW_MATCH_MEMBERS }, (_, n) => 600 + n * 997);
  await db.run(
    `UPDATE members SET religion_id = ?, country_id = ?, state_id = ?, city_id = ?, birthday = ?
     WHERE id IN (${planted.map(() => '?').join(', ')})`,
    [byName(religions, 'Jewish'), bavaria.parent, bavaria.id, munich.id, birthday, ...planted],
  );
  return { age_from: '25', age_to: '30', religion_id: 'Jewish', country_id: 'Germany' };
}
