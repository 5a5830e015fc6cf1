// Notifications against local stand-ins of both push services: a small HTTP server on this
// machine takes what would go to Expo's push API and to a browser's push endpoint, checks the
// Web Push request's encryption headers and VAPID authorisation, and decrypts what it carries.
// The backend's clock is moved by the tests, so that collapse windows and quiet hours pass at once.
import assert from 'node:assert/strict';
import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  hkdfSync,
  randomBytes,
  verify,
  type ECDH,
} from 'node:crypto';
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { VAPID_FILE, vapidKeys } from '../src/push/keys.js';
import type { Notifier } from '../src/push/notifier.js';
import {
  column,
  data,
  newMember,
  startServer,
  type NewMember,
  type TestServer,
} from './helpers.js';

type ExpoMessage = {
  to: string;
  title: string;
  body?: string;
  data: { url: string; topic: string };
};
type WebPayload = { title: string; body?: string; url: string; tag: string };
type Received =
  | { service: 'expo'; to: string; message: ExpoMessage }
  | { service: 'webpush'; to: string; message: WebPayload; headers: IncomingMessage['headers'] };

/** What a stand-in answers for one device: as a working service, a gone device, or a failure. */
type Behaviour = 'ok' | 'gone' | 'fail' | 'goneLater';

class StandIn {
  server: Server;
  base = '';
  received: Received[] = [];
  /** every request that came, answered or not, per device */
  tries = new Map<string, number>();
  behaviour = new Map<string, Behaviour[]>();
  /** requests wait here while `holding` is set */
  holding = false;
  private held: (() => void)[] = [];
  private arrivals: (() => void)[] = [];
  /** the subscription keys of each endpoint, to decrypt what comes */
  keys = new Map<string, { ecdh: ECDH; auth: Buffer }>();
  vapidPublicKey = '';
  /** Expo tickets given out: id → the token it was for */
  tickets = new Map<string, string>();
  receiptCalls = 0;
  faults: string[] = [];

  constructor() {
    this.server = createServer((request, response) => void this.handle(request, response));
  }

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    this.release();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  reset(): void {
    this.received = [];
    this.tries.clear();
    this.behaviour.clear();
    this.faults = [];
  }

  release(): void {
    this.holding = false;
    for (const go of this.held.splice(0)) go();
  }

  /** Resolves once a request has arrived (answered or held). */
  arrival(): Promise<void> {
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  /** A browser's subscription at this stand-in. */
  subscription(name: string) {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const auth = randomBytes(16);
    const endpoint = `${this.base}/push/${name}`;
    this.keys.set(endpoint, { ecdh, auth });
    return JSON.stringify({
      endpoint,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    });
  }

  private next(device: string): Behaviour {
    this.tries.set(device, (this.tries.get(device) ?? 0) + 1);
    const plan = this.behaviour.get(device);
    return (plan && plan.length > 1 ? plan.shift() : plan?.[0]) ?? 'ok';
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    for (const arrived of this.arrivals.splice(0)) arrived();
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    try {
      if (request.url === '/expo/send') this.expo(request, body, response);
      else if (request.url === '/expo/getReceipts') this.receipts(body, response);
      else this.webPush(request, body, response);
    } catch (error) {
      this.faults.push(String(error));
      response.writeHead(400).end();
    }
  }

  private expo(request: IncomingMessage, body: Buffer, response: ServerResponse): void {
    assert.equal(request.method, 'POST');
    assert.match(String(request.headers['content-type']), /^application\/json/);
    const messages = JSON.parse(body.toString()) as ExpoMessage[];
    const tickets = messages.map((message) => {
      const behaviour = this.next(message.to);
      if (behaviour === 'fail') return null;
      if (behaviour === 'gone') {
        return {
          status: 'error',
          message: `"${message.to}" is not a registered push notification recipient`,
          details: { error: 'DeviceNotRegistered' },
        };
      }
      this.received.push({ service: 'expo', to: message.to, message });
      const id = randomBytes(8).toString('hex');
      this.tickets.set(id, message.to);
      return { status: 'ok', id };
    });
    if (tickets.includes(null)) {
      response.writeHead(503).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ data: tickets }));
  }

  /** Receipts: the phone's service has taken each message, or a device went in the meantime. */
  private receipts(body: Buffer, response: ServerResponse): void {
    this.receiptCalls += 1;
    const { ids } = JSON.parse(body.toString()) as { ids: string[] };
    const answers: Record<string, unknown> = {};
    for (const id of ids) {
      const to = this.tickets.get(id);
      if (!to) continue;
      answers[id] = this.behaviour.get(to)?.includes('goneLater')
        ? { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }
        : { status: 'ok' };
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ data: answers }));
  }

  private webPush(request: IncomingMessage, body: Buffer, response: ServerResponse): void {
    const endpoint = `${this.base}${request.url}`;
    const keys = this.keys.get(endpoint);
    assert.ok(keys, `no subscription at ${request.url}`);
    const behaviour = this.next(endpoint);
    if (behaviour !== 'ok') {
      response.writeHead(behaviour === 'gone' ? 410 : 500).end();
      return;
    }
    const headers = request.headers;
    assert.equal(request.method, 'POST');
    assert.equal(headers['content-encoding'], 'aes128gcm');
    assert.equal(headers['content-type'], 'application/octet-stream');
    assert.ok(Number(headers.ttl) > 0, 'TTL header');
    this.checkVapid(String(headers.authorization), endpoint);
    const message = JSON.parse(decrypt(body, keys.ecdh, keys.auth)) as WebPayload;
    this.received.push({ service: 'webpush', to: endpoint, message, headers });
    response.writeHead(201).end();
  }

  /** "vapid t=<JWT>, k=<public key>": the key is the server's and signs a fitting JWT. */
  private checkVapid(authorization: string, endpoint: string): void {
    const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization);
    assert.ok(match, `VAPID authorisation: ${authorization}`);
    const [, jwt, k] = match as unknown as [string, string, string];
    assert.equal(k, this.vapidPublicKey);
    const [head, claims, signature] = jwt.split('.') as [string, string, string];
    assert.deepEqual(JSON.parse(Buffer.from(head, 'base64url').toString()), {
      typ: 'JWT',
      alg: 'ES256',
    });
    const raw = Buffer.from(k, 'base64url');
    const key = createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: raw.subarray(1, 33).toString('base64url'),
        y: raw.subarray(33, 65).toString('base64url'),
      },
      format: 'jwk',
    });
    assert.ok(
      verify(
        'sha256',
        Buffer.from(`${head}.${claims}`),
        { key, dsaEncoding: 'ieee-p1363' },
        Buffer.from(signature, 'base64url'),
      ),
      'the JWT is signed by the VAPID key',
    );
    const payload = JSON.parse(Buffer.from(claims, 'base64url').toString()) as {
      aud: string;
      exp: number;
      sub: string;
    };
    assert.equal(payload.aud, new URL(endpoint).origin);
    assert.ok(payload.exp > Date.now() / 1000 && payload.exp <= Date.now() / 1000 + 24 * 3600);
    assert.match(payload.sub, /^(mailto:|https:)/);
  }
}

/** Decrypts an aes128gcm Web Push body with the subscription's private key and secret. */
function decrypt(body: Buffer, ecdh: ECDH, auth: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20]!;
  const senderKey = body.subarray(21, 21 + idLength);
  const ciphertext = body.subarray(21 + idLength);
  const secret = ecdh.computeSecret(senderKey);
  const info = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), senderKey]);
  const ikm = Buffer.from(hkdfSync('sha256', secret, auth, info, 32));
  const cek = Buffer.from(
    hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16),
  );
  const nonce = Buffer.from(
    hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12),
  );
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(ciphertext.subarray(-16));
  const plain = Buffer.concat([decipher.update(ciphertext.subarray(0, -16)), decipher.final()]);
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end -= 1;
  assert.equal(plain[end], 2, 'the last record ends with its delimiter');
  return plain.subarray(0, end).toString();
}

const MINUTE = 60_000;

/** The device offset at which the clock's moment is `localMinutes` after local midnight. */
function offsetFor(moment: number, localMinutes: number): number {
  const utcMinutes = Math.floor(moment / MINUTE) % 1440;
  let offset = (((localMinutes - utcMinutes) % 1440) + 1440) % 1440;
  if (offset > 840) offset -= 1440;
  return offset;
}

describe('notifications', () => {
  const standIn = new StandIn();
  let server: TestServer;
  let notifier: Notifier;
  let clock = Date.now();
  const logs: string[] = [];
  let counter = 0;

  before(async () => {
    await standIn.start();
    server = await startServer({
      logger: {
        level: 'info',
        stream: {
          write: (line: string) => {
            logs.push(line);
          },
        },
      },
      push: {
        expoUrl: `${standIn.base}/expo/send`,
        allowLocalEndpoints: true,
        now: () => clock,
        // Held pushes are released when a test sweeps.
        sweepMs: 3_600_000,
        receiptDelayMs: MINUTE,
        retryDelaysMs: [10, 20],
      },
    });
    notifier = server.app.kalyora.context.push!;
    standIn.vapidPublicKey = (
      data<{ publicKey: string }>(await server.call('webPushKey')) ?? { publicKey: '' }
    ).publicKey;
  });
  after(async () => {
    await server.close();
    await standIn.stop();
  });
  beforeEach(() => {
    clock = Date.now();
    standIn.reset();
    standIn.holding = false;
    logs.length = 0;
  });

  /** Waits until every event and push under way has been handled. */
  const settled = async () => {
    await notifier.idle();
    assert.deepEqual(standIn.faults, []);
  };

  const midday = () => String(offsetFor(clock, 12 * 60));

  /** A member with a phone and a browser registered, at local midday. */
  async function withDevices(offset = midday()) {
    const member = await newMember(server);
    counter += 1;
    const token = `ExponentPushToken[test-${process.pid}-${counter}]`;
    const subscription = standIn.subscription(`m${member.id}-${counter}`);
    const registrations: Record<string, string>[] = [
      { kind: 'expo', token, utcOffsetMinutes: offset },
      { kind: 'webpush', subscription, utcOffsetMinutes: offset },
    ];
    for (const fields of registrations) {
      const answer = await server.call('registerPush', fields, { token: member.token });
      assert.equal(answer.body.status, 200, answer.body.message);
    }
    const endpoint = (JSON.parse(subscription) as { endpoint: string }).endpoint;
    return { ...member, expo: token, endpoint, subscription };
  }

  /** What reached each of the member's two devices, as [service, title, body, url]. */
  const pushesTo = (member: { expo: string; endpoint: string }) =>
    standIn.received
      .filter((r) => r.to === member.expo || r.to === member.endpoint)
      .map((r) => [
        r.service,
        r.message.title,
        r.message.body,
        r.service === 'expo' ? r.message.data.url : r.message.url,
      ])
      // Devices are served side by side: compare in a fixed order.
      .sort((x, y) => `${x[0]} ${x[1]}`.localeCompare(`${y[0]} ${y[1]}`));

  const both = (title: string, url: string, body?: string) => [
    ['expo', title, body, url],
    ['webpush', title, body, url],
  ];

  const interest = (from: NewMember, to: NewMember) =>
    server.call('save-interest', { user_id: String(to.id) }, { token: from.token });

  async function message(from: NewMember, to: NewMember, text: string, thread = '') {
    const answer = await server.call(
      'sendMessage',
      { receiver_user_id: String(to.id), chat_thread_id: thread, message: text },
      { token: from.token },
    );
    assert.equal(answer.body.status, 200, answer.body.message);
    return String(data<{ chat_thread_id: number }>(answer).chat_thread_id);
  }

  it('serves the VAPID public key, kept in the data folder for the server only, and says so in features', async () => {
    const file = path.join(server.dataDir, VAPID_FILE);
    assert.equal(statSync(file).mode & 0o777, 0o600);
    const kept = JSON.parse(readFileSync(file, 'utf8')) as { publicKey: string };
    assert.equal(kept.publicKey, standIn.vapidPublicKey);
    assert.equal(Buffer.from(kept.publicKey, 'base64url').length, 65);
    assert.ok(data<string[]>(await server.call('features')).includes('push'));

    // Made once: a later start reads the same pair, and narrows a copy that was made readable.
    const dir = mkdtempSync(path.join(tmpdir(), 'kalyora-vapid-'));
    try {
      const made = vapidKeys(dir);
      chmodSync(path.join(dir, VAPID_FILE), 0o644);
      assert.deepEqual(vapidKeys(dir), made);
      assert.equal(statSync(path.join(dir, VAPID_FILE)).mode & 0o777, 0o600);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sends one push per event to each device: interest received, accepted, new message', async () => {
    const priya = await withDevices();
    const ravi = await withDevices();
    assert.equal((await interest(priya, ravi)).body.status, 200);
    await settled();
    assert.deepEqual(
      pushesTo(ravi),
      both(`${priya.firstName} is interested in you`, '/interests/received'),
    );
    assert.deepEqual(pushesTo(priya), []);
    const webPush = standIn.received.find((r) => r.service === 'webpush');
    assert.equal(webPush?.service === 'webpush' && webPush.headers.topic, 'received');

    standIn.reset();
    const accepted = await server.call(
      'respondInterest',
      { user_id: String(priya.id), answer: 'accept' },
      { token: ravi.token },
    );
    assert.equal(accepted.body.status, 200);
    await settled();
    assert.deepEqual(
      pushesTo(priya),
      both(`${ravi.firstName} accepted your interest`, `/members/${ravi.id}`),
    );
    assert.deepEqual(pushesTo(ravi), []);

    standIn.reset();
    const thread = await message(priya, ravi, 'Shall we talk on Sunday?');
    await settled();
    // The text itself stays off the lock screen unless the member chose it.
    assert.deepEqual(
      pushesTo(ravi),
      both(`New message from ${priya.firstName}`, `/chats/${thread}`),
    );
    assert.ok(!JSON.stringify(standIn.received).includes('Sunday'));

    // An interest accepted by tapping the toggle tells the sender too; a withdrawal tells nobody.
    const asha = await withDevices();
    await interest(asha, priya);
    await interest(priya, asha);
    const kiran = await newMember(server);
    await interest(priya, kiran);
    await interest(priya, kiran);
    await settled();
    assert.deepEqual(
      pushesTo(asha).filter((p) => String(p[1]).includes('accepted')),
      both(`${priya.firstName} accepted your interest`, `/members/${priya.id}`),
    );
  });

  it('tells an interest sent, withdrawn and sent again once, and one withdrawn while held not at all', async () => {
    const priya = await newMember(server);
    const ravi = await withDevices();
    for (let i = 0; i < 3; i += 1) {
      await interest(priya, ravi);
      await settled();
      await interest(priya, ravi);
    }
    await interest(priya, ravi);
    await settled();
    assert.deepEqual(
      pushesTo(ravi),
      both(`${priya.firstName} is interested in you`, '/interests/received'),
    );
    // Held in quiet hours and withdrawn before they end: not told at all.
    const asha = await newMember(server);
    const kiran = await withDevices(String(offsetFor(clock, 23 * 60)));
    await interest(asha, kiran);
    await settled();
    await interest(asha, kiran);
    clock += 9 * 60 * MINUTE;
    await notifier.sweep();
    await settled();
    assert.deepEqual(pushesTo(kiran), []);
  });

  it('shows the message text only once the member has chosen it, and leaves out what is turned off', async () => {
    const priya = await withDevices();
    const ravi = await withDevices();
    const defaults = await server.call('pushSettings', null, { token: ravi.token });
    assert.deepEqual(data(defaults), {
      interests_received: true,
      interests_accepted: true,
      messages: true,
      message_text: false,
      quiet_hours: true,
      quiet_start: '22:00',
      quiet_end: '07:00',
    });
    const saved = await server.call(
      'updatePushSettings',
      { message_text: '1', interests_received: '0' },
      { token: ravi.token },
    );
    assert.equal(saved.body.status, 200, saved.body.message);
    assert.equal(data<{ message_text: boolean }>(saved).message_text, true);
    const thread = await message(priya, ravi, 'Namaste, Ravi!');
    await interest(priya, ravi);
    await settled();
    assert.deepEqual(
      pushesTo(ravi),
      both(`New message from ${priya.firstName}`, `/chats/${thread}`, 'Namaste, Ravi!'),
    );

    standIn.reset();
    await server.call('updatePushSettings', { messages: '0' }, { token: priya.token });
    await message(ravi, priya, 'Hello back', thread);
    await settled();
    assert.deepEqual(pushesTo(priya), []);

    for (const [fields, expected] of [
      [{ messages: 'yes' }, 'New messages: please choose "1" (on) or "0" (off) (messages).'],
      [{ quiet_start: '7pm' }, 'Quiet hours start must be a time such as "22:00" (quiet_start).'],
      [{ quiet_end: '24:00' }, 'Quiet hours end must be a time such as "22:00" (quiet_end).'],
    ] as const) {
      const answer = await server.call('updatePushSettings', fields, { token: priya.token });
      assert.deepEqual([answer.body.status, answer.body.message], [400, expected]);
    }
  });

  it('collapses a conversation to one push per two minutes, and sends the rest only if unread', async () => {
    const priya = await newMember(server);
    const ravi = await withDevices();
    const thread = await message(priya, ravi, 'one');
    await message(priya, ravi, 'two', thread);
    await message(priya, ravi, 'three', thread);
    await settled();
    assert.deepEqual(
      pushesTo(ravi),
      both(`New message from ${priya.firstName}`, `/chats/${thread}`),
    );

    // Not yet: the window has not ended.
    standIn.reset();
    clock += MINUTE;
    await notifier.sweep();
    await settled();
    assert.deepEqual(pushesTo(ravi), []);
    // At its end the two that came meanwhile go out as one.
    clock += MINUTE;
    await notifier.sweep();
    await settled();
    assert.deepEqual(
      pushesTo(ravi),
      both(`2 new messages from ${priya.firstName}`, `/chats/${thread}`),
    );

    // Messages the member has read before the window ends are not told again.
    standIn.reset();
    await message(priya, ravi, 'four', thread);
    await settled();
    assert.deepEqual(pushesTo(ravi), []);
    const view = await server.call('chatView', { chatThreadId: thread }, { token: ravi.token });
    assert.equal(view.body.status, 200);
    clock += 2 * MINUTE + 1000;
    await notifier.sweep();
    await settled();
    assert.deepEqual(pushesTo(ravi), []);
  });

  it('sends nothing while the conversation is open, its reloads keeping it open', async () => {
    const priya = await newMember(server);
    const ravi = await withDevices();
    const thread = await message(ravi, priya, 'Hi Priya');
    const view = () => server.call('chatView', { chatThreadId: thread }, { token: ravi.token });
    await view();
    await settled();
    await message(priya, ravi, 'Hi! I am here.', thread);
    await settled();
    // Reloads every few seconds keep it open well past the first view.
    for (let i = 0; i < 10; i += 1) {
      clock += 4000;
      await view();
    }
    await settled();
    await message(priya, ravi, 'Still there?', thread);
    await settled();
    assert.deepEqual(pushesTo(ravi), []);
    // Closed: no reload for a while, and the next message is told.
    clock += 30_000;
    await message(priya, ravi, 'Talk later then', thread);
    await settled();
    assert.deepEqual(
      pushesTo(ravi),
      both(`New message from ${priya.firstName}`, `/chats/${thread}`),
    );
  });

  it('holds pushes in quiet hours and sends them collapsed when they end', async () => {
    const priya = await newMember(server);
    const asha = await newMember(server);
    // 23:00 on the member's devices: quiet hours (22:00–07:00 by default).
    const ravi = await withDevices(String(offsetFor(clock, 23 * 60)));
    await interest(priya, ravi);
    await interest(asha, ravi);
    const thread = await message(priya, ravi, 'Good night');
    await message(priya, ravi, 'Sleep well', thread);
    await settled();
    clock += 7 * 60 * MINUTE;
    await notifier.sweep();
    await settled();
    assert.deepEqual(pushesTo(ravi), []);
    // 07:00 local.
    clock += 60 * MINUTE;
    await notifier.sweep();
    await settled();
    assert.deepEqual(
      pushesTo(ravi),
      [
        ...both(`2 new messages from ${priya.firstName}`, `/chats/${thread}`),
        ...both(`${asha.firstName} and 1 other are interested in you`, '/interests/received'),
      ].sort((x, y) => `${x[0]} ${x[1]}`.localeCompare(`${y[0]} ${y[1]}`)),
    );

    // Quiet hours turned off: told at once, at any hour.
    standIn.reset();
    clock += 16 * 60 * MINUTE;
    await server.call('updatePushSettings', { quiet_hours: '0' }, { token: ravi.token });
    await message(priya, ravi, 'Are you up?', thread);
    await settled();
    assert.deepEqual(
      pushesTo(ravi),
      both(`New message from ${priya.firstName}`, `/chats/${thread}`),
    );
  });

  it('sends nothing caused by a member blocked by either side, held pushes included', async () => {
    const priya = await newMember(server);
    const ravi = await withDevices(String(offsetFor(clock, 23 * 60)));
    await message(priya, ravi, 'Hello');
    await interest(priya, ravi);
    await settled();
    const blocked = await server.call(
      'block',
      { user_id: String(priya.id) },
      { token: ravi.token },
    );
    assert.equal(blocked.body.status, 200);
    clock += 9 * 60 * MINUTE;
    await notifier.sweep();
    await settled();
    assert.deepEqual(pushesTo(ravi), []);
    // And while the block stands nothing new can cause one.
    assert.equal((await interest(priya, ravi)).body.status, 404);
  });

  it('removes the device at sign-out, and a device the service reports gone', async () => {
    const priya = await newMember(server);
    const ravi = await withDevices();
    const devices = () =>
      column<string>(
        server.app.kalyora.context.db,
        'SELECT kind FROM push_devices WHERE member_id = ? ORDER BY kind',
        [ravi.id],
      );
    assert.deepEqual(await devices(), ['expo', 'webpush']);
    // The phone signs out with its token; the browser, signed in elsewhere, goes on.
    const phoneSession = await server.signIn(ravi.email, ravi.password);
    await server.call(
      'registerPush',
      { kind: 'expo', token: ravi.expo, utcOffsetMinutes: midday() },
      { token: phoneSession },
    );
    const out = await server.call('logout', { push_token: ravi.expo }, { token: phoneSession });
    assert.equal(out.body.status, 200);
    assert.deepEqual(await devices(), ['webpush']);
    await interest(priya, ravi);
    await settled();
    assert.deepEqual(pushesTo(ravi), [
      ['webpush', `${priya.firstName} is interested in you`, undefined, '/interests/received'],
    ]);
    // Signing out without naming the device still ends the devices of that session.
    await server.call('logout', null, { token: ravi.token });
    assert.deepEqual(await devices(), []);

    // Reported gone: Expo's DeviceNotRegistered ticket, a push endpoint's 410.
    const asha = await withDevices();
    standIn.reset();
    standIn.behaviour.set(asha.expo, ['gone']);
    standIn.behaviour.set(asha.endpoint, ['gone']);
    await interest(priya, asha);
    await settled();
    assert.deepEqual(pushesTo(asha), []);
    assert.deepEqual(
      await column(
        server.app.kalyora.context.db,
        'SELECT id FROM push_devices WHERE member_id = ?',
        [asha.id],
      ),
      [],
    );

    // Reported gone later, in the receipt of a message Expo took.
    const kiran = await withDevices();
    standIn.reset();
    standIn.behaviour.set(kiran.expo, ['goneLater']);
    await interest(priya, kiran);
    await settled();
    assert.equal(pushesTo(kiran).length, 2);
    const kinds = () =>
      column<string>(
        server.app.kalyora.context.db,
        'SELECT kind FROM push_devices WHERE member_id = ?',
        [kiran.id],
      );
    assert.deepEqual((await kinds()).sort(), ['expo', 'webpush']);
    // Asked for once the receipt is due, not before.
    await notifier.sweep();
    assert.deepEqual((await kinds()).sort(), ['expo', 'webpush']);
    clock += MINUTE;
    await notifier.sweep();
    await settled();
    assert.deepEqual(await kinds(), ['webpush']);
  });

  it('tries a failed push three times with pauses, then drops it with a log line free of its content', async () => {
    const priya = await newMember(server);
    const ravi = await withDevices();
    standIn.behaviour.set(ravi.expo, ['fail', 'fail', 'ok']);
    standIn.behaviour.set(ravi.endpoint, ['fail']);
    await interest(priya, ravi);
    await settled();
    assert.deepEqual(pushesTo(ravi), [
      ['expo', `${priya.firstName} is interested in you`, undefined, '/interests/received'],
    ]);
    assert.equal(standIn.tries.get(ravi.expo), 3);
    assert.equal(standIn.tries.get(ravi.endpoint), 3);
    const dropped = logs.filter((line) => line.includes('push: not delivered; dropped'));
    assert.equal(dropped.length, 1);
    for (const secret of [priya.firstName, ravi.endpoint, ravi.expo, 'interested']) {
      assert.ok(!logs.join('\n').includes(secret), `the log names ${secret}`);
    }
    // A failed device is kept: it may work again.
    assert.equal(
      (
        await column(
          server.app.kalyora.context.db,
          'SELECT id FROM push_devices WHERE member_id = ?',
          [ravi.id],
        )
      ).length,
      2,
    );
  });

  it('answers the request that caused a push before the push service has answered', async () => {
    const priya = await newMember(server);
    const ravi = await withDevices();
    standIn.holding = true;
    const arrived = standIn.arrival();
    // The stand-in answers nothing until released: the API answers all the same.
    const sent = await interest(priya, ravi);
    assert.equal(sent.body.status, 200);
    const thread = await message(priya, ravi, 'Hello');
    assert.ok(thread);
    await arrived;
    standIn.release();
    await settled();
    assert.equal(pushesTo(ravi).length, 4);
  });

  it('keeps up to ten devices a member, moves a token to whoever registers it, and refuses what is not a device', async () => {
    const ravi = await newMember(server);
    const kind = (fields: Record<string, string>, who: NewMember = ravi) =>
      server.call('registerPush', fields, { token: who.token });
    let last;
    for (let i = 0; i < 12; i += 1) {
      last = await kind({ kind: 'expo', token: `ExponentPushToken[cap-${ravi.id}-${i}]` });
      assert.equal(last.body.status, 200, last.body.message);
    }
    assert.equal(data<{ devices: number }>(last!).devices, 10);
    const tokens = await column<string>(
      server.app.kalyora.context.db,
      'SELECT token FROM push_devices WHERE member_id = ? ORDER BY token',
      [ravi.id],
    );
    // The two registered first went.
    assert.equal(tokens.length, 10);
    assert.ok(!tokens.includes(`ExponentPushToken[cap-${ravi.id}-0]`));
    assert.ok(!tokens.includes(`ExponentPushToken[cap-${ravi.id}-1]`));
    // The same token again: updated, not added; from another member: moved to them.
    const again = await kind({
      kind: 'expo',
      token: `ExponentPushToken[cap-${ravi.id}-5]`,
      utcOffsetMinutes: '330',
    });
    assert.equal(data<{ devices: number }>(again).devices, 10);
    const asha = await newMember(server);
    await kind({ kind: 'expo', token: `ExponentPushToken[cap-${ravi.id}-5]` }, asha);
    assert.deepEqual(
      await column(
        server.app.kalyora.context.db,
        'SELECT member_id FROM push_devices WHERE token = ?',
        [`ExponentPushToken[cap-${ravi.id}-5]`],
      ),
      [asha.id],
    );

    const key = randomBytes(65);
    key[0] = 4;
    const subscription = (endpoint: string, p256dh = key.toString('base64url')) =>
      JSON.stringify({ endpoint, keys: { p256dh, auth: randomBytes(16).toString('base64url') } });
    for (const [fields, expected] of [
      [{}, 'Please choose a kind of device: "expo" or "webpush" (kind).'],
      [{ kind: 'fcm', token: 'x' }, 'Please choose a kind of device: "expo" or "webpush" (kind).'],
      [{ kind: 'expo' }, "Please send the device's push token (token)."],
      [{ kind: 'expo', token: 'not-a-token' }, 'The push token is not valid (token).'],
      [{ kind: 'webpush' }, "Please send the browser's push subscription (subscription)."],
      [
        { kind: 'webpush', subscription: '{' },
        'The push subscription is not valid (subscription).',
      ],
      [
        { kind: 'webpush', subscription: subscription('ftp://push.example/x') },
        'The push subscription is not valid (subscription).',
      ],
      [
        { kind: 'webpush', subscription: subscription('https://push.example/x', 'AAAA') },
        'The push subscription is not valid (subscription).',
      ],
      [
        { kind: 'expo', token: 'ExponentPushToken[abc]', utcOffsetMinutes: '900' },
        'The time zone offset must be whole minutes from -720 to 840 (utcOffsetMinutes).',
      ],
    ] as const) {
      const answer = await kind(fields);
      assert.deepEqual(
        [answer.body.status, answer.body.message],
        [400, expected],
        JSON.stringify(fields),
      );
    }
    const signedOut = await server.call('registerPush', {
      kind: 'expo',
      token: 'ExponentPushToken[abc]',
    });
    assert.equal(signedOut.http, 401);
  });
});

describe('browser subscriptions on a server with its default settings', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ seed: { members: 5 } });
  });
  after(() => server.close());

  it('takes only https endpoints at named hosts: the server would post to anything else', async () => {
    const member = await newMember(server);
    const key = createECDH('prime256v1');
    key.generateKeys();
    const subscription = (endpoint: string) =>
      JSON.stringify({
        endpoint,
        keys: {
          p256dh: key.getPublicKey().toString('base64url'),
          auth: randomBytes(16).toString('base64url'),
        },
      });
    const register = (endpoint: string) =>
      server.call(
        'registerPush',
        { kind: 'webpush', subscription: subscription(endpoint) },
        { token: member.token },
      );
    for (const endpoint of [
      'http://push.example.test/send/1',
      'https://127.0.0.1/send/1',
      'https://10.0.0.7:8443/send/1',
      'https://[::1]/send/1',
      'https://localhost/send/1',
      'https://user:pass@push.example.test/send/1',
    ]) {
      const answer = await register(endpoint);
      assert.deepEqual(
        [answer.body.status, answer.body.message],
        [400, 'The push subscription is not valid (subscription).'],
        endpoint,
      );
    }
    const taken = await register('https://push.example.test/send/abc');
    assert.equal(taken.body.status, 200, taken.body.message);
  });
});
