// Opens the SQLite database and creates the tables on first use.
import Database from 'better-sqlite3';
import { profileSections } from './profileFields.js';

export type DB = Database.Database;

/** Profile columns come from the form table, so the two always agree. */
function profileColumnsSql(): string {
  const seen = new Set(['first_name', 'last_name', 'email']);
  const lines: string[] = [];
  for (const section of profileSections) {
    for (const field of section.fields) {
      if (field.column === null || seen.has(field.column)) continue;
      seen.add(field.column);
      const numeric = field.rule.kind === 'int' || field.rule.kind === 'option';
      lines.push(numeric ? `${field.column} INTEGER` : `${field.column} TEXT NOT NULL DEFAULT ''`);
    }
  }
  return lines.join(',\n  ');
}

function schemaSql(): string {
  return `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'deactivated')),
  member_type INTEGER NOT NULL DEFAULT 2 CHECK (member_type IN (1, 2)),
  picture TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  perm_country_id INTEGER,
  perm_state_id INTEGER,
  perm_city_id INTEGER,
  perm_postal_code TEXT,
  career_designation TEXT,
  career_company TEXT,
  ${profileColumnsSql()}
);
CREATE INDEX IF NOT EXISTS members_status ON members (status, id);
-- The member search: the criteria that narrow most, each led by the status every search has.
-- Which one a query uses is the planner's choice from the statistics that optimize() keeps.
-- Age alone has no index of its own: most age ranges hold many members, and reading members in
-- id order until a page is full beats sorting a large range of birthdays by id.
CREATE INDEX IF NOT EXISTS members_religion_country_birthday
  ON members (status, religion_id, country_id, birthday);
CREATE INDEX IF NOT EXISTS members_country_state_city
  ON members (status, country_id, state_id, city_id);
CREATE INDEX IF NOT EXISTS members_caste ON members (status, caste_id, sub_caste_id);
CREATE INDEX IF NOT EXISTS members_mother_tongue ON members (status, mothere_tongue);
DROP INDEX IF EXISTS members_birthday;
CREATE INDEX IF NOT EXISTS members_code_nocase ON members (code COLLATE NOCASE);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_member ON tokens (member_id);

CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_resets_member ON password_resets (member_id);

CREATE TABLE IF NOT EXISTS interests (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, target_id)
) WITHOUT ROWID;
-- Deleting a member finds the rows that point at it without reading the whole table.
CREATE INDEX IF NOT EXISTS interests_target ON interests (target_id);

CREATE TABLE IF NOT EXISTS shortlists (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, target_id)
) WITHOUT ROWID;
-- Deleting a member finds the rows that point at it without reading the whole table.
CREATE INDEX IF NOT EXISTS shortlists_target ON shortlists (target_id);

CREATE TABLE IF NOT EXISTS ignores (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, target_id)
) WITHOUT ROWID;
-- Deleting a member finds the rows that point at it without reading the whole table.
CREATE INDEX IF NOT EXISTS ignores_target ON ignores (target_id);

CREATE TABLE IF NOT EXISTS reports (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, target_id)
) WITHOUT ROWID;
-- Deleting a member finds the rows that point at it without reading the whole table.
CREATE INDEX IF NOT EXISTS reports_target ON reports (target_id);

CREATE TABLE IF NOT EXISTS threads (
  id INTEGER PRIMARY KEY,
  member_a INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  member_b INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  CHECK (member_a < member_b),
  UNIQUE (member_a, member_b)
);
CREATE INDEX IF NOT EXISTS threads_member_b ON threads (member_b);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  thread_id INTEGER NOT NULL REFERENCES threads (id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL,
  receiver_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('text', 'image')),
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_thread ON messages (thread_id, id);
-- The send limit counts a member's recent messages.
CREATE INDEX IF NOT EXISTS messages_sender ON messages (sender_id, created_at);

CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  file_name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_member ON documents (member_id);

CREATE TABLE IF NOT EXISTS stories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  full_name TEXT NOT NULL,
  picture TEXT NOT NULL,
  details TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;
}

export function openDatabase(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(schemaSql());
  keepStatistics(db);
  return db;
}

/** How often the planner's statistics are brought up to date while the server runs. */
const OPTIMIZE_EVERY_MS = 3600 * 1000;

/**
 * The planner picks an index per search from table statistics; without them it takes the
 * narrowest-looking index even for broad searches. `PRAGMA optimize` analyses what changed
 * (reading at most 50,000 rows per index, so it stays quick on big tables), at opening and then every hour.
 */
function keepStatistics(db: DB): void {
  db.pragma('analysis_limit = 50000');
  db.pragma('optimize = 0x10002');
  const timer = setInterval(() => {
    if (db.open) db.pragma('optimize');
  }, OPTIMIZE_EVERY_MS);
  timer.unref();
  const close = db.close.bind(db);
  db.close = () => {
    clearInterval(timer);
    return close();
  };
}

/** Full statistics, after a bulk load such as the seed. */
export function analyze(db: DB): void {
  db.pragma('analysis_limit = 0');
  db.exec('ANALYZE');
}

export function getSetting(db: DB, key: string): string | null {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? null;
}

export function setSetting(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
