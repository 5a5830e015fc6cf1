// Conversations between two members as stored: the list of threads with their last messages, one
// thread's pages, and a send, each with the records the app reads.
import type { DB } from './db.js';
import { LatestPages } from './threadPages.js';
import { isoMoment } from '../lib/time.js';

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

type Person = { id: number; first_name: string; last_name: string; picture: string | null };

export type Thread = { id: number; member_a: number; member_b: number };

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

export class Conversations {
  private readonly threadsOf;
  private readonly person;
  private readonly threadOfMember;
  private readonly latestOf;
  private readonly beforeOf;
  private readonly lastIdOf;
  private readonly latestPages = new LatestPages();
  private readonly activeMember;
  private readonly threadBetween;
  private readonly threadById;
  private readonly newThread;
  private readonly newMessage;
  private readonly sentSince;

  constructor(
    private readonly db: DB,
    private readonly pictureUrl: (name: string | null | undefined) => string,
  ) {
    // Only each thread's last message is read (one index step per thread), however long it is.
    this.threadsOf = db.prepare(`
    SELECT m.* FROM threads t
    JOIN messages m ON m.id = (SELECT MAX(x.id) FROM messages x WHERE x.thread_id = t.id)
    WHERE t.member_a = @me OR t.member_b = @me
    ORDER BY m.created_at DESC, m.id DESC`);
    this.person = db.prepare('SELECT id, first_name, last_name, picture FROM members WHERE id = ?');
    this.threadOfMember = db.prepare(
      'SELECT id, member_a, member_b FROM threads WHERE id = ? AND (member_a = ? OR member_b = ?)',
    );
    // One more than a page is read, to tell whether earlier messages remain.
    this.latestOf = db.prepare(
      'SELECT * FROM messages WHERE thread_id = ? ORDER BY id DESC LIMIT ?',
    );
    this.beforeOf = db.prepare(
      'SELECT * FROM messages WHERE thread_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
    );
    this.lastIdOf = db.prepare('SELECT MAX(id) FROM messages WHERE thread_id = ?').pluck();
    this.activeMember = db.prepare("SELECT id FROM members WHERE id = ? AND status = 'active'");
    this.threadBetween = db
      .prepare('SELECT id FROM threads WHERE member_a = ? AND member_b = ?')
      .pluck();
    this.threadById = db.prepare('SELECT id, member_a, member_b FROM threads WHERE id = ?');
    this.newThread = db.prepare(
      'INSERT INTO threads (member_a, member_b, created_at) VALUES (?, ?, ?)',
    );
    this.newMessage = db.prepare(`
    INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at)
    VALUES (?, ?, ?, 'text', ?, ?)`);
    this.sentSince = db
      .prepare('SELECT COUNT(*) FROM messages WHERE sender_id = ? AND created_at > ?')
      .pluck();
  }

  private fullName(p: Person | undefined): string {
    return p ? `${p.first_name} ${p.last_name}` : '';
  }

  private messageText(m: MessageRow): string {
    return m.kind === 'image' ? this.pictureUrl(m.body) : m.body;
  }

  /** The member's threads, latest message first, each with both members' names and pictures. */
  list(me: number) {
    const rows = this.threadsOf.all({ me }) as MessageRow[];
    const people = new Map<number, Person | undefined>();
    const who = (id: number) => {
      if (!people.has(id)) people.set(id, this.person.get(id) as Person | undefined);
      return people.get(id);
    };
    return rows.map((m) => {
      const sender = who(m.sender_id);
      const receiver = who(m.receiver_id);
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
      };
    });
  }

  /** The thread, when `me` is one of its two members. */
  threadOf(id: number, me: number): Thread | undefined {
    return this.threadOfMember.get(id, me, me) as Thread | undefined;
  }

  private chatsOf(rows: MessageRow[]) {
    return rows.map((m) => ({
      id: m.id,
      sender_user_id: m.sender_id,
      receiver_user_id: m.receiver_id,
      messageType: m.kind,
      message: this.messageText(m),
      created_at: m.created_at,
    }));
  }

  /** A page of the thread, oldest first: the latest one (kept between calls), or the one before. */
  page(threadId: number, beforeId: number | null): { chatsJson: string; hasEarlier: boolean } {
    if (beforeId !== null) {
      const rows = this.beforeOf.all(threadId, beforeId, THREAD_PAGE + 1) as MessageRow[];
      return {
        chatsJson: JSON.stringify(this.chatsOf(rows.slice(0, THREAD_PAGE).reverse())),
        hasEarlier: rows.length > THREAD_PAGE,
      };
    }
    const kept = this.latestPages.current(threadId, this.lastIdOf.get(threadId) as number | null);
    if (kept) return kept;
    const rows = this.latestOf.all(threadId, THREAD_PAGE + 1) as MessageRow[];
    const page = {
      lastId: rows[0]?.id ?? null,
      chatsJson: JSON.stringify(this.chatsOf(rows.slice(0, THREAD_PAGE).reverse())),
      hasEarlier: rows.length > THREAD_PAGE,
    };
    this.latestPages.keep(threadId, page);
    return page;
  }

  /** The other member of the thread, as the conversation's heading shows them. */
  otherMember(thread: Thread, me: number) {
    const other = this.person.get(thread.member_a === me ? thread.member_b : thread.member_a) as
      Person | undefined;
    return {
      user_id: other?.id ?? null,
      full_name: this.fullName(other),
      profile_image: this.pictureUrl(other?.picture),
    };
  }

  isActiveMember(id: number): boolean {
    return Boolean(this.activeMember.get(id));
  }

  /**
   * One synchronous transaction per send: concurrent sends are stored one after another, and a
   * thread between two members is created once. Counted and stored in one transaction, so
   * concurrent sends cannot pass the limit together.
   */
  send(request: SendRequest): SendResult {
    const { me, receiver, message, threadText } = request;
    const [lo, hi] = me < receiver ? [me, receiver] : [receiver, me];
    return this.db.transaction((): SendResult => {
      if ((this.sentSince.get(me, request.windowStart) as number) >= request.rateLimit) {
        return { refused: 'tooFast' };
      }
      let threadId: number;
      if (threadText !== '') {
        const thread = /^\d{1,12}$/.test(threadText)
          ? (this.threadById.get(Number(threadText)) as Thread | undefined)
          : undefined;
        if (!thread || thread.member_a !== lo || thread.member_b !== hi) {
          return { refused: 'noThread' };
        }
        threadId = thread.id;
      } else {
        const existing = this.threadBetween.get(lo, hi) as number | undefined;
        threadId = existing ?? Number(this.newThread.run(lo, hi, isoMoment()).lastInsertRowid);
      }
      const createdAt = isoMoment();
      const id = Number(
        this.newMessage.run(threadId, me, receiver, message, createdAt).lastInsertRowid,
      );
      return { sent: { chat_thread_id: threadId, id, created_at: createdAt } };
    })();
  }
}
