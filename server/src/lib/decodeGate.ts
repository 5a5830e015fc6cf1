// Lets only a few picture decodes run at once in this process: a large picture takes hundreds of
// megabytes while it is decoded, so eight at once took the process from 150 to 575 MB. The others
// wait their turn, up to a time within the request's own time-out, and are then refused.
import { Refusal } from './refusal.js';

export const PICTURES_BUSY =
  'Many pictures are being processed right now. Please try again in a minute.';

export class DecodeGate {
  private running = 0;
  private readonly waiting: { start: () => void }[] = [];
  /** the most decodes that ran at once since the gate was made */
  peak = 0;

  constructor(
    readonly concurrency: number,
    private readonly waitMs: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) await this.turn();
    else this.running += 1;
    this.peak = Math.max(this.peak, this.running);
    try {
      return await work();
    } finally {
      // The place passes straight to the next waiter, so a newcomer cannot overtake the queue.
      const next = this.waiting.shift();
      if (next) next.start();
      else this.running -= 1;
    }
  }

  private turn(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const entry = {
        start: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(entry), 1);
        reject(new Refusal(PICTURES_BUSY, 503));
      }, this.waitMs);
      timer.unref();
      this.waiting.push(entry);
    });
  }
}
