// The phone's shelf: one file per record in the app's documents, and an index file naming them.
import { File, Paths } from 'expo-file-system';

import type { IndexEntry, Shelf } from './boundedRecords';

/**
 * The part of the file class used here. The cast in openShelf goes through unknown, so the
 * compiler does not check that the two agree.
 */
type ShelfFile = {
  readonly exists: boolean;
  write(content: string): void;
  text(): Promise<string>;
  delete(): void;
};

/** A short, file-name-safe name for a key (FNV-1a, two rounds). */
export function fileNameOf(key: string): string {
  // Two 32-bit values run over the same characters with different starts and multipliers, and each
  // is padded to 8 hex digits, so a name always has 16. An empty key skips the loop and gives
  // 811c9dc501000193. Records are found again by this name, so changing a constant would lose
  // those already stored.
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < key.length; i += 1) {
    const c = key.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`;
}

export function openShelf(name: string): Shelf {
  const file = (part: string) =>
    new File(Paths.document, `${name}-${part}.json`) as unknown as ShelfFile;
  const indexFile = () => file('index');
  const recordFile = (key: string) => file(fileNameOf(key));
  const writeIndex = (index: IndexEntry[]) => indexFile().write(JSON.stringify(index));
  return {
    async readIndex() {
      const index = indexFile();
      if (!index.exists) return [];
      const parsed: unknown = JSON.parse(await index.text());
      return Array.isArray(parsed) ? (parsed as IndexEntry[]) : [];
    },
    // The record is written before the index, so a failed record write leaves the index as it was.
    async write(entry, text, index) {
      // The record's key goes with its text: two keys with one file name never mix.
      recordFile(entry.key).write(JSON.stringify([entry.key, text]));
      writeIndex(index);
    },
    async read(key) {
      const record = recordFile(key);
      if (!record.exists) return null;
      const parsed: unknown = JSON.parse(await record.text());
      return Array.isArray(parsed) && parsed[0] === key && typeof parsed[1] === 'string'
        ? parsed[1]
        : null;
    },
    async remove(keys, index) {
      for (const key of keys) {
        const record = recordFile(key);
        if (record.exists) record.delete();
      }
      writeIndex(index);
    },
    async clear() {
      // The index is the only list of the record files, so it is read first and deleted last. One
      // that cannot be read counts as empty.
      const index = await this.readIndex().catch(() => [] as IndexEntry[]);
      for (const entry of index) {
        const record = recordFile(entry.key);
        if (record.exists) record.delete();
      }
      const held = indexFile();
      if (held.exists) held.delete();
    },
  };
}
