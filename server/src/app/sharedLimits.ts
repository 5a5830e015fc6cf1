// Request-limit counters kept in the database, for servers that run as several processes: every
// process counts the same attempts, so a limit holds however many processes share the load.
// One statement counts a hit and answers the count, so concurrent hits are never lost.
import type { DB } from '../data/db.js';

/** Expired windows are cleared about this often. */
const PRUNE_EVERY_MS = 10 * 60_000;

export type Window = { hits: number; endsAt: number };

export class SharedCounters {
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly db: DB) {
    this.timer = setInterval(() => {
      void this.db
        .run('DELETE FROM rate_limits WHERE window_ends_at <= ?', [Date.now()])
        .catch(() => undefined);
    }, PRUNE_EVERY_MS);
    this.timer.unref();
  }

  /**
   * Counts one hit of `key` in a fixed window of `windowMs` that starts at its first hit (a new
   * one when the last has ended); answers the window as it now stands.
   */
  async hit(key: string, windowMs: number, now = Date.now()): Promise<Window> {
    const row = await this.db.one<{ hits: number; window_ends_at: number }>(
      `
      INSERT INTO rate_limits (key, hits, window_ends_at) VALUES (@key, 1, @ends)
      ON CONFLICT (key) DO UPDATE SET
        hits = CASE WHEN rate_limits.window_ends_at <= @now THEN 1 ELSE rate_limits.hits + 1 END,
        window_ends_at = CASE WHEN rate_limits.window_ends_at <= @now THEN @ends
                         ELSE rate_limits.window_ends_at END
      RETURNING hits, window_ends_at`,
      { key, ends: now + windowMs, now },
    );
    return { hits: row!.hits, endsAt: row!.window_ends_at };
  }

  /** Takes one hit back from the key's running window, if it has one. */
  async unhit(key: string, now = Date.now()): Promise<void> {
    await this.db.run(
      'UPDATE rate_limits SET hits = hits - 1 WHERE key = ? AND window_ends_at > ? AND hits > 0',
      [key, now],
    );
  }

  /** The key's current window, without counting; null when it has none running. */
  async peek(key: string, now = Date.now()): Promise<Window | null> {
    const row = await this.db.one<{ hits: number; window_ends_at: number }>(
      'SELECT hits, window_ends_at FROM rate_limits WHERE key = ? AND window_ends_at > ?',
      [key, now],
    );
    return row ? { hits: row.hits, endsAt: row.window_ends_at } : null;
  }

  close(): void {
    clearInterval(this.timer);
  }
}

type Answer = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A store for @fastify/rate-limit over the shared counters: fixed windows, as its own memory
 * store keeps them. The keys carry their limit's name, so every limit may share one table.
 */
export function sharedRateLimitStore(counters: SharedCounters) {
  return class SharedRateLimitStore {
    incr(key: string, answer: Answer, timeWindow: number): void {
      const now = Date.now();
      counters.hit(key, timeWindow, now).then(
        ({ hits, endsAt }) => answer(null, { current: hits, ttl: Math.max(0, endsAt - now) }),
        (error: Error) => answer(error),
      );
    }

    child(): SharedRateLimitStore {
      return new SharedRateLimitStore();
    }
  };
}
