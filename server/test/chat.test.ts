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
type ThreadView = {
  chats: ChatMessage[];
  sender: { user_id: number; full_name: string; profile_image: string };
};
type Sent = { chat_thread_id: number };

describe('conversations', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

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
    assert.deepEqual(
      [...times].sort((a, b) => b - a),
      times,
    );
    let pictures = 0;
    for (const thread of threads) {
      const answer = await view(token, thread.thread_id);
      const { chats } = data<ThreadView>(answer);
      const last = chats[chats.length - 1]!;
      // The summary describes the thread's last message.
      assert.equal(thread.sender_user_id, last.sender_user_id);
      assert.equal(thread.receiver_user_id, last.receiver_user_id);
      assert.equal(thread.message, last.message);
      for (const m of chats.filter((c) => c.messageType === 'image')) {
        pictures += 1;
        assert.equal((await fetch(m.message)).status, 200);
      }
    }
    assert.ok(pictures > 0);
  });

  it('a first message starts a thread; later ones go into it; both sides see the same thread', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    const first = await send(a, b.id, 'Hello <b>B</b> & "friends"');
    assert.equal(first.body.status, 200, first.body.message);
    const threadId = data<Sent>(first).chat_thread_id;
    assert.equal(typeof threadId, 'number');
    // Without a thread id the existing thread between the two is found again.
    assert.equal(data<Sent>(await send(b, a.id, 'Hi A!')).chat_thread_id, threadId);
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
      },
    );
  });

  it('refuses empty, blank and over-long messages and bad receivers, storing nothing', async () => {
    const a = await newMember(server);
    const b = await newMember(server);
    const cases: [Record<string, string>, RegExp][] = [
      [{ message: '' }, /message/],
      [{ message: '   \n ' }, /message/],
      [{ message: 'x'.repeat(2001) }, /message/],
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
    assert.deepEqual(
      data<ThreadSummary[]>(await server.call('chatList', null, { token: a.token })),
      [],
    );
  });

  it('refuses acting as someone else or in someone else’s thread, and nothing changes', async () => {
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
      const answer = await server.call(apiPath, fields, { token: a.token });
      assert.equal(answer.http, 200, label);
      assert.notEqual(answer.body.status, 200, label);
      assert.equal(answer.body.data, null, label);
    }
    assert.deepEqual(
      data<ThreadView>(await view(b, threadBC)).chats.map((m) => m.message),
      ['Private between B and C'],
    );
    assert.deepEqual(
      data<ThreadView>(await view(b, threadAB)).chats.map((m) => m.message),
      ['A to B'],
    );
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
    const answers = await Promise.all(
      texts.map((text, i) => (i % 2 ? send(a, b.id, text) : send(b, a.id, text))),
    );
    assert.ok(answers.every((answer) => answer.body.status === 200));
    const threadIds = new Set(answers.map((answer) => data<Sent>(answer).chat_thread_id));
    assert.equal(threadIds.size, 1);
    const { chats } = data<ThreadView>(await view(a, [...threadIds][0]!));
    assert.deepEqual([...chats.map((m) => m.message)].sort(), [...texts].sort());
    const ids = chats.map((m) => m.id);
    assert.deepEqual(
      ids,
      [...ids].sort((x, y) => x - y),
    );
    assert.equal(new Set(ids).size, 50);
  });
});
