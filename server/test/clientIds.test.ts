// A message's client id: a send repeated after its answer was lost leaves one stored message.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { data, newMember, startServer, type NewMember, type TestServer } from './helpers.js';

type Sent = { id: number; chat_thread_id: number; client_id?: string };
type ThreadView = { chats: { id: number; message: string }[] };

/**
 * A proxy in front of the backend that passes the request on whole and then closes the app's
 * connection at the first byte of the answer: the server has stored the message, the app never
 * hears of it.
 */
async function answerDroppingProxy(base: string): Promise<{ url: string; close: () => void }> {
  // net.connect works on raw TCP and takes host and port apart, so the base URL is split here.
  const target = new URL(base);
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    // Piping runs in one direction, from app to backend. Nothing is written back to the app, so
    // its fetch cannot see even a status line.
    client.pipe(upstream);
    upstream.once('data', () => {
      upstream.destroy();
      client.destroy();
    });
    // A socket 'error' event without a listener is thrown and would end the test run. Each handler
    // also takes the other socket down, so neither side is left hanging.
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  // Port 0 lets the system pick a free port. The number is known once the server listens, so
  // address() has to wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

describe('client ids of sent messages', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The same arguments build the same form, which makes a second call an exact repeat. The thread
  // id stays empty; the tests take it from the answer.
  const fields = (to: NewMember, message: string, clientId: string) => ({
    receiver_user_id: String(to.id),
    chat_thread_id: '',
    message,
    client_id: clientId,
  });
  const thread = async (who: NewMember, threadId: number) =>
    data<ThreadView>(
      await server.call('chatView', { chatThreadId: String(threadId) }, { token: who.token }),
    ).chats;

  it('a send whose answer was lost, sent again with its id, is stored once', async () => {
    const [a, b] = [await newMember(server), await newMember(server)];
    const proxy = await answerDroppingProxy(server.base);
    try {
      const body = new FormData();
      for (const [name, value] of Object.entries(fields(b, 'Lost answer', 'c-lost-1')))
        body.append(name, value);
      // The rejection proves that the answer was lost. If the proxy let it through, the fetch
      // would resolve and the test would fail here.
      await assert.rejects(
        fetch(`${proxy.url}/api/sendMessage`, {
          method: 'POST',
          headers: { authorization: `Bearer ${a.token}` },
          body,
        }),
      );
    } finally {
      // Closed even when the assertion fails, as a listening server would keep the process alive.
      proxy.close();
    }
    const again = await server.call('sendMessage', fields(b, 'Lost answer', 'c-lost-1'), {
      token: a.token,
    });
    assert.equal(again.body.status, 200, JSON.stringify(again.body));
    const sent = data<Sent>(again);
    assert.equal(sent.client_id, 'c-lost-1');
    const chats = await thread(a, sent.chat_thread_id);
    // The whole conversation is compared: a second stored copy would add a pair, and a repeat
    // answered with some other id would not match the first.
    assert.deepEqual(
      chats.map((m) => [m.id, m.message]),
      [[sent.id, 'Lost answer']],
    );
  });

  it('ids belong to their sender; other ids, none, or an id reused for other words', async () => {
    const [a, b, c] = [await newMember(server), await newMember(server), await newMember(server)];
    const first = data<Sent>(
      await server.call('sendMessage', fields(b, 'Hello', 'same-id'), { token: a.token }),
    );
    // The same id from the other member is theirs: stored.
    const reply = data<Sent>(
      await server.call('sendMessage', fields(a, 'Hi back', 'same-id'), { token: b.token }),
    );
    assert.notEqual(reply.id, first.id);
    // No id: each send is a new message, as before.
    const noId = { receiver_user_id: String(b.id), chat_thread_id: '', message: 'Twice' };
    await server.call('sendMessage', noId, { token: a.token });
    await server.call('sendMessage', noId, { token: a.token });
    // The first two forms differ from the stored send in one field, the words or the receiver, and
    // conflict with it (409). The last two carry malformed ids (400); 65 characters is already too
    // long.
    const refusals: [string, Record<string, string>, number][] = [
      ['other words under a used id', fields(b, 'Something else', 'same-id'), 409],
      ['another receiver under a used id', fields(c, 'Hello', 'same-id'), 409],
      ['an id with a space', fields(b, 'Hello', 'bad id'), 400],
      ['an id too long', fields(b, 'Hello', 'x'.repeat(65)), 400],
    ];
    for (const [label, form, status] of refusals) {
      const answer = await server.call('sendMessage', form, { token: a.token });
      assert.equal(answer.body.status, status, `${label}: ${JSON.stringify(answer.body)}`);
    }
    // Four refusals later the id still stands for the first message, and the repeat gets that
    // message's id back.
    const repeat = data<Sent>(
      await server.call('sendMessage', fields(b, 'Hello', 'same-id'), { token: a.token }),
    );
    assert.equal(repeat.id, first.id);
    // Neither 'Something else' nor a second 'Hello' is here, so the refusals and the repeat stored
    // nothing.
    assert.deepEqual(
      (await thread(a, first.chat_thread_id)).map((m) => m.message),
      ['Hello', 'Hi back', 'Twice', 'Twice'],
    );
  });

  it('the features answer lists client ids', async () => {
    const answer = await server.call('features');
    assert.ok((answer.body.data as string[]).includes('clientIds'));
  });
});
