// The backend at 200,000 members and 100,000 messages beside the same calls at 5,000 members:
// p50/p99 at one connection, req/s at ten, and the ratio of the large figure to the small one,
// each the median of interleaved rounds so that a busy machine weighs on both sizes alike.
// `profile` runs while one profile save a second happens. Each size gets its own temp database,
// served by a child process so that the load generator does not share the server's event loop.
// With DATABASE_URL set, both sizes are PostgreSQL schemas of that database (made and dropped
// here) instead of SQLite files.
import { spawn } from 'node:child_process';
import http from 'node:http';
import zlib from 'node:zlib';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { buildServer } from '../src/index.js';
import { openDatabase } from '../src/data/db.js';
import { seedDatabase } from '../src/seed/seed.js';
import { BOUNDARY, listQuery, multipart } from './forms.js';
import { growDatabase } from './scale-data.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SIZES = [5_000, Number(process.env.BENCH_MEMBERS ?? 200_000)];
const MESSAGES = 100_000;

type Figures = { p50: number; p99: number; rps: number };

/** What browsers and Node's fetch ask for; the server answers large JSON with brotli. */
const ACCEPT_ENCODING = 'br, gzip, deflate';
const keepAlive = new http.Agent({ keepAlive: true, maxSockets: 1 });

function postRaw(
  url: URL,
  body: string,
  token: string,
): Promise<{ encoding: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        agent: keepAlive,
        headers: {
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          'content-length': Buffer.byteLength(body),
          authorization: `Bearer ${token}`,
          'accept-encoding': ACCEPT_ENCODING,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            encoding: String(response.headers['content-encoding'] ?? ''),
            bytes: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

function decoded(encoding: string, bytes: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(bytes).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(bytes).toString();
  if (encoding === 'deflate') return zlib.inflateSync(bytes).toString();
  return bytes.toString();
}

async function measure(url: string, body: string, token: string, connections: number) {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      authorization: `Bearer ${token}`,
      'accept-encoding': ACCEPT_ENCODING,
    },
    body,
    connections,
    duration: SECONDS,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { p50: result.latency.p50, p99: result.latency.p99, rps: result.requests.average };
}

type Target = {
  base: string;
  token: string;
  saverToken: string;
  threadId: string;
  /** signed-in members whose accounts the deletion run removes */
  deleters: string[];
};

/** Child process: fills a database of this size and serves it, so that the load has a core of its own. */
async function serve(members: number): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kalyora-scale-'));
  const dbPath = path.join(dataDir, 'kalyora.db');
  const password = 'scale-bench-password';
  const started = Date.now();
  const databaseUrl = process.env.DATABASE_URL || null;
  const databaseSchema = databaseUrl ? `kalyora_bench_${members}_${process.pid}` : null;
  if (databaseUrl) await schemaCommand(databaseUrl, `CREATE SCHEMA ${databaseSchema}`);
  const db = await openDatabase({ file: dbPath, url: databaseUrl, schema: databaseSchema });
  await seedDatabase(db, { members: 500, demoEmail: 'demo@kalyora.app' });
  await growDatabase(db, members, MESSAGES);
  await db.close();
  process.stderr.write(
    `${members} members, ${MESSAGES} messages: filled in ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
  );
  const app = await buildServer({
    dataDir,
    dbPath,
    databaseUrl,
    databaseSchema,
    webRoot: null,
    logger: false,
    loginRateLimit: 1_000_000,
    memberLimits: { updateProfilePreference: { max: 1_000_000, windowMs: 60_000, message: 'x' } },
    // A light hash cost: sign-ins are set-up here, not what is measured.
    scryptCost: { N: 2 ** 12, r: 8, p: 1 },
    seed: { members: 500, demoPassword: password },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = app.kalyora.context.baseUrl();
  const signIn = async (email: string) =>
    String(
      ((await post(base, 'Login', multipart({ email, password }))).data as { token: string }).token,
    );
  const token = await signIn(app.kalyora.demo.email);
  const threads = (await post(base, 'chatList', '', token)).data as { thread_id: number }[];

  // Other members sign in with the same password: one saves its profile during the profile
  // run, forty delete their accounts.
  const ctx = app.kalyora.context;
  const { hashPassword } = await import('../src/lib/passwords.js');
  const hash = await hashPassword(password, ctx.settings.scryptCost);
  const emails = await ctx.db.all<{ email: string }>(
    "SELECT email FROM members WHERE status = 'active' AND id > 100 ORDER BY id LIMIT 41",
  );
  const tokens: string[] = [];
  for (const { email } of emails) {
    await ctx.db.run('UPDATE members SET password_hash = ? WHERE email = ?', [hash, email]);
    tokens.push(await signIn(email));
  }
  const target: Target = {
    base,
    token,
    saverToken: tokens[0]!,
    threadId: String(threads[0]?.thread_id ?? ''),
    deleters: tokens.slice(1),
  };
  process.stdout.write(`${JSON.stringify(target)}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    void app
      .close()
      .then(() =>
        databaseUrl
          ? schemaCommand(databaseUrl, `DROP SCHEMA ${databaseSchema} CASCADE`)
          : undefined,
      )
      .then(() => rm(dataDir, { recursive: true, force: true }))
      .then(() => process.exit(0));
  });
}

/** One statement on a connection of its own: making or dropping a bench schema. */
async function schemaCommand(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

async function post(base: string, apiPath: string, body: string, token?: string) {
  const response = await fetch(`${base}/api/${apiPath}`, {
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body,
  });
  return (await response.json()) as { status: number; message: string; data: unknown };
}

function startServer(members: number): Promise<{ target: Target; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve', String(members)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const line = buffer.split('\n')[0];
      if (buffer.includes('\n') && line)
        resolve({
          target: JSON.parse(line) as Target,
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.stdin.end();
            }),
        });
    });
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const median = (values: number[]) =>
  quantile(
    [...values].sort((x, y) => x - y),
    0.5,
  );

/** One connection, one request after another, timed to the microsecond. */
async function sequential(target: Target, apiPath: string, body: string) {
  const times: number[] = [];
  const until = performance.now() + SECONDS * 1000;
  const url = new URL(`${target.base}/api/${apiPath}`);
  while (performance.now() < until) {
    const start = performance.now();
    // The answer as sent, compressed as a browser asks: the time is the server's and the
    // wire's, not this process's decompression or JSON parser (the answer is checked after).
    const { encoding, bytes } = await postRaw(url, body, target.token);
    times.push(performance.now() - start);
    const text = decoded(encoding, bytes);
    if (!text.startsWith('{"status":200')) throw new Error(`${apiPath}: ${text.slice(0, 200)}`);
  }
  times.sort((x, y) => x - y);
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99) };
}

const CALLS = (target: Target): [string, string, string][] => [
  ['active (opening)', 'active', listQuery({ page: '1', limit: '500' })],
  ['active (broad search)', 'active', listQuery({ age_from: '25', age_to: '35' })],
  [
    'active (few-match search)',
    'active',
    listQuery({ age_from: '25', age_to: '30', religion_id: 'Jain', country_id: 'Canada' }),
  ],
  ['profile (1 save/s)', 'profile', multipart({ userId: '5' })],
  ['chatList', 'chatList', ''],
  ['chatView', 'chatView', multipart({ chatThreadId: target.threadId })],
];

/** One round of a call on one server: c1 latency, then c10 throughput. */
async function round(target: Target, name: string, apiPath: string, body: string) {
  let saving: NodeJS.Timeout | undefined;
  if (name.startsWith('profile')) {
    let n = 0;
    saving = setInterval(() => {
      n += 1;
      void post(
        target.base,
        'updateProfilePreference',
        multipart({ introduction: `Saved ${n}` }),
        target.saverToken,
      );
    }, 1000);
  }
  try {
    const c1 = await sequential(target, apiPath, body);
    const c10 = await measure(`${target.base}/api/${apiPath}`, body, target.token, 10);
    return { p50: c1.p50, p99: c1.p99, rps: c10.rps };
  } finally {
    if (saving) clearInterval(saving);
  }
}

async function deletions(target: Target): Promise<Figures> {
  const times: number[] = [];
  for (const deleter of target.deleters) {
    const start = performance.now();
    const answer = await post(target.base, 'deleteAccount', '', deleter);
    if (answer.status !== 200) throw new Error(`deleteAccount: ${answer.message}`);
    times.push(performance.now() - start);
  }
  times.sort((x, y) => x - y);
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99), rps: Number.NaN };
}

async function run(): Promise<void> {
  const servers = await Promise.all(SIZES.map(startServer));
  const targets = servers.map((server) => server.target);
  const figures = SIZES.map(() => new Map<string, Figures>());
  process.stdout.write(
    `${process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'}: ${ROUNDS} interleaved rounds per call (small, large, small, ...), medians; ${SECONDS} s per run\n`,
  );
  for (const [name, apiPath] of CALLS(targets[0]!)) {
    const rounds: Figures[][] = SIZES.map(() => []);
    for (let r = 0; r < ROUNDS + 1; r += 1) {
      for (let i = 0; i < SIZES.length; i += 1) {
        const own = CALLS(targets[i]!).find(([n]) => n === name)!;
        const result = await round(targets[i]!, name, apiPath, own[2]);
        // The first round warms up.
        if (r > 0) rounds[i]!.push(result);
      }
    }
    rounds.forEach((list, i) =>
      figures[i]!.set(name, {
        p50: median(list.map((f) => f.p50)),
        p99: median(list.map((f) => f.p99)),
        rps: median(list.map((f) => f.rps)),
      }),
    );
  }
  for (let i = 0; i < SIZES.length; i += 1)
    figures[i]!.set('deleteAccount', await deletions(targets[i]!));
  await Promise.all(servers.map((server) => server.stop()));
  report(figures[0]!, figures[1]!);
}

function report(small: Map<string, Figures>, large: Map<string, Figures>): void {
  const rows = [
    [
      'call',
      'p50 ms',
      'p99 ms',
      'req/s c10',
      'p50 ms',
      'p99 ms',
      'req/s c10',
      'p50 x',
      'p99 x',
      'req/s x',
    ],
  ];
  let met = true;
  const fixed = (value: number, digits: number) =>
    Number.isFinite(value) ? value.toFixed(digits) : '-';
  for (const [name, s] of small) {
    const l = large.get(name)!;
    const p50Ratio = l.p50 / s.p50;
    const p99Ratio = l.p99 / s.p99;
    const rpsRatio = s.rps / l.rps;
    for (const ratio of [p50Ratio, p99Ratio, rpsRatio]) if (ratio > 1.5) met = false;
    if (l.p99 > 20) met = false;
    rows.push([
      name,
      fixed(s.p50, 2),
      fixed(s.p99, 2),
      fixed(s.rps, 0),
      fixed(l.p50, 2),
      fixed(l.p99, 2),
      fixed(l.rps, 0),
      fixed(p50Ratio, 2),
      fixed(p99Ratio, 2),
      fixed(rpsRatio, 2),
    ]);
  }
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  process.stdout.write(
    `\n${' '.repeat(widths[0]! + 2)}${SIZES[0]} members (c1, c10) | ${SIZES[1]} members (c1, c10) | large vs small\n`,
  );
  for (const row of rows)
    process.stdout.write(`${row.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')}\n`);
  process.stdout.write(
    `\nGoals (every large figure within 1.5x of the small one, no p99 above 20 ms): ${met ? 'met' : 'NOT met'}\n`,
  );
}

const serveAt = process.argv.indexOf('--serve');
const main = serveAt >= 0 ? serve(Number(process.argv[serveAt + 1])) : run();
main.catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
