// Conversations: the thread list, one thread, sending, and what members may not do to others.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  data,
  newMember,
  startServer,
  type NewMember,
  type TestServer,
} from './helpers.js';

/**
 * Sender and receiver are those of the thread's last message, not fixed sides of the conversation,
 * so they swap when the other member answers.
 */
type ThreadSummary = {
  thread_id: number;
  sender_user_id: number;
  sender_full_name: string;
  sender_image: string;
  receiver_user_id: number;
  receiver_full_name: string;
  receiver_image: string;
  messageType: string;
  message: string;
  last_message_time: string;
};
type ChatMessage = {
  id: number;
  sender_user_id: number;
  receiver_user_id: number;
  messageType: string;
  message: string;
  created_at: string;
};
/**
 * The messages come oldest first. The sender here is the other member of the thread as seen by the
 * caller, whoever wrote last: B sees A and A sees B.
 */
type ThreadView = {
  chats: ChatMessage[];
  has_earlier: boolean;
  sender: { user_id: number; full_name: string; profile_image: string };
};
type Sent = { chat_thread_id: number };

// The tests share one server and its database. Those that count threads or messages create new
// members first, so their lists start empty whatever ran before.
describe('conversations', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The sender id always matches the token's owner; tests of a forged sender call the server
  // directly. An empty thread id leaves it to the server to find or start the thread.
  const send = (from: NewMember, to: number, message: string, threadId = '') =>
    server.call(
      'sendMessage',
      {
        receiver_user_id: String(to),
        sender_user_id: String(from.id),
        chat_thread_id: threadId,
        message,
      },
      { token: from.token },
    );
  // The demo account is known here only by its token, so a bare token is accepted as well as a
  // member.
  const view = async (who: NewMember | string, threadId: number) => {
    const token = typeof who === 'string' ? who : who.token;
    return server.call('chatView', { chatThreadId: String(threadId) }, { token });
  };

  it('the demo account has seeded threads with text and picture messages, newest first', async () => {
    const token = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const threads = data<ThreadSummary[]>(await server.call('chatList', null, { token }));
    assert.ok(threads.length >= 3);
    const times = threads.map((t) => Date.parse(t.last_message_time));
    assert.ok(times.every((t) => !Number.isNaN(t)));
    // The copy is needed because sort works in place: without it the sorted array would be
    // compared with itself and always match.
    assert.deepEqual(
      [...times].sort((a, b) => b - a),
      times,
    );
    let pictures = 0;
    for (const thread of threads) {
      const answer = await view(token, thread.thread_id);
      const { chats } = data<ThreadView>(answer);
      // A page runs from oldest to newest, so its last element is the message the summary has to
      // describe.
      const last = chats[chats.length - 1]!;
      // The summary describes the thread's last message.
      assert.equal(thread.sender_user_id, last.sender_user_id);
      assert.equal(thread.receiver_user_id, last.receiver_user_id);
      assert.equal(thread.message, last.message);
      for (const m of chats.filter((c) => c.messageType === 'image')) {
        pictures += 1;
        // The message of a picture is a full address that can be fetched as it stands.
        assert.equal((await fetch(m.message)).status, 200);
      }
    }
    // Without this count the picture check would pass when no thread held a picture.
    assert.ok(pictures > 0);
  });

  it('a first message starts a thread; later ones go into it; both sides see the same thread', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    // The markup, ampersand and quotes must come back unchanged further down, so messages are kept
    // as typed and not escaped on the way.
    const first = await send(a, b.id, 'Hello <b>B</b> & "friends"');
    assert.equal(first.body.status, 200, first.body.message);
    const threadId = data<Sent>(first).chat_thread_id;
    assert.equal(typeof threadId, 'number');
    // Without a thread id the existing thread between the two is found again.
    assert.equal(data<Sent>(await send(b, a.id, 'Hi A!')).chat_thread_id, threadId);
    // The third message names the thread explicitly, the second left it out; both have to end in
    // the same one.
    assert.equal(
      data<Sent>(await send(a, b.id, 'How are you?', String(threadId))).chat_thread_id,
      threadId,
    );

    const seenByB = data<ThreadView>(await view(b, threadId));
    assert.deepEqual(
      seenByB.chats.map((c) => c.message),
      ['Hello <b>B</b> & "friends"', 'Hi A!', 'How are you?'],
    );
    assert.deepEqual(
      seenByB.chats.map((c) => c.sender_user_id),
      [a.id, b.id, a.id],
    );
    assert.ok(
      seenByB.chats.every(
        (c) => c.messageType === 'text' && !Number.isNaN(Date.parse(c.created_at)),
      ),
    );
    assert.equal(seenByB.sender.user_id, a.id);
    assert.equal(seenByB.sender.full_name, `${a.firstName} Member`);
    assert.equal(data<ThreadView>(await view(a, threadId)).sender.user_id, b.id);

    const listOfA = data<ThreadSummary[]>(await server.call('chatList', null, { token: a.token }));
    assert.equal(listOfA.length, 1);
    // The time cannot be known in advance, so it is set to undefined on both sides. The key stays
    // in both objects because the strict comparison also looks at keys.
    assert.deepEqual(
      { ...listOfA[0], last_message_time: undefined },
      {
        thread_id: threadId,
        sender_user_id: a.id,
        sender_full_name: `${a.firstName} Member`,
        sender_image: '',
        receiver_user_id: b.id,
        receiver_full_name: `${b.firstName} Member`,
        receiver_image: '',
        messageType: 'text',
        message: 'How are you?',
        last_message_time: undefined,
        unread: 0,
      },
    );
  });

  it('refuses empty, blank and over-long messages and bad receivers, storing nothing', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    // Each case changes one field of a request that is otherwise valid, and the pattern looks for
    // that field in the refusal. This ties the refusal to the changed field and not to some other
    // cause.
    const cases: [Record<string, string>, RegExp][] = [
      [{ message: '' }, /message/],
      [{ message: '   \n ' }, /message/],
      [{ message: 'x'.repeat(4001) }, /at most 4,000 characters/],
      // 2,001 emoji are 4,002 UTF-16 units, as the app's text field counts them.
      [{ message: '😀'.repeat(2001) }, /at most 4,000 characters/],
      [{ receiver_user_id: '' }, /receiver_user_id/],
      [{ receiver_user_id: 'b' }, /receiver_user_id/],
      [{ receiver_user_id: String(a.id) }, /receiver_user_id/],
      [{ receiver_user_id: '987654' }, /receiver_user_id/],
      [{ chat_thread_id: 'abc' }, /chat_thread_id/],
    ];
    for (const [change, message] of cases) {
      const fields = {
        receiver_user_id: String(b.id),
        sender_user_id: String(a.id),
        chat_thread_id: '',
        message: 'hi',
        ...change,
      };
      const answer = await server.call('sendMessage', fields, { token: a.token });
      assert.notEqual(answer.body.status, 200, JSON.stringify(change));
      assert.match(answer.body.message ?? '', message, JSON.stringify(change));
    }
    // One look at the end covers all the cases: had any of them been stored, A would have a
    // thread.
    assert.deepEqual(
      data<ThreadSummary[]>(await server.call('chatList', null, { token: a.token })),
      [],
    );
  });

  it('refuses acting as someone else or in someone else’s thread, and nothing changes', async () => {
    // A belongs to the thread with B but not to the one between B and C, which gives both a
    // foreign thread and an own thread to misuse.
    const [a, b, c] = [await newMember(server), await newMember(server), await newMember(server)];
    const threadBC = data<Sent>(await send(b, c.id, 'Private between B and C')).chat_thread_id;
    const threadAB = data<Sent>(await send(a, b.id, 'A to B')).chat_thread_id;
    const attempts: [string, string, Record<string, string>][] = [
      [
        'send as B',
        'sendMessage',
        {
          receiver_user_id: String(c.id),
          sender_user_id: String(b.id),
          chat_thread_id: '',
          message: 'spoofed',
        },
      ],
      [
        'send as B into their thread',
        'sendMessage',
        {
          receiver_user_id: String(c.id),
          sender_user_id: String(b.id),
          chat_thread_id: String(threadBC),
          message: 'spoofed',
        },
      ],
      [
        'send into B–C thread',
        'sendMessage',
        {
          receiver_user_id: String(b.id),
          sender_user_id: String(a.id),
          chat_thread_id: String(threadBC),
          message: 'intruder',
        },
      ],
      [
        'send into A–B thread addressed to C',
        'sendMessage',
        {
          receiver_user_id: String(c.id),
          sender_user_id: String(a.id),
          chat_thread_id: String(threadAB),
          message: 'misrouted',
        },
      ],
      ['read B–C thread', 'chatView', { chatThreadId: String(threadBC) }],
      ['read a thread that does not exist', 'chatView', { chatThreadId: '999999' }],
      ['interest in oneself', 'save-interest', { user_id: String(a.id) }],
      ['open one’s own profile as a member profile', 'profile', { userId: String(a.id) }],
    ];
    for (const [label, apiPath, fields] of attempts) {
      // Every attempt carries A's token, whatever sender its fields claim.
      const answer = await server.call(apiPath, fields, { token: a.token });
      // These refusals keep HTTP 200, since the token itself is valid, and report the failure in
      // the body. The data must be null, so a refused read gives nothing of the thread away.
      assert.equal(answer.http, 200, label);
      assert.notEqual(answer.body.status, 200, label);
      assert.equal(answer.body.data, null, label);
    }
    // B is in both threads and can therefore show that neither gained a message.
    assert.deepEqual(
      data<ThreadView>(await view(b, threadBC)).chats.map((m) => m.message),
      ['Private between B and C'],
    );
    assert.deepEqual(
      data<ThreadView>(await view(b, threadAB)).chats.map((m) => m.message),
      ['A to B'],
    );
    // C's list must hold the thread with B alone. A second entry would mean that the message
    // addressed to C had opened a thread between A and C.
    const threadsOfC = data<ThreadSummary[]>(
      await server.call('chatList', null, { token: c.token }),
    );
    assert.deepEqual(
      threadsOfC.map((t) => t.thread_id),
      [threadBC],
    );
  });

  it('stores every one of 50 concurrent sends, once, in one thread', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    const texts = Array.from({ length: 50 }, (_, i) => `message ${i}`);
    // Even positions are sent by B and odd ones by A, 25 each, which stays under the limit of 30 a
    // minute tested below. No thread exists beforehand, so the sends also compete to create it,
    // and still one thread id must result.
    const answers = await Promise.all(
      texts.map((text, i) => (i % 2 ? send(a, b.id, text) : send(b, a.id, text))),
    );
    assert.ok(answers.every((answer) => answer.body.status === 200));
    const threadIds = new Set(answers.map((answer) => data<Sent>(answer).chat_thread_id));
    assert.equal(threadIds.size, 1);
    const { chats } = data<ThreadView>(await view(a, [...threadIds][0]!));
    // The order in which concurrent sends are stored is open, so both sides are sorted before
    // comparing. A lost or doubled message would still show.
    assert.deepEqual([...chats.map((m) => m.message)].sort(), [...texts].sort());
    const ids = chats.map((m) => m.id);
    assert.deepEqual(
      ids,
      [...ids].sort((x, y) => x - y),
    );
    // Equal neighbours would pass the ascending check above, so uniqueness is tested separately.
    assert.equal(new Set(ids).size, 50);
  });

  it('pages a long thread: the latest 200, then 200 before each first one, every message once', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    // The first message goes through the API, which creates the thread that the direct inserts
    // need.
    const threadId = data<Sent>(await send(a, b.id, 'message 0')).chat_thread_id;
    // The rest straight into the database: the send limit would take minutes for 449 sends.
    const db = server.app.kalyora.context.db;
    // Each insert is awaited, so ids rise with the number in the text. The dates lie in 2024,
    // earlier than that of message 0, yet message 0 is expected first: pages follow the order of
    // ids, not of dates.
    for (let i = 1; i < 450; i++) {
      const [from, to] = i % 3 ? [a.id, b.id] : [b.id, a.id];
      await db.run(
        `INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at)
       VALUES (?, ?, ?, 'text', ?, ?)`,
        [threadId, from, to, `message ${i}`, new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString()],
      );
    }
    const pages: ThreadView[] = [];
    let before = '';
    do {
      const fields: Record<string, string> = { chatThreadId: String(threadId) };
      if (before) fields.before_id = before;
      const answer = await server.call('chatView', fields, { token: b.token });
      assert.equal(answer.body.status, 200, answer.body.message);
      pages.push(data<ThreadView>(answer));
      // The oldest message of the page just read becomes the upper bound of the next request. The
      // bound itself is excluded, or it would appear on two pages.
      before = String(pages[pages.length - 1]!.chats[0]!.id);
    } while (pages[pages.length - 1]!.has_earlier && pages.length < 5);

    // 450 messages split into 200, 200 and 50, and only the last page reports nothing earlier. The
    // loop stops after five pages, so a flag that stayed true would fail here instead of running
    // forever.
    assert.deepEqual(
      pages.map((p) => [p.chats.length, p.has_earlier]),
      [
        [200, true],
        [200, true],
        [50, false],
      ],
    );
    // Pages were collected from newest to oldest while each runs oldest first, so reversing the
    // pages alone gives the whole thread in order. This changes the array in place, which is why
    // the page sizes are checked before.
    const all = pages.reverse().flatMap((p) => p.chats);
    assert.deepEqual(
      all.map((m) => m.message),
      Array.from({ length: 450 }, (_, i) => `message ${i}`),
    );
    assert.equal(new Set(all.map((m) => m.id)).size, 450);

    // The latest page follows a new message at once, even though it was just answered.
    await send(a, b.id, 'newest', String(threadId));
    // There are now 451 messages. The latest 200 are messages 251 to 449, which are 199, and the
    // new one at the end.
    const latest = data<ThreadView>(await view(b, threadId)).chats;
    assert.deepEqual(
      [latest.length, latest[0]!.message, latest[199]!.message],
      [200, 'message 251', 'newest'],
    );

    const list = data<ThreadSummary[]>(await server.call('chatList', null, { token: a.token }));
    assert.deepEqual(
      list.map((t) => [t.thread_id, t.message]),
      [[threadId, 'newest']],
    );
    // A bound that is not a positive whole number must be refused, not ignored, since ignoring it
    // would return the latest page again.
    for (const bad of ['abc', '-1', '1.5']) {
      const answer = await server.call(
        'chatView',
        { chatThreadId: String(threadId), before_id: bad },
        { token: b.token },
      );
      assert.notEqual(answer.body.status, 200, bad);
    }
  });

  it('sends at most 30 messages a minute per member and stores nothing beyond', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    const c = await newMember(server);
    // A burst at once: the count and the insert share a transaction, so none slips through.
    const answers = await Promise.all(
      Array.from({ length: 36 }, (_, i) => send(a, i % 2 ? b.id : c.id, `burst ${i}`)),
    );
    const refusals = answers.filter((answer) => answer.body.status !== 200);
    // The 36 sends go to two receivers, 18 each, and 30 succeed. Neither receiver alone reaches
    // the limit, so it counts all of the sender's messages together.
    assert.equal(answers.length - refusals.length, 30);
    for (const refusal of refusals) {
      assert.equal(refusal.body.data, null);
      assert.match(refusal.body.message ?? '', /too quickly/);
    }
    // Counts what a member can see over all their threads. One page per thread is enough, because
    // 31 messages fit well within the 200 of a page.
    const stored = async (who: NewMember) => {
      const threads = data<ThreadSummary[]>(
        await server.call('chatList', null, { token: who.token }),
      );
      let count = 0;
      for (const t of threads) count += data<ThreadView>(await view(who, t.thread_id)).chats.length;
      return count;
    };
    assert.equal(await stored(a), 30);
    // The limit is the sender's own: the others can still answer.
    assert.equal((await send(b, a.id, 'still fine')).body.status, 200);
    // B's answer lands in the thread with A, so A now sees one message more than A sent.
    assert.equal(await stored(a), 31);
  });

  it('takes a message of 4,000 characters and refuses one more, storing nothing', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    // This letter is one UTF-16 unit but two bytes in UTF-8. Accepting 4000 of them, which are
    // 8000 bytes, shows that the limit does not count bytes.
    const longest = 'é'.repeat(4000);
    const accepted = await send(a, b.id, longest);
    assert.equal(accepted.body.status, 200, accepted.body.message);
    // The longer text goes to the thread that already exists, so the view below would show it if
    // it had been stored, even in shortened form.
    const refused = await send(a, b.id, `${longest}x`, String(data<Sent>(accepted).chat_thread_id));
    assert.notEqual(refused.body.status, 200);
    assert.match(refused.body.message ?? '', /at most 4,000 characters/);
    const { chats } = data<ThreadView>(await view(b, data<Sent>(accepted).chat_thread_id));
    assert.deepEqual(
      chats.map((m) => m.message),
      [longest],
    );
  });
});
