// Limits on guessing a password (and on reset requests), built so that strangers cannot lock an
// account's owner out. Failures count per address and source together: ten wrong tries from one
// source stop that source for this address, while the owner signing in from elsewhere goes
// through. Across sources, an address's failures past a wider cap slow every further try (a
// delay that doubles with each failure, up to a ceiling) without refusing it. A source's failures
// across addresses have a cap of their own. Addresses are counted in their normal form.
import { FailureCounter } from './limits.js';
import type { SharedCounters } from './sharedLimits.js';

export type SignInLimitSettings = {
  /** failures of one address from one source before that pair waits out the window */
  perPair: number;
  /** failures of one source across addresses before it waits out the window */
  perSource: number;
  /** failures of one address across sources before each further try is slowed */
  perAddress: number;
  windowMs: number;
  /** the first delay past perAddress; it doubles with each failure up to 16 times this */
  slowdownMs: number;
};

export type Verdict = { refusedForSeconds: number } | { delayMs: number };

export class SignInLimits {
  private readonly pairs: FailureCounter;
  private readonly sources: FailureCounter;
  private readonly addresses: FailureCounter;

  constructor(
    private readonly settings: SignInLimitSettings,
    shared: SharedCounters | null,
    name: string,
  ) {
    const counter = (max: number, kind: string) =>
      new FailureCounter(
        { max, windowMs: settings.windowMs, message: '' },
        shared,
        `${name}:${kind}`,
      );
    this.pairs = counter(settings.perPair, 'pair');
    this.sources = counter(settings.perSource, 'source');
    this.addresses = counter(settings.perAddress, 'address');
  }

  /**
   * Counts a try of `emailKey` from `source` before it is made, so that tries sent in parallel
   * cannot all pass before the first failure is counted, and answers what it may do: wait out a
   * refusal (the refused try is not counted), or go after a delay. A try that turns out right is
   * taken back with `succeeded`, so the counts stay failures.
   */
  async begin(emailKey: string, source: string): Promise<Verdict> {
    const pair = pairKey(emailKey, source);
    const pairCount = await this.pairs.fail(pair);
    const sourceCount = await this.sources.fail(source);
    if (pairCount > this.settings.perPair || sourceCount > this.settings.perSource) {
      await this.pairs.forgive(pair);
      await this.sources.forgive(source);
      const wait = Math.max(await this.pairs.waitFor(pair), await this.sources.waitFor(source));
      return { refusedForSeconds: Math.max(wait, 1) };
    }
    // The failures (and tries under way) before this one, past the wider cap.
    const beyond = (await this.addresses.fail(emailKey)) - 1 - this.settings.perAddress;
    if (beyond < 0) return { delayMs: 0 };
    return { delayMs: this.settings.slowdownMs * 2 ** Math.min(beyond, 4) };
  }

  /** Takes back the counts of a try that was right. */
  async succeeded(emailKey: string, source: string): Promise<void> {
    await this.pairs.forgive(pairKey(emailKey, source));
    await this.sources.forgive(source);
    await this.addresses.forgive(emailKey);
  }
}

// A source address never holds a space.
const pairKey = (emailKey: string, source: string) => `${source} ${emailKey}`;

export const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    if (ms <= 0) resolve();
    else setTimeout(resolve, ms);
  });
