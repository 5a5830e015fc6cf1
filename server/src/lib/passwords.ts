// Password hashing with scrypt. The stored text carries its own cost parameters, so hashes made
// with other parameters keep verifying after the defaults change.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { Refusal } from './refusal.js';

export type ScryptCost = { N: number; r: number; p: number };

/** OWASP's first recommended scrypt setting: N = 2^17, r = 8, p = 1. */
export const OWASP_SCRYPT: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

export const BUSY = 'The service is busy right now. Please try again in a moment.';

/**
 * Lets only a few password hashes run at once (each takes about 128 MB and most of a core) and
 * queues a bounded number more; past that a sign-in is refused at once instead of piling up.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency = 2,
    private readonly queueLimit = 32,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queueLimit) throw new Refusal(BUSY, 503);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

const gate = new HashGate();

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // scrypt needs about 128 * N * r bytes; allow twice that so large costs do not hit maxmem.
  const maxmem = 256 * cost.N * cost.r + 16 * 1024 * 1024;
  return gate.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem }, (error, key) => {
          if (error) reject(error);
          else resolve(key);
        });
      }),
  );
}

export async function hashPassword(
  password: string,
  cost: ScryptCost = OWASP_SCRYPT,
): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

function parseStored(stored: string): { cost: ScryptCost; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  // Refuse absurd parameters from a damaged row instead of allocating gigabytes.
  if (N > 2 ** 20 || r > 32 || p > 16) return null;
  return {
    cost: { N, r, p },
    salt: Buffer.from(parts[4] ?? '', 'base64'),
    key: Buffer.from(parts[5] ?? '', 'base64'),
  };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed || parsed.key.length !== KEY_LENGTH) return false;
  const candidate = await derive(password, parsed.salt, parsed.cost);
  return timingSafeEqual(candidate, parsed.key);
}

/**
 * Burns the same time as a real check, for sign-ins with an unknown address, so that timing does
 * not tell which addresses have accounts.
 */
export class DecoyHash {
  private stored: Promise<string> | null = null;

  constructor(private readonly cost: ScryptCost) {}

  async burn(password: string): Promise<void> {
    this.stored ??= hashPassword(randomBytes(12).toString('base64url'), this.cost);
    await verifyPassword(password, await this.stored);
  }
}

/** A readable random password for the generated demo account. */
export function generatePassword(): string {
  return randomBytes(12).toString('base64url');
}
