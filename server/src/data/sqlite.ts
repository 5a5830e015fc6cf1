// The SQLite engine: one connection to a database file in WAL mode, its statements prepared once.
// better-sqlite3 answers at once; its answers are handed on as settled promises, so the data
// modules read the same on both engines.
import BetterSqlite3 from 'better-sqlite3';
import type { Database, Params, Queries } from './db.js';

type Statement = BetterSqlite3.Statement<unknown[]>;

/** How many distinct statements are kept prepared; past this the cache starts over. */
const MAX_STATEMENTS = 2000;

/** How often the planner's statistics are brought up to date while the server runs. */
const OPTIMIZE_EVERY_MS = 3600 * 1000;

function bind(params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  return Array.isArray(params) ? (params as unknown[]) : [params];
}

class SqliteQueries implements Queries {
  readonly engine = 'sqlite' as const;
  private readonly statements = new Map<string, Statement>();
  private readonly arrayStatements = new Map<string, Statement>();

  constructor(readonly raw: BetterSqlite3.Database) {}

  statement(sql: string, arrays = false): Statement {
    const cache = arrays ? this.arrayStatements : this.statements;
    let statement = cache.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      if (arrays) statement.raw(true);
      if (cache.size >= MAX_STATEMENTS) cache.clear();
      cache.set(sql, statement);
    }
    return statement;
  }

  async one<T>(sql: string, params?: Params): Promise<T | undefined> {
    return this.statement(sql).get(...bind(params)) as T | undefined;
  }

  async all<T>(sql: string, params?: Params): Promise<T[]> {
    return this.statement(sql).all(...bind(params)) as T[];
  }

  async rows<T extends unknown[]>(sql: string, params?: Params): Promise<T[]> {
    return this.statement(sql, true).all(...bind(params)) as T[];
  }

  async run(sql: string, params?: Params): Promise<number> {
    return this.statement(sql).run(...bind(params)).changes;
  }

  async insert(sql: string, params?: Params): Promise<number> {
    return Number(this.statement(sql).run(...bind(params)).lastInsertRowid);
  }

  async exec(sql: string): Promise<void> {
    this.raw.exec(sql);
  }

  async lock(): Promise<void> {
    // Every transaction here starts with BEGIN IMMEDIATE: it already holds the only write lock.
  }
}

/**
 * One connection serves every request, so a transaction must have it to itself: while one runs
 * (its statements can wait on each other between steps), other statements and transactions
 * wait for it to end instead of running inside it.
 */
class SqliteDatabase implements Database {
  readonly engine = 'sqlite' as const;
  private readonly queries: SqliteQueries;
  /** settles when the running transaction ends; null when none runs */
  private running: Promise<void> | null = null;
  private readonly timer: NodeJS.Timeout;

  constructor(readonly raw: BetterSqlite3.Database) {
    this.queries = new SqliteQueries(raw);
    // The planner picks an index per search from table statistics; without them it takes the
    // narrowest-looking index even for broad searches. `PRAGMA optimize` analyses what changed
    // (reading at most 50,000 rows per index, so it stays quick on big tables), at opening and
    // then every hour.
    raw.pragma('analysis_limit = 50000');
    this.timer = setInterval(() => {
      if (raw.open && !this.running) raw.pragma('optimize');
    }, OPTIMIZE_EVERY_MS);
    this.timer.unref();
  }

  /** After the schema is in place: statistics for what changed since the last run. */
  optimizeNow(): void {
    this.raw.pragma('optimize = 0x10002');
  }

  /**
   * Runs `call` once no transaction holds the connection. The check and the call happen in one
   * synchronous step, so nothing can start in between (a separate `await` would leave a gap in
   * which two waiters both see the connection free).
   */
  private async whenFree<T>(call: () => T | Promise<T>): Promise<T> {
    while (this.running) await this.running;
    return call();
  }

  one<T>(sql: string, params?: Params): Promise<T | undefined> {
    return this.whenFree(() => this.queries.one<T>(sql, params));
  }

  all<T>(sql: string, params?: Params): Promise<T[]> {
    return this.whenFree(() => this.queries.all<T>(sql, params));
  }

  rows<T extends unknown[]>(sql: string, params?: Params): Promise<T[]> {
    return this.whenFree(() => this.queries.rows<T>(sql, params));
  }

  run(sql: string, params?: Params): Promise<number> {
    return this.whenFree(() => this.queries.run(sql, params));
  }

  insert(sql: string, params?: Params): Promise<number> {
    return this.whenFree(() => this.queries.insert(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this.whenFree(() => this.queries.exec(sql));
  }

  async lock(): Promise<void> {}

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    // Checked and taken in one synchronous step (see whenFree).
    while (this.running) await this.running;
    let end!: () => void;
    this.running = new Promise<void>((resolve) => (end = resolve));
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.queries);
        this.raw.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.running = null;
      end();
    }
  }

  analyze(): Promise<void> {
    return this.whenFree(() => {
      this.raw.pragma('analysis_limit = 0');
      this.raw.exec('ANALYZE');
      this.raw.pragma('analysis_limit = 50000');
    });
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    await this.whenFree(() => {
      if (this.raw.open) this.raw.close();
    });
  }
}

export function openSqlite(file: string): SqliteDatabase {
  const raw = new BetterSqlite3(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  return new SqliteDatabase(raw);
}

export type { SqliteDatabase };
