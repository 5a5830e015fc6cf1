// The file names the database still refers to, so the start-up sweep knows which files to keep.
import type { ReferencedFiles } from '../lib/files.js';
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
