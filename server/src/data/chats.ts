// Conversations between two members as stored: the list of threads with their last messages, one
// thread's pages, and a send, each with the records the app reads.
import type { DB } from './db.js';
import { LatestPages } from './threadPages.js';
import { isoMoment } from '../lib/time.js';
import { THREAD_BLOCKED, UNREAD_IN_THREAD } from './connections.js';

/** How many messages one thread view answers: the latest, or those before `before_id`. */
export const THREAD_PAGE = 200;

type MessageRow = {
  id: number;
  thread_id: number;
  sender_id: number;
  receiver_id: number;
  kind: 'text' | 'image';
  body: string;
  created_at: string;
};

/** Each member's read mark: the last message id they had when they last opened the thread. */
type ReadMarks = { member_a: number; a_read_id: number; b_read_id: number };

type Person = { id: number; first_name: string; last_name: string; picture: string | null };

/** A thread's last message with both members' names and pictures (null once a member is gone). */
type ListRow = MessageRow & {
  sender_first_name: string | null;
  sender_last_name: string | null;
  sender_picture: string | null;
  receiver_first_name: string | null;
  receiver_last_name: string | null;
  receiver_picture: string | null;
};

/** How many conversations one list answer holds: the latest, or those before a cursor. */
export const CHAT_LIST_PAGE = 200;

/** A place in the list's order (last message time, then id, both descending). */
export type ListCursor = { createdAt: string; id: number };

function fullName(first: string | null, last: string | null): string {
  return first === null ? '' : `${first} ${last ?? ''}`;
}

export type Thread = {
  id: number;
  member_a: number;
  member_b: number;
  a_read_id: number;
  b_read_id: number;
};

export type SendRequest = {
  me: number;
  receiver: number;
  message: string;
  /** the thread named by the app, as sent ('' when none) */
  threadText: string;
  /** sends by `me` after this moment count against `rateLimit` */
  windowStart: string;
  rateLimit: number;
  /** the app's own id for this message, stored once per sender (null when none was sent) */
  clientId?: string | null;
};

export type SendResult =
  | { sent: { chat_thread_id: number; id: number; created_at: string }; repeated?: boolean }
  | { refused: 'tooFast' | 'noThread' | 'clientIdTaken' };

export class Conversations {
  private readonly latestPages = new LatestPages();

  constructor(
    private readonly db: DB,
    private readonly pictureUrl: (name: string | null | undefined) => string,
  ) {}

  private person(id: number): Promise<Person | undefined> {
    return this.db.one<Person>(
      'SELECT id, first_name, last_name, picture FROM members WHERE id = ?',
      [id],
    );
  }

  private fullName(p: Person | undefined): string {
    return p ? `${p.first_name} ${p.last_name}` : '';
  }

  private messageText(m: MessageRow): string {
    return m.kind === 'image' ? this.pictureUrl(m.body) : m.body;
  }

  /**
   * The member's threads, latest message first, each with both members' names and pictures: at
   * most `CHAT_LIST_PAGE` of them, those whose last message comes before the cursor when one is
   * given. One statement: each thread's last message is one index step (however long the
   * thread), and the two members are joined on their keys.
   */
  async list(me: number, before: ListCursor | null = null) {
    const rows = await this.db.all<ListRow & { unread: number }>(
      this.listStatement(before !== null),
      {
        me,
        limit: CHAT_LIST_PAGE,
        ...(before ? { beforeAt: before.createdAt, beforeId: before.id } : {}),
      },
    );
    return rows.map((m) => ({
      thread_id: m.thread_id,
      sender_user_id: m.sender_id,
      sender_full_name: fullName(m.sender_first_name, m.sender_last_name),
      sender_image: this.pictureUrl(m.sender_picture),
      receiver_user_id: m.receiver_id,
      receiver_full_name: fullName(m.receiver_first_name, m.receiver_last_name),
      receiver_image: this.pictureUrl(m.receiver_picture),
      messageType: m.kind,
      message: this.messageText(m),
      last_message_time: m.created_at,
      last_message_id: m.id,
      unread: Number(m.unread),
    }));
  }

  /**
   * Where an earlier list page starts: the last message `id` of the last thread the app holds,
   * when it is a message of one of the member's threads.
   */
  async listCursor(me: number, id: number): Promise<ListCursor | undefined> {
    const row = await this.db.one<{ id: number; created_at: string }>(
      `SELECT m.id, m.created_at FROM messages m JOIN threads t ON t.id = m.thread_id
    WHERE m.id = ? AND (t.member_a = ? OR t.member_b = ?)`,
      [id, me, me],
    );
    return row ? { id: row.id, createdAt: row.created_at } : undefined;
  }

  private listStatement(paged: boolean): string {
    // The last message of each of the member's threads: PostgreSQL reads it with a lateral
    // step down the (thread_id, id) index, SQLite with a correlated MAX on the same index.
    const lastMessage =
      this.db.engine === 'postgres'
        ? `CROSS JOIN LATERAL (
      SELECT x.* FROM messages x WHERE x.thread_id = t.id ORDER BY x.id DESC LIMIT 1
    ) m`
        : 'JOIN messages m ON m.id = (SELECT MAX(x.id) FROM messages x WHERE x.thread_id = t.id)';
    const where = [
      '(t.member_a = @me OR t.member_b = @me)',
      // Neither member blocks the other, and the message came after the member hid the thread.
      `NOT ${THREAD_BLOCKED}`,
      'm.id > t.hidden_through',
      // Older pages: the threads whose last message comes after the cursor in the list's order.
      ...(paged
        ? ['(m.created_at < @beforeAt OR (m.created_at = @beforeAt AND m.id < @beforeId))']
        : []),
    ];
    // The page of last messages is found first; only its own rows are then joined to the
    // members and have their unread messages counted (a LIMIT keeps the inner query from being
    // merged into the outer one).
    return `
    SELECT page.id, page.thread_id, page.sender_id, page.receiver_id, page.kind, page.body,
           page.created_at,
           s.first_name AS sender_first_name, s.last_name AS sender_last_name,
           s.picture AS sender_picture,
           r.first_name AS receiver_first_name, r.last_name AS receiver_last_name,
           r.picture AS receiver_picture,
           ${UNREAD_IN_THREAD} AS unread
    FROM (
      SELECT m.* FROM threads t
      ${lastMessage}
      WHERE ${where.join('\n        AND ')}
      ORDER BY m.created_at DESC, m.id DESC
      LIMIT @limit
    ) page
    JOIN threads t ON t.id = page.thread_id
    LEFT JOIN members s ON s.id = page.sender_id
    LEFT JOIN members r ON r.id = page.receiver_id
    ORDER BY page.created_at DESC, page.id DESC`;
  }

  /** The thread, when `me` is one of its two members. */
  threadOf(id: number, me: number): Promise<Thread | undefined> {
    return this.db.one<Thread>(
      'SELECT id, member_a, member_b, a_read_id, b_read_id FROM threads WHERE id = ? AND (member_a = ? OR member_b = ?)',
      [id, me, me],
    );
  }

  private chatsOf(rows: MessageRow[], marks: ReadMarks) {
    return rows.map((m) => ({
      id: m.id,
      sender_user_id: m.sender_id,
      receiver_user_id: m.receiver_id,
      messageType: m.kind,
      message: this.messageText(m),
      created_at: m.created_at,
      // The receiver has opened the conversation since this message came.
      seen: m.id <= (m.receiver_id === marks.member_a ? marks.a_read_id : marks.b_read_id),
    }));
  }

  /**
   * `me` opens the thread's latest page: every message up to `lastId` counts as read. Written
   * only when the mark moves, so reloading an open conversation reads without writing.
   */
  async markRead(thread: Thread, me: number, lastId: number): Promise<Thread> {
    const column = thread.member_a === me ? 'a_read_id' : 'b_read_id';
    if (thread[column] >= lastId) return thread;
    await this.db.run(`UPDATE threads SET ${column} = ? WHERE id = ? AND ${column} < ?`, [
      lastId,
      thread.id,
      lastId,
    ]);
    const mark = await this.db.one<{ a_read_id: number; b_read_id: number }>(
      'SELECT a_read_id, b_read_id FROM threads WHERE id = ?',
      [thread.id],
    );
    return { ...thread, a_read_id: Number(mark!.a_read_id), b_read_id: Number(mark!.b_read_id) };
  }

  /** The thread's last message id (0 when it has none). */
  async lastId(threadId: number): Promise<number> {
    const last = await this.db.one<{ last_id: number | null }>(
      'SELECT MAX(id) AS last_id FROM messages WHERE thread_id = ?',
      [threadId],
    );
    return Number(last?.last_id ?? 0);
  }

  /**
   * A page of the thread, oldest first: the latest one (kept between calls while neither its last
   * message nor a read mark moves), or the one before `beforeId`. `lastId` is the thread's last
   * message id, when the caller has read it already.
   */
  async page(
    thread: Thread,
    beforeId: number | null,
    lastId?: number,
  ): Promise<{ chatsJson: string; hasEarlier: boolean }> {
    const threadId = thread.id;
    // One more than a page is read, to tell whether earlier messages remain.
    if (beforeId !== null) {
      const rows = await this.db.all<MessageRow>(
        'SELECT * FROM messages WHERE thread_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
        [threadId, beforeId, THREAD_PAGE + 1],
      );
      return {
        chatsJson: JSON.stringify(this.chatsOf(rows.slice(0, THREAD_PAGE).reverse(), thread)),
        hasEarlier: rows.length > THREAD_PAGE,
      };
    }
    const last = lastId ?? (await this.lastId(threadId));
    const version = `${last}:${thread.a_read_id}:${thread.b_read_id}`;
    const kept = this.latestPages.current(threadId, version);
    if (kept) return kept;
    const rows = await this.db.all<MessageRow>(
      'SELECT * FROM messages WHERE thread_id = ? ORDER BY id DESC LIMIT ?',
      [threadId, THREAD_PAGE + 1],
    );
    const page = {
      lastId: version,
      chatsJson: JSON.stringify(this.chatsOf(rows.slice(0, THREAD_PAGE).reverse(), thread)),
      hasEarlier: rows.length > THREAD_PAGE,
    };
    this.latestPages.keep(threadId, page);
    return page;
  }

  /** The other member of the thread, as the conversation's heading shows them. */
  async otherMember(thread: Thread, me: number) {
    const other = await this.person(thread.member_a === me ? thread.member_b : thread.member_a);
    return {
      user_id: other?.id ?? null,
      full_name: this.fullName(other),
      profile_image: this.pictureUrl(other?.picture),
    };
  }

  async isActiveMember(id: number): Promise<boolean> {
    return Boolean(
      await this.db.one("SELECT id FROM members WHERE id = ? AND status = 'active'", [id]),
    );
  }

  /**
   * One transaction per send: concurrent sends are stored one after another, and a thread
   * between two members is created once. Counted and stored in one transaction that holds the
   * sender's lock, so concurrent sends cannot pass the limit together.
   */
  send(request: SendRequest): Promise<SendResult> {
    const { me, receiver, message, threadText } = request;
    const [lo, hi] = me < receiver ? [me, receiver] : [receiver, me];
    return this.db.transaction(async (tx): Promise<SendResult> => {
      await tx.lock(`sends:${me}`);
      const clientId = request.clientId ?? null;
      if (clientId !== null) {
        // A repeated send (its answer was lost) answers the message stored the first time.
        const stored = await tx.one<{
          id: number;
          thread_id: number;
          receiver_id: number;
          body: string;
          created_at: string;
        }>(
          'SELECT id, thread_id, receiver_id, body, created_at FROM messages WHERE sender_id = ? AND client_id = ?',
          [me, clientId],
        );
        if (stored) {
          if (Number(stored.receiver_id) !== receiver || stored.body !== message) {
            return { refused: 'clientIdTaken' };
          }
          return {
            sent: {
              chat_thread_id: Number(stored.thread_id),
              id: Number(stored.id),
              created_at: stored.created_at,
            },
            repeated: true,
          };
        }
      }
      const sent = await tx.one<{ sent: number }>(
        'SELECT COUNT(*) AS sent FROM messages WHERE sender_id = ? AND created_at > ?',
        [me, request.windowStart],
      );
      if ((sent?.sent ?? 0) >= request.rateLimit) return { refused: 'tooFast' };
      let threadId: number;
      if (threadText !== '') {
        const thread = /^\d{1,12}$/.test(threadText)
          ? await tx.one<Thread>('SELECT id, member_a, member_b FROM threads WHERE id = ?', [
              Number(threadText),
            ])
          : undefined;
        if (!thread || thread.member_a !== lo || thread.member_b !== hi) {
          return { refused: 'noThread' };
        }
        threadId = thread.id;
      } else {
        const between = 'SELECT id FROM threads WHERE member_a = ? AND member_b = ?';
        let existing = await tx.one<{ id: number }>(between, [lo, hi]);
        if (!existing) {
          // The other member may be opening the same thread at this moment: one row is made.
          await tx.run(
            'INSERT INTO threads (member_a, member_b, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
            [lo, hi, isoMoment()],
          );
          existing = await tx.one<{ id: number }>(between, [lo, hi]);
        }
        threadId = existing!.id;
      }
      const createdAt = isoMoment();
      const id = await tx.insert(
        `INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at, client_id)
    VALUES (?, ?, ?, 'text', ?, ?, ?)`,
        [threadId, me, receiver, message, createdAt, clientId],
      );
      return { sent: { chat_thread_id: threadId, id, created_at: createdAt } };
    });
  }
}
