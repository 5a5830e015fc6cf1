// Fills a new database with the demo data set: members, their links, conversations and stories.
import type { DB, Param, Queries } from '../data/db.js';
import { getSetting, setSetting } from '../data/db.js';
import { isoMoment } from '../lib/time.js';
import { portraitOf, seedMember, type MemberRow } from './members.js';
import { CHAT_PHOTOS, storyPictureName, type PortraitOf } from './pictures.js';
import { seedStories } from './stories.js';

export const DEFAULT_SEED_MEMBERS = 500;

/** The portraits of a data set of this size, whether or not its members were seeded this run. */
export function seedPortraits(members: number): PortraitOf[] {
  const out: PortraitOf[] = [];
  // Indexes are one-based here as in seedDatabase, so the portrait of index 1 sits at position 0
  // of the result. A count of zero gives an empty array.
  for (let index = 1; index <= members; index += 1) {
    out.push(portraitOf(index, seedMember({ index, createdAt: '' })));
  }
  return out;
}

export function insertMember(db: Queries, row: MemberRow): Promise<number> {
  const columns = Object.keys(row);
  const sql = `INSERT INTO members (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  return db.insert(sql, row);
}

/** Rows per INSERT of a bulk load: a few thousand values, well below either engine's limit. */
const BATCH_ROWS = 50;

/** Many members at once, in order (ids ascending), a few dozen rows per statement. */
export async function insertMembers(db: Queries, rows: readonly MemberRow[]): Promise<void> {
  // Each pass writes one run of neighbouring rows with equal columns, at most BATCH_ROWS long: 120
  // such rows become statements of 50, 50 and 20. An empty list runs no statement.
  for (let from = 0; from < rows.length;) {
    const columns = Object.keys(rows[from]!);
    // The signature holds the keys in their order. A row whose keys differ, or come in another
    // order, ends the run and starts the next statement, because one column list has to fit all
    // the tuples.
    const signature = columns.join(',');
    let to = from + 1;
    while (
      to < rows.length &&
      to - from < BATCH_ROWS &&
      Object.keys(rows[to]!).join(',') === signature
    )
      to += 1;
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    const values: Param[] = [];
    // Values are laid out row after row in column order, matching the positional placeholders:
    // three rows of two columns need three tuples and six values.
    for (let i = from; i < to; i += 1) for (const column of columns) values.push(rows[i]![column]!);
    await db.run(
      `INSERT INTO members (${signature.replace(/,/g, ', ')}) VALUES ${Array(to - from)
        .fill(tuple)
        .join(', ')}`,
      values,
    );
    from = to;
  }
}

/**
 * The number in "with" is a position in the list of active member ids, not an id. In each line,
 * true means the demo member wrote it, and the prefix "image:" marks a picture name instead of
 * text.
 */
const demoConversations: readonly { with: number; lines: readonly [boolean, string][] }[] = [
  {
    with: 2,
    lines: [
      [false, 'Hi Ananya! I liked your profile, especially the part about travelling.'],
      [true, 'Hello! Thank you. Where was your last trip?'],
      [false, 'Kerala, last December. Here is a picture from the backwaters.'],
      [false, `image:${CHAT_PHOTOS[0]}`],
      [true, 'That looks beautiful! I have wanted to go there for years.'],
    ],
  },
  {
    with: 4,
    lines: [
      [true, 'Hi, I saw we both enjoy reading. What are you reading these days?'],
      [false, 'A collection of short stories by Ruskin Bond. You?'],
      [true, `image:${CHAT_PHOTOS[1]}`],
      [true, 'Mostly gardening books, as you can see from my balcony!'],
    ],
  },
  {
    with: 6,
    lines: [
      [false, 'Namaste! Would your family be open to a call this weekend?'],
      [true, 'Namaste. Saturday evening would suit us. I will confirm by tomorrow.'],
    ],
  },
  {
    with: 9,
    lines: [[false, 'Hello Ananya, hope you are having a good week.']],
  },
];

/**
 * Seeds a new database once. Several processes may start on one PostgreSQL database at the same
 * moment: the seed runs under a lock, and the second finds it done.
 */
export async function seedDatabase(
  db: DB,
  options: { members: number; demoEmail: string },
): Promise<void> {
  // This cheap check spares a seeded database the transaction and the lock. It decides nothing for
  // a new one: the flag is read again once the lock is held.
  if ((await getSetting(db, 'seeded')) === '1') return;
  const now = Date.now();
  const hour = 3600 * 1000;
  const moment = (msAgo: number) => isoMoment(new Date(now - msAgo));

  const seeded = await db.transaction(async (tx) => {
    await tx.lock('kalyora:seed');
    if ((await getSetting(tx, 'seeded')) === '1') return false;
    // The demo member goes in alone because its new id is needed below and insertMembers returns
    // none. With 500 members it is dated 523 hours back, index 2 is 522 and index 500 is 24, so
    // later indexes are newer.
    const demoId = await insertMember(
      tx,
      seedMember({
        index: 1,
        email: options.demoEmail,
        createdAt: moment((options.members - 1 + 24) * hour),
      }),
    );
    await setSetting(tx, 'demo_member_id', String(demoId));
    // Rows are built and written in blocks of up to 1000, so a large data set is not held in
    // memory whole. For 2500 members the blocks are 2–1001, 1002–2001 and 2002–2500.
    for (let from = 2; from <= options.members; from += 1000) {
      const rows: MemberRow[] = [];
      for (let index = from; index < Math.min(from + 1000, options.members + 1); index += 1) {
        rows.push(seedMember({ index, createdAt: moment((options.members - index + 24) * hour) }));
      }
      await insertMembers(tx, rows);
    }
    const ids = (
      await tx.all<{ id: number }>("SELECT id FROM members WHERE status = 'active' ORDER BY id")
    ).map((row) => row.id);
    // Positions are zero-based. One past the end falls back to the last active member, so in a
    // small data set several positions can name the same member, or even the demo member; link and
    // conversation both allow for that.
    const other = (n: number) => ids[n] ?? ids[ids.length - 1]!;

    const link = async (table: 'interests' | 'shortlists', from: number, to: number) => {
      if (from === to) return;
      await tx.run(
        `INSERT INTO ${table} (member_id, target_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`,
        [from, to, moment(30 * hour)],
      );
    };
    await link('interests', demoId, other(2));
    await link('interests', demoId, other(7));
    await link('shortlists', demoId, other(4));
    await link('interests', other(1), demoId);
    await link('interests', other(3), demoId);

    const used = new Set<string>();
    // Small data sets (tests) may not have enough members for every conversation: skip those.
    const conversation = async (
      a: number,
      b: number,
      lines: readonly [boolean, string][],
      endsAgo: number,
    ) => {
      // The thread stores the smaller id as member_a, whoever speaks first. The names a and b keep
      // their roles, since the flags in the lines refer to them.
      const [lo, hi] = a < b ? [a, b] : [b, a];
      if (a === b || used.has(`${lo}:${hi}`)) return;
      used.add(`${lo}:${hi}`);
      const threadId = await tx.insert(
        'INSERT INTO threads (member_a, member_b, created_at) VALUES (?, ?, ?)',
        [lo, hi, moment(endsAgo + lines.length * hour)],
      );
      for (const [i, [fromA, text]] of lines.entries()) {
        const [sender, receiver] = fromA ? [a, b] : [b, a];
        const image = text.startsWith('image:');
        // Messages are seven minutes apart and the last falls exactly on endsAgo: with five lines
        // the first is 28 minutes earlier. The thread itself is dated five hours before the end,
        // ahead of its messages.
        const at = moment(endsAgo + (lines.length - 1 - i) * 7 * 60 * 1000);
        await tx.insert(
          'INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          [threadId, sender, receiver, image ? 'image' : 'text', image ? text.slice(6) : text, at],
        );
      }
    };
    // The conversations end 1, 6, 11 and 16 hours ago, so the first in the list is the most
    // recent.
    for (const [k, c] of demoConversations.entries()) {
      await conversation(demoId, other(c.with), c.lines, (k * 5 + 1) * hour);
    }
    // A few conversations between other members, which the demo account must never see.
    await conversation(
      other(10),
      other(11),
      [
        [true, 'Hello there!'],
        [false, 'Hi, nice to meet you.'],
      ],
      2 * hour,
    );
    await conversation(other(12), other(13), [[true, 'Are you also from Chennai?']], 9 * hour);

    for (const [i, s] of seedStories.entries()) {
      await tx.insert(
        'INSERT INTO stories (title, full_name, picture, details, created_at) VALUES (?, ?, ?, ?, ?)',
        [s.title, s.full_name, storyPictureName(i), s.details, s.created_at],
      );
    }
    // The flag is written inside the same transaction as the rows, so a failed seed does not leave
    // it behind and the next start tries again.
    await setSetting(tx, 'seeded', '1');
    return true;
  });
  if (seeded) await db.analyze();
}
