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
};

export type SendResult =
  | { sent: { chat_thread_id: number; id: number; created_at: string } }
  | { refused: 'tooFast' | 'noThread' };

type PersonCache = Map<number, Promise<Person | undefined>>;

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

  /** The member's threads, latest message first, each with both members' names and pictures. */
  async list(me: number) {
    // Only each thread's last message is read (one index step per thread), however long it is.
    const rows = await this.db.all<MessageRow & { unread: number }>(
      `
    SELECT m.*,
      ${UNREAD_IN_THREAD} AS unread
    FROM threads t
    JOIN messages m ON m.id = (SELECT MAX(x.id) FROM messages x WHERE x.thread_id = t.id)
    WHERE (t.member_a = @me OR t.member_b = @me)
      AND NOT ${THREAD_BLOCKED}
      AND m.id > t.hidden_through
    ORDER BY m.created_at DESC, m.id DESC`,
      { me },
    );
    const people: PersonCache = new Map();
    const who = (id: number) => {
      let person = people.get(id);
      if (!person) people.set(id, (person = this.person(id)));
      return person;
    };
    const named = await Promise.all(
      rows.map(async (m) => [m, await who(m.sender_id), await who(m.receiver_id)] as const),
    );
    return named.map(([m, sender, receiver]) => {
      return {
        thread_id: m.thread_id,
        sender_user_id: m.sender_id,
        sender_full_name: this.fullName(sender),
        sender_image: this.pictureUrl(sender?.picture),
        receiver_user_id: m.receiver_id,
        receiver_full_name: this.fullName(receiver),
        receiver_image: this.pictureUrl(receiver?.picture),
        messageType: m.kind,
        message: this.messageText(m),
        last_message_time: m.created_at,
        unread: Number(m.unread),
      };
    });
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
        `INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at)
    VALUES (?, ?, ?, 'text', ?, ?)`,
        [threadId, me, receiver, message, createdAt],
      );
      return { sent: { chat_thread_id: threadId, id, created_at: createdAt } };
    });
  }
}
