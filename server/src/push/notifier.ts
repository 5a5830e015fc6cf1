// Turns interests and messages into pushes to the member's devices, without ever making the
// request that caused them wait: each event is queued and handled after the answer has gone, and
// each push is sent from a bounded queue with up to three tries and growing pauses between them.
// Pushes that fall in the member's quiet hours, and further messages of a conversation within
// its collapse window, are held (one per device and topic, counting what came) until the hold
// ends. A push service that reports a device gone has it removed. Logs never carry a push's
// content, a token or an address of a device.
import type { FastifyBaseLogger } from 'fastify';
import webpush from 'web-push';
import { Connections } from '../data/connections.js';
import type { DB } from '../data/db.js';
import type { VapidKeys } from './keys.js';
import { PushStore, type Device, type Held, type PushSettings, type Topic } from './store.js';

export const EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';

export type PushOptions = {
  /** where Expo's push API takes messages (default Expo's own address) */
  expoUrl?: string;
  /** where Expo's push receipts are asked for (default: expoUrl ending in getReceipts) */
  expoReceiptsUrl?: string;
  /** how long after a send Expo's receipt is asked for (default 15 minutes) */
  receiptDelayMs?: number;
  /** an Expo access token, when the project's push security asks for one */
  expoAccessToken?: string | null;
  /** the contact in the VAPID claims: a mailto: or https: address */
  vapidSubject?: string;
  /** one push per conversation per this long (default two minutes) */
  collapseMs?: number;
  /** a conversation viewed this recently counts as open (default 15 s; the app reloads every 4 s) */
  openMs?: number;
  /** how often held pushes are looked for (default 15 s) */
  sweepMs?: number;
  /** the pauses before the second and third try (default 2 s and 10 s) */
  retryDelaysMs?: readonly number[];
  /** time for a push service to answer (default 10 s) */
  timeoutMs?: number;
  /** events and pushes waiting at most (default 2000 each); beyond it new ones are dropped */
  queueLimit?: number;
  /** Web Push endpoints on plain http or at an IP address (only for tests against a local stand-in) */
  allowLocalEndpoints?: boolean;
  /** the clock (tests move it) */
  now?: () => number;
};

type Push = { title: string; body?: string; url: string; topic: Topic };
type Delivery = { device: Device; push: Push; tries: number };
type Outcome = 'sent' | 'gone' | 'retry' | 'failed';

const TRIES = 3;
/** Expo keeps receipts for a day; tickets not answered by then are forgotten. */
const RECEIPT_KEPT_MS = 24 * 3600_000;
const RECEIPTS_KEPT = 20_000;
const RECEIPTS_A_CALL = 1000;
/** The same interest sent again (after a withdrawal) is told again only after this long. */
const INTEREST_AGAIN_MS = 3600_000;
const CONCURRENCY = 4;

function plural(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/** When quiet hours hold a push at this moment on a device: the moment they end, else null. */
export function quietUntil(settings: PushSettings, utcOffset: number, now: number): number | null {
  const { quiet_hours: on, quiet_start: start, quiet_end: end } = settings;
  if (!on || start === end) return null;
  const minuteStart = Math.floor(now / 60_000) * 60_000;
  const local = (((Math.floor(now / 60_000) + utcOffset) % 1440) + 1440) % 1440;
  const quiet = start < end ? local >= start && local < end : local >= start || local < end;
  if (!quiet) return null;
  return minuteStart + (((end - local + 1440) % 1440) * 60_000 || 1440 * 60_000);
}

export class Notifier {
  readonly store: PushStore;
  private readonly connections: Connections;
  private readonly now: () => number;
  private readonly events: (() => Promise<void>)[] = [];
  private readonly deliveries: Delivery[] = [];
  private eventsRunning = false;
  private sending = 0;
  private waiting = 0;
  private writing = 0;
  private sweeping: Promise<void> | null = null;
  private sweepTimer: NodeJS.Timeout | null = null;
  private readonly retryTimers = new Set<NodeJS.Timeout>();
  private readonly viewWrites = new Map<string, number>();
  /** when each member was last told of an interest by each other member, by this process */
  private readonly interestsTold = new Map<string, number>();
  /** Expo tickets whose receipt is still to be read: ticket id → device and when it was sent */
  private readonly tickets = new Map<string, { device: number; at: number }>();
  private idleWaiters: (() => void)[] = [];
  private closed = false;
  private readonly o: Required<Omit<PushOptions, 'expoAccessToken' | 'expoReceiptsUrl' | 'now'>> & {
    expoReceiptsUrl: string;
    expoAccessToken: string | null;
  };

  constructor(
    db: DB,
    private readonly keys: VapidKeys,
    private readonly log: FastifyBaseLogger,
    options: PushOptions = {},
  ) {
    this.store = new PushStore(db);
    this.connections = new Connections(db);
    this.now = options.now ?? Date.now;
    this.o = {
      expoUrl: options.expoUrl ?? EXPO_PUSH_URL,
      expoReceiptsUrl:
        options.expoReceiptsUrl ??
        (options.expoUrl ?? EXPO_PUSH_URL).replace(/\/send\/?$/, '/getReceipts'),
      receiptDelayMs: options.receiptDelayMs ?? 15 * 60_000,
      expoAccessToken: options.expoAccessToken ?? null,
      vapidSubject: options.vapidSubject ?? 'mailto:notifications@kalyora.app',
      collapseMs: options.collapseMs ?? 120_000,
      openMs: options.openMs ?? 15_000,
      sweepMs: options.sweepMs ?? 15_000,
      retryDelaysMs: options.retryDelaysMs ?? [2_000, 10_000],
      timeoutMs: options.timeoutMs ?? 10_000,
      queueLimit: options.queueLimit ?? 2000,
      allowLocalEndpoints: options.allowLocalEndpoints ?? false,
    };
  }

  get publicKey(): string {
    return this.keys.publicKey;
  }

  get allowLocalEndpoints(): boolean {
    return this.o.allowLocalEndpoints;
  }

  start(): void {
    this.sweepTimer = setInterval(() => void this.sweep(), this.o.sweepMs);
    this.sweepTimer.unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.sweepTimer) clearInterval(this.sweepTimer);
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
    this.deliveries.length = 0;
    this.events.length = 0;
    await this.sweeping;
  }

  // ---- events, called by the routes: each returns at once ----

  interestReceived(senderId: number, recipientId: number): void {
    this.queueEvent(() => this.onInterest('received', senderId, recipientId));
  }

  /** `accepterId` accepted the interest `senderId` had sent. */
  interestAccepted(accepterId: number, senderId: number): void {
    this.queueEvent(() => this.onInterest('accepted', accepterId, senderId));
  }

  messageSent(senderId: number, recipientId: number, threadId: number, messageId: number): void {
    this.queueEvent(() => this.onMessage(senderId, recipientId, threadId, messageId));
  }

  /** The member has the conversation open (its latest page was read): written now and then. */
  conversationViewed(memberId: number, threadId: number): void {
    const now = this.now();
    const key = `${memberId}:${threadId}`;
    const last = this.viewWrites.get(key);
    if (last !== undefined && now - last < this.o.openMs / 3 && now >= last) return;
    this.viewWrites.set(key, now);
    if (this.viewWrites.size > 50_000) this.forgetOldViews(now);
    this.writing += 1;
    this.store
      .viewed(memberId, threadId, now)
      .catch((error: unknown) => {
        this.viewWrites.delete(key);
        this.log.warn({ err: error }, 'push: conversation view not recorded');
      })
      .finally(() => {
        this.writing -= 1;
        this.checkIdle();
      });
  }

  /** Resolves once no event, held push sweep or send is waiting or under way (tests). */
  idle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Sends the held pushes that are due now (also run every sweepMs). */
  sweep(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.sweeping ??= this.releaseDue()
      .catch((error: unknown) => this.log.warn({ err: error }, 'push: held pushes not read'))
      .finally(() => {
        this.sweeping = null;
        this.checkIdle();
      });
    return this.sweeping;
  }

  // ---- deciding what is sent ----

  private queueEvent(work: () => Promise<void>): void {
    if (this.closed) return;
    if (this.events.length >= this.o.queueLimit) {
      this.log.warn('push: event queue full; an event was dropped');
      return;
    }
    this.events.push(work);
    if (!this.eventsRunning) {
      this.eventsRunning = true;
      // After the answer of the request that caused it has gone.
      setImmediate(() => void this.runEvents());
    }
  }

  private async runEvents(): Promise<void> {
    while (this.events.length > 0 && !this.closed) {
      const work = this.events.shift()!;
      try {
        await work();
      } catch (error) {
        this.log.warn({ err: error }, 'push: event not handled');
      }
    }
    this.eventsRunning = false;
    this.checkIdle();
  }

  private async onInterest(kind: 'received' | 'accepted', fromId: number, toId: number) {
    // An interest sent, withdrawn and sent again tells the member once within the window.
    const now = this.now();
    const pair = `${kind}:${fromId}:${toId}`;
    const told = this.interestsTold.get(pair);
    if (told !== undefined && now - told < INTEREST_AGAIN_MS && now >= told) return;
    if (!(await this.store.interestStands(kind, fromId, toId))) return;
    const settings = await this.store.settings(toId);
    if (!(kind === 'received' ? settings.interests_received : settings.interests_accepted)) return;
    if (await this.connections.blockedPair(fromId, toId)) return;
    if (this.interestsTold.size >= 50_000) {
      for (const [key, at] of this.interestsTold) {
        if (now - at >= INTEREST_AGAIN_MS || at > now) this.interestsTold.delete(key);
      }
    }
    this.interestsTold.set(pair, now);
    const devices = await this.store.devices(toId, now);
    for (const device of devices) {
      await this.deliverOrHold(device, settings, null, {
        device_id: device.id,
        topic: kind,
        sender_id: fromId,
        thread_id: 0,
        message_id: 0,
      });
    }
  }

  private async onMessage(fromId: number, toId: number, threadId: number, messageId: number) {
    const settings = await this.store.settings(toId);
    if (!settings.messages) return;
    if (await this.connections.blockedPair(fromId, toId)) return;
    const now = this.now();
    if (await this.store.viewedSince(toId, threadId, now - this.o.openMs)) return;
    const devices = await this.store.devices(toId, now);
    if (devices.length === 0) return;
    const claim = await this.store.claimWindow(toId, threadId, now, this.o.collapseMs);
    for (const device of devices) {
      await this.deliverOrHold(device, settings, claim === true ? null : claim, {
        device_id: device.id,
        topic: `chat-${threadId}`,
        sender_id: fromId,
        thread_id: threadId,
        message_id: messageId,
      });
    }
  }

  /** Sends now, or holds until `until` or the end of the device's quiet hours, the later. */
  private async deliverOrHold(
    device: Device,
    settings: PushSettings,
    until: number | null,
    held: Omit<Held, 'count' | 'release_at'>,
    count = 1,
  ): Promise<void> {
    const now = this.now();
    const quietEnd = quietUntil(settings, device.utc_offset, now);
    const release = Math.max(until ?? 0, quietEnd ?? 0);
    if (release > now) {
      await this.store.hold({ ...held, release_at: release }, count);
      return;
    }
    const push = await this.compose({ ...held, count, release_at: now }, settings);
    if (push) this.queueDelivery({ device, push, tries: 0 });
  }

  /** The per-process memory of recent view writes holds only what can still skip a write. */
  private forgetOldViews(now: number): void {
    for (const [key, at] of this.viewWrites) {
      if (now - at > this.o.openMs || at > now) this.viewWrites.delete(key);
    }
  }

  private async releaseDue(): Promise<void> {
    const now = this.now();
    this.forgetOldViews(now);
    await this.readReceipts(now);
    const due = await this.store.takeDue(now);
    for (const held of due) {
      try {
        await this.release(held);
      } catch (error) {
        this.log.warn({ err: error }, 'push: a held push was not sent');
      }
    }
  }

  private async release(held: Held): Promise<void> {
    const now = this.now();
    const device = await this.store.device(held.device_id, now);
    if (!device) return;
    const memberId = device.member_id;
    const settings = await this.store.settings(memberId);
    const wanted =
      held.topic === 'received'
        ? settings.interests_received
        : held.topic === 'accepted'
          ? settings.interests_accepted
          : settings.messages;
    if (!wanted) return;
    if (await this.connections.blockedPair(held.sender_id, memberId)) return;
    // The one interest held was withdrawn meanwhile.
    if (
      (held.topic === 'received' || held.topic === 'accepted') &&
      held.count === 1 &&
      !(await this.store.interestStands(held.topic, held.sender_id, memberId))
    )
      return;
    if (held.thread_id > 0) {
      // Read or open meanwhile: nothing left to tell.
      if ((await this.store.readMark(memberId, held.thread_id)) >= held.message_id) return;
      if (await this.store.viewedSince(memberId, held.thread_id, now - this.o.openMs)) return;
    }
    const { count, release_at: _release, ...rest } = held;
    // Sent now (and the conversation's window starts again), or held again when quiet hours
    // have begun meanwhile.
    const quiet = quietUntil(settings, device.utc_offset, now) !== null;
    if (!quiet && held.thread_id > 0) await this.store.markPushed(memberId, held.thread_id, now);
    await this.deliverOrHold(device, settings, null, rest, count);
  }

  /** The notification's texts and the app address it opens. */
  private async compose(held: Held, settings: PushSettings): Promise<Push | null> {
    const name = await this.store.firstName(held.sender_id);
    if (name === undefined) return null;
    const others = held.count - 1;
    const andOthers =
      others > 0 ? `${name} and ${others} ${plural(others, 'other', 'others')}` : name;
    if (held.topic === 'received') {
      return {
        title: `${andOthers} ${plural(held.count, 'is', 'are')} interested in you`,
        url: '/interests/received',
        topic: held.topic,
      };
    }
    if (held.topic === 'accepted') {
      return {
        title: `${andOthers} accepted your interest`,
        url: held.count === 1 ? `/members/${held.sender_id}` : '/interests/accepted',
        topic: held.topic,
      };
    }
    const push: Push = {
      title:
        held.count === 1 ? `New message from ${name}` : `${held.count} new messages from ${name}`,
      url: `/chats/${held.thread_id}`,
      topic: held.topic,
    };
    if (settings.message_text) {
      const text = await this.store.messageText(held.message_id);
      if (text !== undefined) push.body = text.length > 200 ? `${text.slice(0, 199)}…` : text;
    }
    return push;
  }

  // ---- sending ----

  private queueDelivery(delivery: Delivery): void {
    if (this.closed) return;
    if (this.deliveries.length >= this.o.queueLimit) {
      this.log.warn({ device: delivery.device.id }, 'push: send queue full; a push was dropped');
      return;
    }
    this.deliveries.push(delivery);
    this.pump();
  }

  private pump(): void {
    while (this.sending < CONCURRENCY && this.deliveries.length > 0 && !this.closed) {
      const delivery = this.deliveries.shift()!;
      this.sending += 1;
      void this.attempt(delivery).finally(() => {
        this.sending -= 1;
        this.pump();
        this.checkIdle();
      });
    }
  }

  private async attempt(delivery: Delivery): Promise<void> {
    delivery.tries += 1;
    let outcome: Outcome;
    let status: number | string = '';
    try {
      [outcome, status] =
        delivery.device.kind === 'expo'
          ? await this.sendExpo(delivery.device, delivery.push)
          : await this.sendWebPush(delivery.device, delivery.push);
    } catch (error) {
      outcome = 'retry';
      status = (error as { name?: string }).name ?? 'error';
    }
    const device = delivery.device.id;
    if (outcome === 'gone') {
      await this.store.remove(device).catch(() => undefined);
      this.log.info({ device, kind: delivery.device.kind }, 'push: device gone; removed');
      return;
    }
    if (outcome === 'sent' || this.closed) return;
    if (outcome === 'retry' && delivery.tries < TRIES) {
      const pause = this.o.retryDelaysMs[delivery.tries - 1] ?? this.o.retryDelaysMs.at(-1) ?? 1000;
      this.waiting += 1;
      const timer = setTimeout(() => {
        this.retryTimers.delete(timer);
        this.waiting -= 1;
        this.queueDelivery(delivery);
        this.checkIdle();
      }, pause);
      this.retryTimers.add(timer);
      return;
    }
    this.log.warn(
      { device, kind: delivery.device.kind, status, tries: delivery.tries },
      'push: not delivered; dropped',
    );
  }

  private async sendExpo(device: Device, push: Push): Promise<[Outcome, number | string]> {
    const headers = this.expoHeaders();
    const message = {
      to: device.token,
      title: push.title,
      ...(push.body !== undefined ? { body: push.body } : {}),
      data: { url: push.url, topic: push.topic },
      sound: 'default',
      priority: 'high',
    };
    const response = await fetch(this.o.expoUrl, {
      method: 'POST',
      headers,
      body: JSON.stringify([message]),
      signal: AbortSignal.timeout(this.o.timeoutMs),
    });
    const text = await response.text();
    if (response.status === 429 || response.status >= 500) return ['retry', response.status];
    if (!response.ok) return ['failed', response.status];
    let ticket: { status?: string; id?: unknown; details?: { error?: string } } | undefined;
    try {
      ticket = (JSON.parse(text) as { data?: (typeof ticket)[] }).data?.[0];
    } catch {
      return ['retry', 'unreadable answer'];
    }
    if (ticket?.status === 'ok') {
      // Whether the phone's service took it shows later, in the ticket's receipt.
      if (typeof ticket.id === 'string' && this.tickets.size < RECEIPTS_KEPT) {
        this.tickets.set(ticket.id, { device: device.id, at: this.now() });
      }
      return ['sent', response.status];
    }
    const error = ticket?.details?.error ?? 'no ticket';
    if (error === 'DeviceNotRegistered') return ['gone', error];
    if (error === 'MessageRateExceeded') return ['retry', error];
    return ['failed', error];
  }

  /** Reads the receipts that are due: a device Expo reports gone is removed. */
  private async readReceipts(now: number): Promise<void> {
    const due: string[] = [];
    for (const [id, ticket] of this.tickets) {
      if (now - ticket.at > RECEIPT_KEPT_MS) this.tickets.delete(id);
      else if (now - ticket.at >= this.o.receiptDelayMs && due.length < RECEIPTS_A_CALL)
        due.push(id);
    }
    if (due.length === 0) return;
    let receipts: Record<string, { status?: string; details?: { error?: string } }>;
    try {
      const response = await fetch(this.o.expoReceiptsUrl, {
        method: 'POST',
        headers: this.expoHeaders(),
        body: JSON.stringify({ ids: due }),
        signal: AbortSignal.timeout(this.o.timeoutMs),
      });
      if (!response.ok) {
        await response.arrayBuffer();
        this.log.warn({ status: response.status }, 'push: receipts not read; asked again later');
        return;
      }
      receipts = ((await response.json()) as { data?: typeof receipts }).data ?? {};
    } catch (error) {
      this.log.warn(
        { status: (error as Error).name },
        'push: receipts not read; asked again later',
      );
      return;
    }
    for (const [id, receipt] of Object.entries(receipts)) {
      const ticket = this.tickets.get(id);
      if (!ticket) continue;
      this.tickets.delete(id);
      if (receipt.status === 'error' && receipt.details?.error === 'DeviceNotRegistered') {
        await this.store.remove(ticket.device);
        this.log.info({ device: ticket.device, kind: 'expo' }, 'push: device gone; removed');
      }
    }
  }

  private expoHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
    };
    if (this.o.expoAccessToken) headers.authorization = `Bearer ${this.o.expoAccessToken}`;
    return headers;
  }

  private async sendWebPush(device: Device, push: Push): Promise<[Outcome, number | string]> {
    const subscription = JSON.parse(device.subscription) as webpush.PushSubscription;
    const payload = JSON.stringify({
      title: push.title,
      ...(push.body !== undefined ? { body: push.body } : {}),
      url: push.url,
      tag: push.topic,
    });
    const details = webpush.generateRequestDetails(subscription, payload, {
      vapidDetails: {
        subject: this.o.vapidSubject,
        publicKey: this.keys.publicKey,
        privateKey: this.keys.privateKey,
      },
      TTL: 24 * 3600,
      topic: push.topic,
      urgency: 'high',
    });
    const response = await fetch(details.endpoint, {
      method: details.method,
      headers: details.headers as Record<string, string>,
      body: details.body ?? undefined,
      signal: AbortSignal.timeout(this.o.timeoutMs),
      redirect: 'error',
    });
    await response.arrayBuffer().catch(() => undefined);
    if (response.status === 404 || response.status === 410) return ['gone', response.status];
    if (response.status === 429 || response.status >= 500) return ['retry', response.status];
    if (!response.ok) return ['failed', response.status];
    return ['sent', response.status];
  }

  private isIdle(): boolean {
    return (
      !this.eventsRunning &&
      this.events.length === 0 &&
      this.deliveries.length === 0 &&
      this.sending === 0 &&
      this.waiting === 0 &&
      this.writing === 0 &&
      this.sweeping === null
    );
  }

  private checkIdle(): void {
    if (!this.isIdle()) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
