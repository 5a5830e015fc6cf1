// The database behind the data modules: SQLite in a file (the default) or PostgreSQL when a
// connection address is given. Both answer the same small interface, so every data module is
// written once, in SQL both engines read: `?` (or `@name`) placeholders, `ON CONFLICT`, no
// engine-specific functions outside the few places that ask `engine`.
import { createHash } from 'node:crypto';

export type Engine = 'sqlite' | 'postgres';

export type Param = string | number | null;
/** Positional values for `?` placeholders, or named ones for `@name` placeholders. */
export type Params = readonly Param[] | Readonly<Record<string, Param>>;
export type Row = Record<string, unknown>;

/** What a statement can be run with: the database itself, or one transaction of it. */
export interface Queries {
  readonly engine: Engine;
  /** The first row, or undefined when there is none. */
  one<T = Row>(sql: string, params?: Params): Promise<T | undefined>;
  all<T = Row>(sql: string, params?: Params): Promise<T[]>;
  /** Rows as arrays of the selected columns, in order: cheaper to read than named records. */
  rows<T extends unknown[] = unknown[]>(sql: string, params?: Params): Promise<T[]>;
  /** A write; answers how many rows it changed. */
  run(sql: string, params?: Params): Promise<number>;
  /** An INSERT into a table with an `id` key; answers the new row's id. */
  insert(sql: string, params?: Params): Promise<number>;
  /** Statements without values, one after another (schema changes). */
  exec(sql: string): Promise<void>;
  /**
   * Within a transaction: waits until no other transaction holds `key`, and holds it until this
   * one ends. SQLite runs one writing transaction at a time anyway; PostgreSQL takes an
   * advisory lock, so that counts read and written in one transaction stay true.
   */
  lock(key: string): Promise<void>;
}

export interface Database extends Queries {
  /** Runs `work` in one transaction: all of its writes are kept, or none when it throws. */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
  /** Brings the planner's statistics up to date in full, after a bulk load such as the seed. */
  analyze(): Promise<void>;
  close(): Promise<void>;
}

export type DB = Database;

export type DatabaseSettings = {
  /** SQLite file, used when no url is given */
  file: string;
  /** postgres://… address; when set, PostgreSQL is used */
  url?: string | null;
  /** PostgreSQL schema to work in (default: the role's search path) */
  schema?: string | null;
};

export async function openDatabase(settings: DatabaseSettings | string): Promise<Database> {
  const config = typeof settings === 'string' ? { file: settings } : settings;
  let db: Database;
  let afterMigrations = () => {};
  if (config.url) {
    const { openPostgres } = await import('./postgres.js');
    db = await openPostgres(config.url, config.schema ?? null);
  } else {
    const { openSqlite } = await import('./sqlite.js');
    const sqlite = openSqlite(config.file);
    afterMigrations = () => sqlite.optimizeNow();
    db = sqlite;
  }
  try {
    const { migrate } = await import('./migrations.js');
    await migrate(db);
    afterMigrations();
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/** A stored row broke a unique index (such as a taken e-mail address), on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/** A lock name as the 64-bit number PostgreSQL's advisory locks take. */
export function lockNumber(key: string): string {
  return createHash('sha256').update(key).digest().readBigInt64BE(0).toString();
}

export async function getSetting(db: Queries, key: string): Promise<string | null> {
  const row = await db.one<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key]);
  return row?.value ?? null;
}

export async function setSetting(db: Queries, key: string, value: string): Promise<void> {
  await db.run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    [key, value],
  );
}
