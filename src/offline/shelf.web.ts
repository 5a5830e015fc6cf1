// The browser's shelf: an IndexedDB database with the index and the texts in two stores.
import type { IndexEntry, Shelf } from './boundedRecords';

const META = 'meta';
const TEXTS = 'texts';

/**
 * Reading `req.result` before the success event would throw, so the value is taken inside the
 * handler. Reads go through this; writes wait on `done` instead.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Settles with the whole transaction, not with a single request: a `put` can succeed and still be
 * rolled back, so a write counts only at `oncomplete`.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export function openShelf(name: string): Shelf {
  // One connection promise shared by all the methods below. The database opens on the first call
  // that needs it, and calls made meanwhile await the same opening.
  let opening: Promise<IDBDatabase> | undefined;
  const database = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('No IndexedDB in this browser'));
        return;
      }
      const open = indexedDB.open(`kalyora-${name}`, 1);
      // Runs only when the browser holds no database of this version yet. A change to the stores
      // needs a higher number in `open`, or existing databases keep their old layout.
      open.onupgradeneeded = () => {
        open.result.createObjectStore(META, { keyPath: 'key' });
        // Without a key path, each text needs its key passed as the second argument of `put`.
        open.result.createObjectStore(TEXTS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    }).catch((error: unknown) => {
      // Forgets a failed opening, so the next call tries again instead of receiving the same
      // rejection for good.
      opening = undefined;
      throw error;
    });
    return opening;
  };
  return {
    async readIndex() {
      const db = await database();
      const entries = await request(
        db.transaction(META, 'readonly').objectStore(META).getAll() as IDBRequest<IndexEntry[]>,
      );
      // `getAll` returns entries in the order of their keys; callers get them oldest first.
      return entries.sort((a, b) => a.savedAt - b.savedAt);
    },
    async write(entry, text) {
      const db = await database();
      // One transaction over both stores, so an entry and its text are stored together or not at
      // all. Both requests are made without an `await` between them, since an idle transaction
      // commits by itself.
      const tx = db.transaction([META, TEXTS], 'readwrite');
      tx.objectStore(META).put(entry);
      tx.objectStore(TEXTS).put(text, entry.key);
      await done(tx);
    },
    async read(key) {
      const db = await database();
      const text = await request(db.transaction(TEXTS, 'readonly').objectStore(TEXTS).get(key));
      // A key that isn't stored gives `undefined`, which becomes null; an empty text is still
      // returned as a text.
      return typeof text === 'string' ? text : null;
    },
    async remove(keys) {
      const db = await database();
      const tx = db.transaction([META, TEXTS], 'readwrite');
      // Deleting an absent key succeeds, and with no keys at all the transaction simply completes.
      for (const key of keys) {
        tx.objectStore(META).delete(key);
        tx.objectStore(TEXTS).delete(key);
      }
      await done(tx);
    },
    async clear() {
      const db = await database();
      const tx = db.transaction([META, TEXTS], 'readwrite');
      tx.objectStore(META).clear();
      tx.objectStore(TEXTS).clear();
      await done(tx);
    },
  };
}
