// Client ids of sent messages: the app names each message it writes, so that a send repeated
// after a lost answer finds the stored message instead of storing it twice.
import type { Migration } from './migrations.js';

/** What a client id may be: 1 to 64 letters, digits, '-' or '_'. */
export const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const clientIdMigration: Migration = {
  version: 10,
  name: 'client ids of sent messages, once per sender',
  columns: () => [['messages', 'client_id', 'TEXT']],
  sql: () => `
CREATE UNIQUE INDEX IF NOT EXISTS messages_client_id ON messages (sender_id, client_id)
  WHERE client_id IS NOT NULL;
`,
};
