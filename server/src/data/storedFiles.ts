// The file names the database still refers to, so the start-up sweep knows which files to keep.
import type { ReferencedFiles } from '../lib/files.js';
import type { DB } from './db.js';

export function referencedFiles(db: DB): ReferencedFiles {
  const pictures = new Set(
    db
      .prepare(
        `SELECT picture FROM members WHERE picture IS NOT NULL
         UNION SELECT body FROM messages WHERE kind = 'image'`,
      )
      .pluck()
      .all() as string[],
  );
  const documents = new Set(
    db.prepare('SELECT file_name FROM documents').pluck().all() as string[],
  );
  return { pictures, documents };
}
