// Guards against one client or member using up the server: per-member call limits and a time-out
// on reading a request's body.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SharedCounters } from './sharedLimits.js';

export type MemberLimit = { max: number; windowMs: number; message: string };

export type MemberLimits = {
  documentUpload: MemberLimit;
  updateProfile: MemberLimit;
  updateProfilePreference: MemberLimit;
  changePassword: MemberLimit;
  /** each of interest, shortlist, answering an interest, block and unignore */
  connections: MemberLimit;
};

const FEW_MINUTES = 'Please wait a few minutes and try again.';

export const DEFAULT_MEMBER_LIMITS: MemberLimits = {
  documentUpload: {
    max: 5,
    windowMs: 10 * 60_000,
    message: `You have uploaded several documents in a short time. ${FEW_MINUTES}`,
  },
  updateProfile: {
    max: 10,
    windowMs: 10 * 60_000,
    message: `You have changed your picture several times in a short time. ${FEW_MINUTES}`,
  },
  updateProfilePreference: {
    max: 30,
    windowMs: 60_000,
    message:
      'You have saved your profile many times in a short time. Please wait a minute and try again.',
  },
  changePassword: {
    max: 5,
    windowMs: 15 * 60_000,
    message: `The old password was wrong too many times. ${FEW_MINUTES}`,
  },
  connections: {
    max: 120,
    windowMs: 60_000,
    message: 'You have made many changes in a short time. Please wait a minute and try again.',
  },
};

/**
 * Counts failures per key in fixed windows, for limits that only failures should use up (a wrong
 * old password, not a typo in the confirmation). A window starts at its first failure and is
 * not extended by attempts while it is full. Kept in this process, or in the database's shared
 * counters when several processes serve.
 */
export class FailureCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: MemberLimit,
    private readonly shared: SharedCounters | null = null,
    private readonly name = 'failures',
  ) {}

  /** Seconds until the key may try again, or 0 when it may now. */
  async waitFor(key: string, now = Date.now()): Promise<number> {
    const entry = this.shared
      ? await this.shared
          .peek(`${this.name}:${key}`, now)
          .then((w) => w && { count: w.hits, endsAt: w.endsAt })
      : this.windows.get(key);
    if (!entry || entry.endsAt <= now) return 0;
    return entry.count >= this.limit.max ? Math.ceil((entry.endsAt - now) / 1000) : 0;
  }

  async fail(key: string, now = Date.now()): Promise<void> {
    if (this.shared) {
      await this.shared.hit(`${this.name}:${key}`, this.limit.windowMs, now);
      return;
    }
    const entry = this.windows.get(key);
    if (!entry || entry.endsAt <= now) {
      if (this.windows.size > 10_000) this.prune(now);
      this.windows.set(key, { count: 1, endsAt: now + this.limit.windowMs });
    } else {
      entry.count += 1;
    }
  }

  private prune(now: number): void {
    for (const [key, entry] of this.windows) if (entry.endsAt <= now) this.windows.delete(key);
  }
}

/** How many documents a member keeps: a new upload replaces the oldest beyond these. */
export const DOCUMENTS_KEPT = 3;

/**
 * An onRequest hook, run after the sign-in check, that counts the member's calls of one kind and
 * refuses the call before its body is read once the window's share is used up.
 */
export function memberLimiter(app: FastifyInstance, name: string, limit: MemberLimit) {
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${name}:member:${request.memberId}`,
  });
  return async function limitMember(request: FastifyRequest, reply: FastifyReply) {
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) {
      reply.header('retry-after', String(result.ttlInSeconds));
      // The body is left unread: close the connection rather than drain an upload.
      reply.header('connection', 'close');
      return reply.code(200).send({ status: 429, message: limit.message, data: null });
    }
  };
}

export type BodyTimeouts = {
  requestMs: number;
  uploadMs: number;
  uploadPaths: ReadonlySet<string>;
};

/**
 * Cuts a request whose body has not arrived in full within its time (longer for upload paths):
 * a slow or stalled body would otherwise hold a connection and its buffers open indefinitely.
 */
export function bodyTimeouts(app: FastifyInstance, timeouts: BodyTimeouts): void {
  const timers = new WeakMap<FastifyRequest, NodeJS.Timeout>();
  const clear = async (request: FastifyRequest) => {
    clearTimeout(timers.get(request));
  };
  app.addHook('onResponse', clear);
  app.addHook('onRequestAbort', clear);
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const budget = timeouts.uploadPaths.has(path) ? timeouts.uploadMs : timeouts.requestMs;
    const timer = setTimeout(() => {
      if (request.raw.complete) return;
      request.log.warn({ url: path }, 'request body too slow: connection cut');
      const socket = request.raw.socket;
      if (!reply.raw.headersSent) {
        reply.raw.writeHead(408, { 'content-type': 'application/json', connection: 'close' });
        reply.raw.end(
          JSON.stringify({
            status: 408,
            message: 'The request took too long to arrive. Please try again.',
            data: null,
          }),
          () => socket.destroy(),
        );
      } else {
        socket.destroy();
      }
    }, budget);
    timer.unref();
    timers.set(request, timer);
  });
}
