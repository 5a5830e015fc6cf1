// Conversations between two members: the list of threads, one thread, and sending into it.
import type { RegisterApi } from '../app/api.js';
import type { Context } from '../app/context.js';
import { ok, refuse } from '../app/envelope.js';
import { LatestPages } from '../data/threadPages.js';
import { isoMoment } from '../lib/time.js';
import { memberIdField } from '../app/validate.js';

export const MAX_MESSAGE_LENGTH = 4000;
/** How many messages one thread view answers: the latest, or those before `before_id`. */
export const THREAD_PAGE = 200;
/** The window over which a member's sends are counted against the send limit. */
export const SEND_WINDOW_MS = 60_000;
const NO_THREAD = 'This conversation was not found.';
export const TOO_LONG = `The message is too long: at most ${MAX_MESSAGE_LENGTH.toLocaleString('en')} characters.`;
export const TOO_FAST = 'You are sending messages too quickly. Please wait a minute and try again.';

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

export function chatRoutes(api: RegisterApi, ctx: Context): void {
  const { db } = ctx;
  const fullName = (p: Person | undefined) => (p ? `${p.first_name} ${p.last_name}` : '');
  const messageText = (m: MessageRow) => (m.kind === 'image' ? ctx.pictureUrl(m.body) : m.body);

  // Only each thread's last message is read (one index step per thread), however long it is.
  const threadsOf = db.prepare(`
    SELECT m.* FROM threads t
    JOIN messages m ON m.id = (SELECT MAX(x.id) FROM messages x WHERE x.thread_id = t.id)
    WHERE t.member_a = @me OR t.member_b = @me
    ORDER BY m.created_at DESC, m.id DESC`);
  const person = db.prepare('SELECT id, first_name, last_name, picture FROM members WHERE id = ?');

  api('chatList', { signedIn: true }, (request) => {
    const rows = threadsOf.all({ me: request.memberId }) as MessageRow[];
    const people = new Map<number, Person | undefined>();
    const who = (id: number) => {
      if (!people.has(id)) people.set(id, person.get(id) as Person | undefined);
      return people.get(id);
    };
    const list = rows.map((m) => {
      const sender = who(m.sender_id);
      const receiver = who(m.receiver_id);
      return {
        thread_id: m.thread_id,
        sender_user_id: m.sender_id,
        sender_full_name: fullName(sender),
        sender_image: ctx.pictureUrl(sender?.picture),
        receiver_user_id: m.receiver_id,
        receiver_full_name: fullName(receiver),
        receiver_image: ctx.pictureUrl(receiver?.picture),
        messageType: m.kind,
        message: messageText(m),
        last_message_time: m.created_at,
      };
    });
    return ok(list.length > 0 ? 'Conversations loaded.' : 'No conversations yet.', list);
  });

  const threadOfMember = db.prepare(
    'SELECT id, member_a, member_b FROM threads WHERE id = ? AND (member_a = ? OR member_b = ?)',
  );
  // One more than a page is read, to tell whether earlier messages remain.
  const latestOf = db.prepare(
    'SELECT * FROM messages WHERE thread_id = ? ORDER BY id DESC LIMIT ?',
  );
  const beforeOf = db.prepare(
    'SELECT * FROM messages WHERE thread_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
  );

  const lastIdOf = db.prepare('SELECT MAX(id) FROM messages WHERE thread_id = ?').pluck();
  const latestPages = new LatestPages();
  const chatsOf = (rows: MessageRow[]) =>
    rows.map((m) => ({
      id: m.id,
      sender_user_id: m.sender_id,
      receiver_user_id: m.receiver_id,
      messageType: m.kind,
      message: messageText(m),
      created_at: m.created_at,
    }));

  /** A page of the thread, oldest first: the latest one (kept between calls), or the one before. */
  const pageOf = (threadId: number, beforeId: number | null) => {
    if (beforeId !== null) {
      const rows = beforeOf.all(threadId, beforeId, THREAD_PAGE + 1) as MessageRow[];
      return {
        chatsJson: JSON.stringify(chatsOf(rows.slice(0, THREAD_PAGE).reverse())),
        hasEarlier: rows.length > THREAD_PAGE,
      };
    }
    const kept = latestPages.current(threadId, lastIdOf.get(threadId) as number | null);
    if (kept) return kept;
    const rows = latestOf.all(threadId, THREAD_PAGE + 1) as MessageRow[];
    const page = {
      lastId: rows[0]?.id ?? null,
      chatsJson: JSON.stringify(chatsOf(rows.slice(0, THREAD_PAGE).reverse())),
      hasEarlier: rows.length > THREAD_PAGE,
    };
    latestPages.keep(threadId, page);
    return page;
  };

  api('chatView', { signedIn: true }, (request, reply) => {
    const me = request.memberId;
    const text = request.form.text('chatThreadId').trim();
    if (text === '') refuse('Please choose a conversation (chatThreadId is missing).');
    if (!/^\d{1,12}$/.test(text)) refuse(`${NO_THREAD} (chatThreadId)`, 404);
    const thread = threadOfMember.get(Number(text), me, me) as
      { id: number; member_a: number; member_b: number } | undefined;
    // A thread of other members is answered exactly like one that does not exist.
    if (!thread) refuse(NO_THREAD, 404);
    const beforeText = request.form.text('before_id').trim();
    if (beforeText !== '' && !/^\d{1,12}$/.test(beforeText)) {
      refuse('This earlier message was not found.', 404);
    }
    const page = pageOf(thread.id, beforeText === '' ? null : Number(beforeText));
    const other = person.get(thread.member_a === me ? thread.member_b : thread.member_a) as
      Person | undefined;
    const sender = {
      user_id: other?.id ?? null,
      full_name: fullName(other),
      profile_image: ctx.pictureUrl(other?.picture),
    };
    // The envelope written around the page's JSON text, which is not serialised again.
    return reply
      .type('application/json; charset=utf-8')
      .send(
        `{"status":200,"message":"Conversation loaded.","data":{"chat_thread_id":${thread.id},` +
          `"chats":${page.chatsJson},"has_earlier":${page.hasEarlier},` +
          `"sender":${JSON.stringify(sender)}}}`,
      );
  });

  const activeMember = db.prepare("SELECT id FROM members WHERE id = ? AND status = 'active'");
  const threadBetween = db
    .prepare('SELECT id FROM threads WHERE member_a = ? AND member_b = ?')
    .pluck();
  const threadById = db.prepare('SELECT id, member_a, member_b FROM threads WHERE id = ?');
  const newThread = db.prepare(
    'INSERT INTO threads (member_a, member_b, created_at) VALUES (?, ?, ?)',
  );
  const newMessage = db.prepare(`
    INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at)
    VALUES (?, ?, ?, 'text', ?, ?)`);

  const sentSince = db
    .prepare('SELECT COUNT(*) FROM messages WHERE sender_id = ? AND created_at > ?')
    .pluck();

  api('sendMessage', { signedIn: true }, (request) => {
    const me = request.memberId;
    const form = request.form;
    const senderText = form.text('sender_user_id').trim();
    if (senderText !== '' && senderText !== String(me)) {
      refuse('You can only send messages as yourself (sender_user_id).', 403);
    }
    const receiver = memberIdField(form, 'receiver_user_id');
    if (receiver === me) refuse('You cannot send a message to yourself (receiver_user_id).');
    if (!activeMember.get(receiver))
      refuse('This member is not available (receiver_user_id).', 404);
    const message = form.text('message');
    // An empty or blank message is refused: there is nothing to show in the conversation.
    if (message.trim() === '') refuse('Please write a message.');
    if (message.length > MAX_MESSAGE_LENGTH) refuse(TOO_LONG);
    const [lo, hi] = me < receiver ? [me, receiver] : [receiver, me];
    const threadText = form.text('chat_thread_id').trim();

    // One synchronous transaction per send: concurrent sends are stored one after another, and
    // a thread between two members is created once.
    const sent = db.transaction(() => {
      // Counted and stored in one transaction, so concurrent sends cannot pass the limit together.
      const windowStart = isoMoment(new Date(Date.now() - SEND_WINDOW_MS));
      if ((sentSince.get(me, windowStart) as number) >= ctx.settings.messageRateLimit) {
        refuse(TOO_FAST, 429);
      }
      let threadId: number;
      if (threadText !== '') {
        const thread = /^\d{1,12}$/.test(threadText)
          ? (threadById.get(Number(threadText)) as
              { id: number; member_a: number; member_b: number } | undefined)
          : undefined;
        if (!thread || thread.member_a !== lo || thread.member_b !== hi)
          refuse(`${NO_THREAD} (chat_thread_id)`, 404);
        threadId = thread.id;
      } else {
        const existing = threadBetween.get(lo, hi) as number | undefined;
        threadId = existing ?? Number(newThread.run(lo, hi, isoMoment()).lastInsertRowid);
      }
      const createdAt = isoMoment();
      const id = Number(newMessage.run(threadId, me, receiver, message, createdAt).lastInsertRowid);
      return { chat_thread_id: threadId, id, created_at: createdAt };
    })();
    return ok('Message sent.', {
      chat_thread_id: sent.chat_thread_id,
      id: sent.id,
      sender_user_id: me,
      receiver_user_id: receiver,
      messageType: 'text',
      created_at: sent.created_at,
    });
  });
}
