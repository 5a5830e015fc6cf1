// The demo account's connections, so that a first sign-in shows every state: interests received
// (pending, and one declined), sent (pending, accepted, declined), accepted connections with and
// without a conversation, a shortlist, unread messages and own messages not yet seen. Added once
// per database, also to one seeded before connections existed.
import type { DB, Queries } from '../data/db.js';
import { getSetting, setSetting } from '../data/db.js';
import { isoMoment } from '../lib/time.js';

type Interest = { from: 'demo' | number; to: 'demo' | number; status: string; hoursAgo: number };

/** Members by their place in the seed's id order (the seed's own conversations use 2, 4, 6, 9). */
export const DEMO_INTERESTS: readonly Interest[] = [
  // received, pending (3 comes from the first seed)
  { from: 3, to: 'demo', status: 'pending', hoursAgo: 20 },
  { from: 22, to: 'demo', status: 'pending', hoursAgo: 30 },
  { from: 14, to: 'demo', status: 'pending', hoursAgo: 5 },
  { from: 15, to: 'demo', status: 'pending', hoursAgo: 2 },
  // received and declined by the demo member
  { from: 16, to: 'demo', status: 'declined', hoursAgo: 40 },
  // sent: pending (7 comes from the first seed), declined
  { from: 'demo', to: 7, status: 'pending', hoursAgo: 30 },
  { from: 'demo', to: 17, status: 'pending', hoursAgo: 8 },
  { from: 'demo', to: 18, status: 'declined', hoursAgo: 26 },
  // accepted, with a conversation (2 comes from the first seed, 4 is on the shortlist too)
  { from: 'demo', to: 2, status: 'accepted', hoursAgo: 28 },
  { from: 4, to: 'demo', status: 'accepted', hoursAgo: 50 },
  // accepted, no conversation
  { from: 19, to: 'demo', status: 'accepted', hoursAgo: 12 },
  { from: 'demo', to: 20, status: 'accepted', hoursAgo: 3 },
];

/** The shortlist (4 comes from the first seed). */
export const DEMO_SHORTLIST: readonly number[] = [4, 17, 21];

/** New messages to the demo member, not yet opened: the conversation (by member) and the texts. */
export const DEMO_NEW_MESSAGES: readonly { with: number; lines: readonly string[] }[] = [
  {
    with: 6,
    lines: [
      'Wonderful. We will call on Saturday at six in the evening.',
      'Please share the best number to reach your parents.',
    ],
  },
];
/** A conversation whose one message, from the other member, the demo member has not opened. */
export const DEMO_UNREAD_WITH = 9;
/** A conversation whose other member has not opened the demo member's latest messages. */
export const DEMO_UNSEEN_WITH = 4;

export async function seedConnections(db: DB): Promise<void> {
  if ((await getSetting(db, 'seeded_connections')) === '1') return;
  await db.transaction(async (tx) => {
    await tx.lock('kalyora:seed-connections');
    if ((await getSetting(tx, 'seeded_connections')) === '1') return;
    // Interests stored before they were answered carry their sending time as the last change.
    await tx.run("UPDATE interests SET updated_at = created_at WHERE updated_at = ''");
    // Conversations stored before read marks existed count as read by both members.
    await tx.run(`UPDATE threads SET
      a_read_id = COALESCE((SELECT MAX(x.id) FROM messages x WHERE x.thread_id = threads.id), 0),
      b_read_id = COALESCE((SELECT MAX(x.id) FROM messages x WHERE x.thread_id = threads.id), 0)
      WHERE a_read_id = 0 AND b_read_id = 0`);
    const demoId = Number(await getSetting(tx, 'demo_member_id'));
    const demo = demoId
      ? await tx.one("SELECT id FROM members WHERE id = ? AND status = 'active'", [demoId])
      : undefined;
    if (demo) await demoConnections(tx, demoId);
    await setSetting(tx, 'seeded_connections', '1');
  });
}

async function demoConnections(tx: Queries, demoId: number): Promise<void> {
  const ids = (
    await tx.all<{ id: number }>(
      "SELECT id FROM members WHERE status = 'active' AND id <> ? ORDER BY id LIMIT 40",
      [demoId],
    )
  ).map((row) => Number(row.id));
  // The seed's `other(n)` counted the demo member among the ids: n is one place further here.
  const other = (n: number) => ids[n - 1];
  const now = Date.now();
  const ago = (hours: number) => isoMoment(new Date(now - hours * 3600 * 1000));

  // The first member of the list stays unconnected: a first tap on its card sends an interest.
  const first = other(1);
  if (first !== undefined) {
    await tx.run(
      "DELETE FROM interests WHERE member_id = ? AND target_id = ? AND status = 'pending'",
      [first, demoId],
    );
  }
  for (const interest of DEMO_INTERESTS) {
    const from = interest.from === 'demo' ? demoId : other(interest.from);
    const to = interest.to === 'demo' ? demoId : other(interest.to);
    if (from === undefined || to === undefined || from === to) continue;
    const at = ago(interest.hoursAgo);
    // The pair's one row: the one stored by the first seed is brought to this state.
    const changed = await tx.run(
      'UPDATE interests SET status = ?, updated_at = ? WHERE member_id = ? AND target_id = ?',
      [interest.status, at, from, to],
    );
    if (changed > 0) continue;
    await tx.run(
      `INSERT INTO interests (member_id, target_id, status, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      [from, to, interest.status, ago(interest.hoursAgo + 1), at],
    );
  }
  for (const [k, n] of DEMO_SHORTLIST.entries()) {
    const to = other(n);
    if (to === undefined) continue;
    await tx.run(
      'INSERT INTO shortlists (member_id, target_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      [demoId, to, ago(10 + k)],
    );
  }

  const threadWith = async (n: number) => {
    const id = other(n);
    if (id === undefined) return undefined;
    const [lo, hi] = demoId < id ? [demoId, id] : [id, demoId];
    return tx.one<{ id: number; member_a: number }>(
      'SELECT id, member_a FROM threads WHERE member_a = ? AND member_b = ?',
      [lo, hi],
    );
  };
  /** Sets `reader`'s mark to the last message `reader` sent in the thread (0 when none). */
  const readUpToOwn = async (thread: { id: number; member_a: number }, reader: number) => {
    const column = Number(thread.member_a) === reader ? 'a_read_id' : 'b_read_id';
    await tx.run(
      `UPDATE threads SET ${column} = COALESCE(
        (SELECT MAX(x.id) FROM messages x WHERE x.thread_id = ? AND x.sender_id = ?), 0)
      WHERE id = ?`,
      [thread.id, reader, thread.id],
    );
  };
  for (const [k, conversation] of DEMO_NEW_MESSAGES.entries()) {
    const thread = await threadWith(conversation.with);
    const sender = other(conversation.with);
    if (!thread || sender === undefined) continue;
    let last = 0;
    for (const [i, text] of conversation.lines.entries()) {
      const minutesAgo = 20 + k * 45 - i * 5;
      last = await tx.insert(
        `INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at)
        VALUES (?, ?, ?, 'text', ?, ?)`,
        [thread.id, sender, demoId, text, isoMoment(new Date(now - minutesAgo * 60 * 1000))],
      );
    }
    // The sender has read what they wrote; the demo member's mark stays before it.
    const column = Number(thread.member_a) === sender ? 'a_read_id' : 'b_read_id';
    await tx.run(`UPDATE threads SET ${column} = ? WHERE id = ?`, [last, thread.id]);
  }
  const unread = await threadWith(DEMO_UNREAD_WITH);
  if (unread) await readUpToOwn(unread, demoId);
  const unseen = await threadWith(DEMO_UNSEEN_WITH);
  const unseenOther = other(DEMO_UNSEEN_WITH);
  if (unseen && unseenOther !== undefined) await readUpToOwn(unseen, unseenOther);
}
