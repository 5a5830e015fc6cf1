// The file names the database still refers to, so the start-up sweep knows which files to keep.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { UPLOADED_NAME, removeQuietly, type ReferencedFiles } from '../lib/files.js';
import type { DB } from './db.js';

export async function referencedFiles(db: DB): Promise<ReferencedFiles> {
  const pictures = new Set(
    (
      await db.all<{ name: string }>(
        `SELECT picture AS name FROM members WHERE picture IS NOT NULL
         UNION SELECT body AS name FROM messages WHERE kind = 'image'`,
      )
    ).map((row) => row.name),
  );
  const documents = new Set(
    (await db.all<{ file_name: string }>('SELECT file_name FROM documents')).map(
      (row) => row.file_name,
    ),
  );
  return { pictures, documents };
}

/** Run at start: removes album photo files that no album row names (a stop between the two). */
export async function sweepAlbumFiles(db: DB, dir: string): Promise<number> {
  const kept = new Set(
    (await db.all<{ file_name: string }>('SELECT file_name FROM album_photos')).map(
      (row) => row.file_name,
    ),
  );
  let removed = 0;
  for (const name of await readdir(dir).catch(() => [] as string[])) {
    if (!UPLOADED_NAME.test(name) || kept.has(name)) continue;
    await removeQuietly(path.join(dir, name));
    removed += 1;
  }
  return removed;
}
