// The PostgreSQL engine: a pool of connections, statements written with `?` or `@name`
// placeholders turned into PostgreSQL's `$1, $2 …` once each and prepared on every connection
// that runs them.
import pg from 'pg';
import { lockNumber, type Database, type Params, type Queries } from './db.js';

/** Connections per process; several server processes share the database's own limit. */
const POOL_SIZE = 10;

type Translated = { text: string; name: string; names: string[] | null };

const translations = new Map<string, Translated>();
/** Statements past this many distinct texts (profile saves, search criteria in rare
 * combinations) are translated and parsed each time rather than kept on every connection. */
const MAX_NAMED = 1000;
let named = 0;

/**
 * `?` placeholders become `$1, $2 …` in order; `@name` ones become one `$n` per distinct name.
 * The statements are this code's own (no placeholder character sits inside their string
 * literals); values are always bound, never written into the text.
 */
export function translate(sql: string): Translated {
  let translated = translations.get(sql);
  if (translated) return translated;
  let text: string;
  let names: string[] | null = null;
  if (/@\w/.test(sql)) {
    const order: string[] = [];
    text = sql.replace(/@(\w+)/g, (_, name: string) => {
      let index = order.indexOf(name);
      if (index < 0) index = order.push(name) - 1;
      return `$${index + 1}`;
    });
    names = order;
  } else {
    let n = 0;
    text = sql.replace(/\?/g, () => `$${++n}`);
  }
  if (named >= MAX_NAMED) return { text, name: '', names };
  named += 1;
  translated = { text, name: `k${named}`, names };
  translations.set(sql, translated);
  return translated;
}

function values(translated: Translated, params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  if (translated.names) {
    const named = params as Record<string, unknown>;
    return translated.names.map((name) => {
      if (!(name in named)) throw new Error(`no value for @${name}`);
      return named[name];
    });
  }
  return params as unknown[];
}

/** Big integers (counts, ids, millisecond times) as numbers: all of them stay far below 2^53. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 && format !== 'binary') return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

class PostgresQueries implements Queries {
  readonly engine = 'postgres' as const;

  constructor(private readonly client: pg.Pool | pg.PoolClient) {}

  private async query(sql: string, params: Params | undefined, arrays = false) {
    const translated = translate(sql);
    return this.client.query({
      ...(translated.name ? { name: translated.name } : {}),
      text: translated.text,
      values: values(translated, params),
      ...(arrays ? { rowMode: 'array' as const } : {}),
    });
  }

  async one<T>(sql: string, params?: Params): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async all<T>(sql: string, params?: Params): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async rows<T extends unknown[]>(sql: string, params?: Params): Promise<T[]> {
    return (await this.query(sql, params, true)).rows as T[];
  }

  async run(sql: string, params?: Params): Promise<number> {
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  async insert(sql: string, params?: Params): Promise<number> {
    const result = await this.query(`${sql} RETURNING id`, params);
    return Number((result.rows[0] as { id: number }).id);
  }

  async exec(sql: string): Promise<void> {
    await this.client.query(sql);
  }

  async lock(key: string): Promise<void> {
    await this.query('SELECT pg_advisory_xact_lock(CAST(? AS BIGINT))', [lockNumber(key)]);
  }
}

class PostgresDatabase extends PostgresQueries implements Database {
  constructor(private readonly pool: pg.Pool) {
    super(pool);
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      try {
        const result = await work(new PostgresQueries(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      }
    } finally {
      client.release();
    }
  }

  /** This schema's tables only: a database-wide ANALYZE would read every other schema too. */
  async analyze(): Promise<void> {
    const tables = await this.all<{ name: string }>(
      'SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()',
    );
    // The names come from the catalogue, quoted as identifiers.
    const list = tables.map(({ name }) => `"${name.replace(/"/g, '""')}"`).join(', ');
    if (list) await this.exec(`ANALYZE ${list}`);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

/** A schema name this code made or was given: letters, digits and underscores only. */
export function checkedSchema(schema: string): string {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error(`unusable schema name "${schema}"`);
  return schema;
}

export async function openPostgres(url: string, schema: string | null): Promise<PostgresDatabase> {
  const pool = new pg.Pool({
    connectionString: url,
    max: POOL_SIZE,
    types,
    ...(schema ? { options: `-c search_path=${checkedSchema(schema)}` } : {}),
  });
  // An idle connection that the server drops (restart, time-out) is replaced on the next query;
  // the error must not end the process.
  pool.on('error', () => undefined);
  const db = new PostgresDatabase(pool);
  try {
    await db.exec('SELECT 1');
  } catch (error) {
    await pool.end();
    throw new Error(
      `the PostgreSQL database could not be reached: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return db;
}
