// Grows a seeded database to a benchmark's size: more members from the seed's own generator,
// links between them, and conversations holding the wanted number of messages.
import { analyze, type DB } from '../src/data/db.js';
import { isoMoment } from '../src/lib/time.js';
import { seedMember } from '../src/seed/members.js';

export function growDatabase(db: DB, members: number, messages: number): void {
  const start = (db.prepare('SELECT count(*) FROM members').pluck().get() as number) + 1;
  const now = isoMoment();
  const first = seedMember({ index: start, createdAt: now });
  const columns = Object.keys(first);
  const insert = db.prepare(
    `INSERT INTO members (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const batch = 20_000;
  for (let from = start; from <= members; from += batch) {
    db.transaction(() => {
      for (let index = from; index < Math.min(from + batch, members + 1); index += 1) {
        insert.run(seedMember({ index, createdAt: now }));
      }
    })();
  }
  const ids = db.prepare('SELECT id FROM members ORDER BY id').pluck().all() as number[];
  const pick = (n: number) => ids[n % ids.length]!;
  // Each member shows interest in, shortlists and ignores a few others; some get reported.
  db.transaction(() => {
    const link = (table: string) =>
      db.prepare(
        `INSERT OR IGNORE INTO ${table} (member_id, target_id, created_at) VALUES (?, ?, ?)`,
      );
    const interests = link('interests');
    const shortlists = link('shortlists');
    const ignores = link('ignores');
    const reports = link('reports');
    for (let n = 0; n < ids.length; n += 1) {
      const me = ids[n]!;
      interests.run(me, pick(n * 7 + 13), now);
      interests.run(me, pick(n * 11 + 101), now);
      shortlists.run(me, pick(n * 5 + 17), now);
      if (n % 10 === 0) ignores.run(me, pick(n * 3 + 29), now);
      if (n % 50 === 0) reports.run(me, pick(n * 13 + 31), now);
    }
  })();
  // Conversations of 20 messages between neighbouring members, up to the wanted count.
  const existing = db.prepare('SELECT count(*) FROM messages').pluck().get() as number;
  const newThread = db.prepare(
    'INSERT OR IGNORE INTO threads (member_a, member_b, created_at) VALUES (?, ?, ?)',
  );
  const threadOf = db.prepare('SELECT id FROM threads WHERE member_a = ? AND member_b = ?').pluck();
  const newMessage = db.prepare(
    "INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at) VALUES (?, ?, ?, 'text', ?, ?)",
  );
  db.transaction(() => {
    let count = existing;
    for (let n = 20; count < messages; n += 2) {
      const a = pick(n);
      const b = pick(n + 1);
      const [lo, hi] = a < b ? [a, b] : [b, a];
      newThread.run(lo, hi, now);
      const thread = threadOf.get(lo, hi) as number;
      for (let k = 0; k < 20 && count < messages; k += 1, count += 1) {
        const [from, to] = k % 2 === 0 ? [a, b] : [b, a];
        newMessage.run(thread, from, to, `Message ${k + 1} of this conversation.`, now);
      }
    }
  })();
  analyze(db);
}
