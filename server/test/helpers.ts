// Starts the real backend on a temporary data folder and a free loopback port, and talks to it
// over HTTP the way the app does: multipart forms with an optional bearer token. With
// TEST_DATABASE_URL set, each data folder gets a PostgreSQL schema of its own in that database
// (so that test files running side by side never meet), dropped when its server closes.
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { buildServer, type BuildOptions } from '../src/index.js';
import type { Params, Queries } from '../src/data/db.js';
import pg from 'pg';

const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || null;
/** The engine these tests run against. */
export const ENGINE = TEST_DATABASE_URL ? 'postgres' : 'sqlite';

/** The PostgreSQL schema of a data folder: the same folder (a restart) finds the same data. */
const schemaOf = (dataDir: string) =>
  `kalyora_t_${createHash('sha256').update(path.resolve(dataDir)).digest('hex').slice(0, 20)}`;

async function onTestDatabase(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL! });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/**
 * The database settings of a data folder: none for SQLite (the file in the folder), else the
 * test database and the folder's schema, made if it is not there yet.
 */
export async function testDatabase(
  dataDir: string,
): Promise<{ databaseUrl?: string; databaseSchema?: string }> {
  if (!TEST_DATABASE_URL) return {};
  const databaseSchema = schemaOf(dataDir);
  await onTestDatabase(`CREATE SCHEMA IF NOT EXISTS ${databaseSchema}`);
  return { databaseUrl: TEST_DATABASE_URL, databaseSchema };
}

/** The same as environment settings of a server process started from src/main.ts. */
export async function testDatabaseEnv(dataDir: string): Promise<Record<string, string>> {
  const { databaseUrl, databaseSchema } = await testDatabase(dataDir);
  return databaseUrl ? { DATABASE_URL: databaseUrl, DATABASE_SCHEMA: databaseSchema! } : {};
}

export async function dropTestDatabase(dataDir: string): Promise<void> {
  if (TEST_DATABASE_URL) await onTestDatabase(`DROP SCHEMA IF EXISTS ${schemaOf(dataDir)} CASCADE`);
}

export const DEMO_EMAIL = 'demo@kalyora.app';
export const DEMO_PASSWORD = 'demo-password-for-tests';
/** A light scrypt cost keeps the suite fast; one test checks the production default. */
export const TEST_SCRYPT = { N: 2 ** 12, r: 8, p: 1 };
export const SEED_MEMBERS = 120;

export type FilePart = { field: string; name?: string; type?: string; data: Buffer };

export type CallOptions = {
  token?: string;
  files?: FilePart[];
  headers?: Record<string, string>;
};

export type Answer = {
  http: number;
  // The envelope or the error body, as parsed JSON.
  body: { status?: number; message?: string; data?: unknown; error_description?: string };
  headers: Headers;
};

export type TestServer = {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  call: (
    apiPath: string,
    fields?: Record<string, string> | null,
    options?: CallOptions,
  ) => Promise<Answer>;
  signIn: (email: string, password: string) => Promise<string>;
  close: () => Promise<void>;
};

export async function startServer(
  options: Partial<BuildOptions> = {},
  beforeListen?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(tmpdir(), 'kalyora-test-')));
  const app = await buildServer({
    webRoot: null,
    logger: false,
    loginRateLimit: 10_000,
    scryptCost: TEST_SCRYPT,
    ...(options.databaseUrl === undefined ? await testDatabase(dataDir) : {}),
    ...options,
    // Tests never reach a real push service: what a test does not point at its own stand-in
    // goes to a closed port of this machine.
    push: { expoUrl: 'http://127.0.0.1:9/--/api/v2/push/send', ...options.push },
    dataDir,
    seed: {
      members: SEED_MEMBERS,
      demoEmail: DEMO_EMAIL,
      demoPassword: DEMO_PASSWORD,
      ...options.seed,
    },
  });
  beforeListen?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const base = `http://127.0.0.1:${address.port}`;

  const call: TestServer['call'] = async (apiPath, fields = null, callOptions = {}) => {
    const headers: Record<string, string> = { ...callOptions.headers };
    if (callOptions.token) headers.authorization = `Bearer ${callOptions.token}`;
    let body: FormData | undefined;
    if (fields || callOptions.files) {
      body = new FormData();
      for (const [name, value] of Object.entries(fields ?? {})) body.append(name, value);
      for (const file of callOptions.files ?? []) {
        body.append(
          file.field,
          new Blob([file.data], { type: file.type ?? 'application/octet-stream' }),
          file.name ?? 'file',
        );
      }
    } else {
      // What the app sends on body-less calls: the form type with no boundary and no body.
      headers['content-type'] ??= 'multipart/form-data';
    }
    const response = await fetch(`${base}/api/${apiPath}`, { method: 'POST', headers, body });
    const text = await response.text();
    let parsed: Answer['body'];
    try {
      parsed = JSON.parse(text) as Answer['body'];
    } catch {
      parsed = { message: text };
    }
    return { http: response.status, body: parsed, headers: response.headers };
  };

  const signIn = async (email: string, password: string) => {
    const answer = await call('Login', { email, password });
    const data = answer.body.data as { token?: string } | undefined;
    if (answer.body.status !== 200 || !data?.token) {
      throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
    }
    return data.token;
  };

  return {
    app,
    base,
    dataDir,
    call,
    signIn,
    close: async () => {
      await app.close();
      if (options.databaseUrl === undefined) await dropTestDatabase(dataDir);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The first column of every row a query answers. */
export async function column<T>(db: Queries, sql: string, params?: Params): Promise<T[]> {
  return (await db.rows<[T]>(sql, params)).map((row) => row[0]);
}

let counter = 0;

export type NewMember = {
  id: number;
  token: string;
  email: string;
  password: string;
  firstName: string;
};

/** Signs up a fresh member through the API and signs it in. */
export async function newMember(
  server: TestServer,
  overrides: Record<string, string> = {},
): Promise<NewMember> {
  counter += 1;
  const email = `member${counter}.${process.pid}@example.test`;
  const password = `pass-word-${counter}`;
  const fields = {
    on_behalves_id: '1',
    first_name: `Test${counter}`,
    last_name: 'Member',
    gender: counter % 2 ? '1' : '2',
    birthday: '1994-06-15',
    email,
    password,
    confirm_age: 'true',
    ...overrides,
  };
  const answer = await server.call('Signup', fields);
  if (answer.body.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
  const token = await server.signIn(fields.email, fields.password);
  const id = (answer.body.data as { user_id: number }).user_id;
  return {
    id,
    token,
    email: fields.email,
    password: fields.password,
    firstName: fields.first_name,
  };
}

export function data<T>(answer: Answer): T {
  return answer.body.data as T;
}

/** A tiny valid PNG (1×1). */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** Small real pictures (8×6, one colour), which the server can decode and re-encode. */
const swatch = () =>
  sharp({ create: { width: 8, height: 6, channels: 3, background: { r: 200, g: 60, b: 90 } } });
export const JPEG_BYTES = await swatch().jpeg().toBuffer();
export const WEBP_BYTES = await swatch().webp().toBuffer();

/** "YYYY-MM-DD" (UTC) of the day `years` before today, moved by `days` (-1: the day before). */
export function yearsAgo(years: number, days = 0): string {
  const now = new Date();
  const day = new Date(
    Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() + days),
  );
  return day.toISOString().slice(0, 10);
}
