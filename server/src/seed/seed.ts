// Fills a new database with the demo data set: members, their links, conversations and stories.
import type { DB } from '../data/db.js';
import { analyze, getSetting, setSetting } from '../data/db.js';
import { isoMoment } from '../lib/time.js';
import { portraitOf, seedMember, type MemberRow } from './members.js';
import { CHAT_PHOTOS, storyPictureName, type PortraitOf } from './pictures.js';
import { seedStories } from './stories.js';

export const DEFAULT_SEED_MEMBERS = 500;

/** The portraits of a data set of this size, whether or not its members were seeded this run. */
export function seedPortraits(members: number): PortraitOf[] {
  const out: PortraitOf[] = [];
  for (let index = 1; index <= members; index += 1) {
    out.push(portraitOf(index, seedMember({ index, createdAt: '' })));
  }
  return out;
}

export function insertMember(db: DB, row: MemberRow): number {
  const columns = Object.keys(row);
  const sql = `INSERT INTO members (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  return Number(db.prepare(sql).run(row).lastInsertRowid);
}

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

export function seedDatabase(db: DB, options: { members: number; demoEmail: string }): void {
  if (getSetting(db, 'seeded') === '1') return;
  const now = Date.now();
  const hour = 3600 * 1000;
  const moment = (msAgo: number) => isoMoment(new Date(now - msAgo));

  db.transaction(() => {
    for (let index = 1; index <= options.members; index += 1) {
      const row = seedMember({
        index,
        email: index === 1 ? options.demoEmail : undefined,
        createdAt: moment((options.members - index + 24) * hour),
      });
      const id = insertMember(db, row);
      if (index === 1) setSetting(db, 'demo_member_id', String(id));
    }
    const demoId = Number(getSetting(db, 'demo_member_id'));
    const ids = db
      .prepare("SELECT id FROM members WHERE status = 'active' ORDER BY id")
      .pluck()
      .all() as number[];
    const other = (n: number) => ids[n] ?? ids[ids.length - 1]!;

    const link = (table: 'interests' | 'shortlists', from: number, to: number) =>
      from !== to &&
      db
        .prepare(
          `INSERT OR IGNORE INTO ${table} (member_id, target_id, created_at) VALUES (?, ?, ?)`,
        )
        .run(from, to, moment(30 * hour));
    link('interests', demoId, other(2));
    link('interests', demoId, other(7));
    link('shortlists', demoId, other(4));
    link('interests', other(1), demoId);
    link('interests', other(3), demoId);

    const newThread = db.prepare(
      'INSERT INTO threads (member_a, member_b, created_at) VALUES (?, ?, ?)',
    );
    const newMessage = db.prepare(
      'INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const used = new Set<string>();
    // Small data sets (tests) may not have enough members for every conversation: skip those.
    const conversation = (
      a: number,
      b: number,
      lines: readonly [boolean, string][],
      endsAgo: number,
    ) => {
      const [lo, hi] = a < b ? [a, b] : [b, a];
      if (a === b || used.has(`${lo}:${hi}`)) return;
      used.add(`${lo}:${hi}`);
      const threadId = Number(
        newThread.run(lo, hi, moment(endsAgo + lines.length * hour)).lastInsertRowid,
      );
      lines.forEach(([fromA, text], i) => {
        const [sender, receiver] = fromA ? [a, b] : [b, a];
        const image = text.startsWith('image:');
        const at = moment(endsAgo + (lines.length - 1 - i) * 7 * 60 * 1000);
        newMessage.run(
          threadId,
          sender,
          receiver,
          image ? 'image' : 'text',
          image ? text.slice(6) : text,
          at,
        );
      });
    };
    demoConversations.forEach((c, k) =>
      conversation(demoId, other(c.with), c.lines, (k * 5 + 1) * hour),
    );
    // A few conversations between other members, which the demo account must never see.
    conversation(
      other(10),
      other(11),
      [
        [true, 'Hello there!'],
        [false, 'Hi, nice to meet you.'],
      ],
      2 * hour,
    );
    conversation(other(12), other(13), [[true, 'Are you also from Chennai?']], 9 * hour);

    const newStory = db.prepare(
      'INSERT INTO stories (title, full_name, picture, details, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    seedStories.forEach((s, i) =>
      newStory.run(s.title, s.full_name, storyPictureName(i), s.details, s.created_at),
    );
    setSetting(db, 'seeded', '1');
  })();
  analyze(db);
}
