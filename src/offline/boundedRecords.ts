// Records kept on the device for reading offline, within bounds: at most MAX_RECORDS records
// and MAX_BYTES of text; the oldest saved go first. A shelf (the platform's storage) holds them.

export const MAX_RECORDS = 2000;
export const MAX_BYTES = 20 * 1024 * 1024;

export type IndexEntry = { key: string; savedAt: number; bytes: number };

/** Where the records live: a folder of files on the phone, IndexedDB in the browser. */
export interface Shelf {
  readIndex(): Promise<IndexEntry[]>;
  /** Writes one record's text and the whole index after the change. */
  write(entry: IndexEntry, text: string, index: IndexEntry[]): Promise<void>;
  read(key: string): Promise<string | null>;
  remove(keys: string[], index: IndexEntry[]): Promise<void>;
  clear(): Promise<void>;
}

export type Bounds = { maxRecords: number; maxBytes: number };

/** Text length counts as its size: two bytes a code unit would only halve the bound. */
const sizeOf = (text: string) => text.length;

export class BoundedRecords {
  private index: Map<string, IndexEntry> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly shelf: Shelf,
    private readonly bounds: Bounds = { maxRecords: MAX_RECORDS, maxBytes: MAX_BYTES },
    private readonly now: () => number = Date.now,
  ) {}

  /** One change at a time, in the order asked; a failed one does not stop the next. */
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async loaded(): Promise<Map<string, IndexEntry>> {
    if (!this.index) {
      let entries: IndexEntry[] = [];
      try {
        entries = await this.shelf.readIndex();
      } catch {
        entries = [];
      }
      this.index = new Map(entries.map((entry) => [entry.key, entry]));
    }
    return this.index;
  }

  put(key: string, value: unknown): Promise<void> {
    return this.serial(async () => {
      const index = await this.loaded();
      const text = JSON.stringify(value);
      const entry: IndexEntry = { key, savedAt: this.now(), bytes: sizeOf(text) };
      if (entry.bytes > this.bounds.maxBytes) return;
      index.delete(key);
      index.set(key, entry);
      // The index keeps the order of saving: the first entries are the oldest.
      const dropped: string[] = [];
      let total = 0;
      for (const held of index.values()) total += held.bytes;
      for (const held of index.values()) {
        if (index.size - dropped.length <= this.bounds.maxRecords && total <= this.bounds.maxBytes)
          break;
        if (held.key === key) continue;
        dropped.push(held.key);
        total -= held.bytes;
      }
      dropped.forEach((gone) => index.delete(gone));
      const entries = [...index.values()];
      if (dropped.length) await this.shelf.remove(dropped, entries);
      await this.shelf.write(entry, text, entries);
    });
  }

  /** The value saved under `key` and when, or null. */
  get<T = unknown>(key: string): Promise<{ value: T; savedAt: number } | null> {
    return this.serial(async () => {
      const entry = (await this.loaded()).get(key);
      if (!entry) return null;
      const text = await this.shelf.read(key).catch(() => null);
      if (text === null) return null;
      try {
        return { value: JSON.parse(text) as T, savedAt: entry.savedAt };
      } catch {
        return null;
      }
    });
  }

  /** What is held: how many records and how much text. */
  size(): Promise<{ records: number; bytes: number }> {
    return this.serial(async () => {
      const entries = [...(await this.loaded()).values()];
      return { records: entries.length, bytes: entries.reduce((sum, e) => sum + e.bytes, 0) };
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      this.index = new Map();
      await this.shelf.clear();
    });
  }
}
