// The backend at 200,000 members (and, with --million, at 1,000,000) beside the same calls at
// 5,000 members: p50/p99 at one connection, req/s at ten, and each larger size's ratio to the
// 5,000 figure, each the median of interleaved rounds so that a busy machine weighs on all sizes
// alike. Every size holds 100,000 spread messages and the demo member's 2,000 conversations and
// one conversation of 50,000 messages. `profile` runs while one profile save a second happens.
// Beside each call, the longest the server's event loop was held while it ran; and a last case
// sends the slowest search of the largest size and, 20 ms later, a member's profile, to show how
// long the fast call waits.
// Each size gets its own temp database, served by a child process so that the load generator
// does not share the server's event loop. With DATABASE_URL set, every size is a PostgreSQL
// schema of that database (made and dropped here) instead of a SQLite file.
import { spawn } from 'node:child_process';
import http from 'node:http';
import zlib from 'node:zlib';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import autocannon from 'autocannon';
import pg from 'pg';
import { buildServer } from '../src/index.js';
import { openDatabase } from '../src/data/db.js';
import { seedDatabase } from '../src/seed/seed.js';
import { todayUtc } from '../src/lib/time.js';
import { BOUNDARY, listQuery, multipart } from './forms.js';
import { growDatabase, plantFewMatch } from './scale-data.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SIZES = [
  5_000,
  Number(process.env.BENCH_MEMBERS ?? 200_000),
  ...(process.argv.includes('--million') ? [1_000_000] : []),
];
const MESSAGES = 100_000;
const BUSY_CONVERSATIONS = 2_000;
const LONG_THREAD = 50_000;

/** What browsers and Node's fetch ask for; the server answers large JSON with brotli. */
const ACCEPT_ENCODING = 'br, gzip, deflate';
const keepAlive = new http.Agent({ keepAlive: true, maxSockets: 1 });

/**
 * A kept-alive connection may have been closed by the server while the other sizes ran: a
 * request that meets a reset before any answer is sent once more, on a new connection.
 */
async function postRaw(
  url: URL,
  body: string,
  token: string,
  agent = keepAlive,
): Promise<{ encoding: string; bytes: Buffer }> {
  try {
    return await postOnce(url, body, token, agent);
  } catch (error) {
    if ((error as { code?: string }).code !== 'ECONNRESET') throw error;
    return postOnce(url, body, token, agent);
  }
}

function postOnce(
  url: URL,
  body: string,
  token: string,
  agent: http.Agent,
): Promise<{ encoding: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        agent,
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
  /** the demo member's conversation of LONG_THREAD messages */
  longThreadId: string;
  /** the last message id of the demo member's 200th conversation: where the second page starts */
  olderBefore: string;
  /** criteria that the same few members match at every size */
  fewMatch: Record<string, string>;
  /** a member id half way through the members: a deep page starts after it */
  middleId: string;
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
  const demoId = (await db.one<{ id: number }>('SELECT id FROM members WHERE email = ?', [
    'demo@kalyora.app',
  ]))!.id;
  await growDatabase(db, members, MESSAGES, {
    id: demoId,
    conversations: BUSY_CONVERSATIONS,
    longThread: LONG_THREAD,
  });
  // A fixed handful of members that a narrow search finds, the same few at every size.
  const fewMatch = await plantFewMatch(db, todayUtc());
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
  const ctx = app.kalyora.context;
  const token = await signIn(app.kalyora.demo.email);
  const threads = (await post(base, 'chatList', '', token)).data as {
    thread_id: number;
    last_message_time: string;
  }[];
  const long = (await ctx.db.one<{ thread_id: number }>(
    'SELECT thread_id FROM messages GROUP BY thread_id ORDER BY count(*) DESC LIMIT 1',
  ))!;
  // The 200th conversation's last message (what a server that pages the list answers with).
  const listed = await ctx.db.all<{ id: number }>(
    `SELECT MAX(m.id) AS id FROM messages m JOIN threads t ON t.id = m.thread_id
     WHERE t.member_a = ? OR t.member_b = ? GROUP BY m.thread_id
     ORDER BY MAX(m.created_at) DESC, MAX(m.id) DESC LIMIT 200`,
    [demoId, demoId],
  );

  // Other members sign in with the same password: one saves its profile during the profile
  // run, forty delete their accounts.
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
    threadId: String(threads.find((t) => t.thread_id !== long.thread_id)?.thread_id ?? ''),
    longThreadId: String(long.thread_id),
    olderBefore: String(listed.at(-1)?.id ?? ''),
    fewMatch,
    middleId: String(Math.floor(members / 2)),
    deleters: tokens.slice(1),
  };
  process.stdout.write(`${JSON.stringify(target)}\n`);
  // The longest the event loop was held since the last question: asked for with a line "lag".
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  process.stdin.on('data', (chunk: Buffer) => {
    if (!chunk.toString().includes('lag')) return;
    process.stdout.write(`${JSON.stringify({ lag: loop.max / 1e6 })}\n`);
    loop.reset();
  });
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

type Server = {
  members: number;
  target: Target;
  /** the longest the server's event loop was held since the last call of this */
  lag: () => Promise<number>;
  stop: () => Promise<void>;
};

function startServer(members: number): Promise<Server> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve', String(members)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const waiting: ((line: string) => void)[] = [];
  let buffer = '';
  child.stdout.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    let end: number;
    while ((end = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, end);
      buffer = buffer.slice(end + 1);
      waiting.shift()?.(line);
    }
  });
  const nextLine = () => new Promise<string>((resolve) => waiting.push(resolve));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    void nextLine().then((line) =>
      resolve({
        members,
        target: JSON.parse(line) as Target,
        lag: async () => {
          const answer = nextLine();
          child.stdin.write('lag\n');
          return (JSON.parse(await answer) as { lag: number }).lag;
        },
        stop: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.stdin.end();
          }),
      }),
    );
  });
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const median = (values: number[]) =>
  quantile(
    [...values].sort((x, y) => x - y),
    0.5,
  );

/** The answer to one request, as the app would read it. */
async function timed(target: Target, apiPath: string, body: string, agent = keepAlive) {
  const start = performance.now();
  // The answer as sent, compressed as a browser asks: the time is the server's and the wire's,
  // not this process's decompression or JSON parser (the answer is checked after).
  const { encoding, bytes } = await postRaw(
    new URL(`${target.base}/api/${apiPath}`),
    body,
    target.token,
    agent,
  );
  const ms = performance.now() - start;
  const text = decoded(encoding, bytes);
  const envelope = JSON.parse(text) as { status: number; message: string; data: unknown };
  return { ms, envelope };
}

/** One connection, one request after another, timed to the microsecond. */
async function sequential(target: Target, apiPath: string, body: string) {
  const times: number[] = [];
  const until = performance.now() + SECONDS * 1000;
  let rows = 0;
  while (performance.now() < until) {
    const { ms, envelope } = await timed(target, apiPath, body);
    if (envelope.status !== 200) throw new Refused(envelope.message);
    rows = Array.isArray(envelope.data) ? envelope.data.length : 1;
    times.push(ms);
  }
  times.sort((x, y) => x - y);
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99), rows };
}

/** A call the server refuses (a page too deep, a search too broad): shown, not timed. */
class Refused extends Error {}

type Call = [name: string, apiPath: string, body: string];

const CALLS = (target: Target): Call[] => [
  ['active (opening)', 'active', listQuery({ page: '1', limit: '500' })],
  ['active (broad search)', 'active', listQuery({ age_from: '25', age_to: '35' })],
  ['active (few-match search)', 'active', listQuery(target.fewMatch)],
  ['active (by member code)', 'active', listQuery({ member_code: 'KY10002' })],
  ['active (unindexed: profession)', 'active', listQuery({ profession: 'astronaut' })],
  ['active (unindexed: age 99-100)', 'active', listQuery({ age_from: '99', age_to: '100' })],
  [
    'active (age range, height nobody has)',
    'active',
    listQuery({ age_from: '25', age_to: '35', min_height: '250' }),
  ],
  [
    'active (deep page, after_id)',
    'active',
    listQuery({ page: '2', limit: '500', after_id: target.middleId }),
  ],
  ['active (page 20 of 200)', 'active', listQuery({ page: '20', limit: '200' })],
  ['active (page 1000 of 500)', 'active', listQuery({ page: '1000', limit: '500' })],
  ['profile (1 save/s)', 'profile', multipart({ userId: '5' })],
  ['chatList (2,000 conversations)', 'chatList', ''],
  ['chatList (older, before)', 'chatList', multipart({ before: target.olderBefore })],
  ['chatView', 'chatView', multipart({ chatThreadId: target.threadId })],
  [
    `chatView (${LONG_THREAD.toLocaleString('en')} messages)`,
    'chatView',
    multipart({ chatThreadId: target.longThreadId }),
  ],
];

type Figures = { p50: number; p99: number; rps: number; lag: number; rows: number; note?: string };

/** One round of a call on one server: c1 latency and the loop's longest hold, then c10 throughput. */
async function round(server: Server, call: Call): Promise<Figures> {
  const { target } = server;
  const [name, apiPath, body] = call;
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
  await server.lag();
  try {
    const c1 = await sequential(target, apiPath, body);
    // At one connection only one request runs at a time: the loop's longest hold is its own.
    const lag = await server.lag();
    const c10 = await measure(`${target.base}/api/${apiPath}`, body, target.token, 10);
    return { p50: c1.p50, p99: c1.p99, rps: c10.rps, lag, rows: c1.rows };
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
    return { ...REFUSED, lag: await server.lag(), note: `refused: ${error.message}` };
  } finally {
    if (saving) clearInterval(saving);
  }
}

const REFUSED: Figures = { p50: Number.NaN, p99: Number.NaN, rps: Number.NaN, lag: 0, rows: 0 };

/**
 * The slowest search at the largest size (by its p50 at one connection; refused ones left out),
 * and 20 ms after it a member's profile: how much longer the profile takes than alone (the
 * median of a few tries), and the loop's longest hold meanwhile.
 */
function slowestSearch(figures: Map<string, Figures>, target: Target): Call {
  const searches = CALLS(target).filter(
    ([name, apiPath]) => apiPath === 'active' && Number.isFinite(figures.get(name)?.p50),
  );
  return searches.reduce((slowest, call) =>
    figures.get(call[0])!.p50 > figures.get(slowest[0])!.p50 ? call : slowest,
  );
}

async function slowBesideFast(server: Server, slowName: string): Promise<Figures> {
  const { target } = server;
  const [, , slow] = CALLS(target).find(([name]) => name === slowName)!;
  const fast = multipart({ userId: '5' });
  const alone: number[] = [];
  const beside: number[] = [];
  const slowAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  await server.lag();
  for (let i = 0; i < 5; i += 1) {
    alone.push((await timed(target, 'profile', fast)).ms);
    // On a connection of its own: the profile's waits for no answer on the client's side.
    const running = timed(target, 'active', slow, slowAgent);
    await new Promise((done) => setTimeout(done, 20));
    beside.push((await timed(target, 'profile', fast)).ms);
    await running;
  }
  const delay = median(beside) - median(alone);
  return {
    p50: delay,
    p99: Math.max(...beside) - median(alone),
    rps: Number.NaN,
    lag: await server.lag(),
    rows: 1,
    note: `beside "${slowName}"`,
  };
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
  return {
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    rps: Number.NaN,
    lag: 0,
    rows: 1,
  };
}

const SLOW_BESIDE_FAST = 'profile 20 ms after the slowest search: delay';

async function run(): Promise<void> {
  const servers = await Promise.all(SIZES.map(startServer));
  const figures = SIZES.map(() => new Map<string, Figures>());
  process.stdout.write(
    `${process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'}: ${ROUNDS} interleaved rounds per call (sizes in turn), medians; ${SECONDS} s per run\n`,
  );
  for (const [name] of CALLS(servers[0]!.target)) {
    const rounds: Figures[][] = SIZES.map(() => []);
    for (let r = 0; r < ROUNDS + 1; r += 1) {
      for (let i = 0; i < SIZES.length; i += 1) {
        const own = CALLS(servers[i]!.target).find(([n]) => n === name)!;
        const result = await round(servers[i]!, own);
        // The first round warms up.
        if (r > 0) rounds[i]!.push(result);
      }
    }
    rounds.forEach((list, i) =>
      figures[i]!.set(name, {
        p50: median(list.map((f) => f.p50)),
        p99: median(list.map((f) => f.p99)),
        rps: median(list.map((f) => f.rps)),
        lag: Math.max(...list.map((f) => f.lag)),
        rows: list[0]!.rows,
        note: list[0]!.note,
      }),
    );
  }
  const slowName = slowestSearch(figures.at(-1)!, servers.at(-1)!.target)[0];
  for (let i = 0; i < SIZES.length; i += 1)
    figures[i]!.set(SLOW_BESIDE_FAST, await slowBesideFast(servers[i]!, slowName));
  for (let i = 0; i < SIZES.length; i += 1)
    figures[i]!.set('deleteAccount', await deletions(servers[i]!.target));
  await Promise.all(servers.map((server) => server.stop()));
  report(figures);
}

function report(figures: Map<string, Figures>[]): void {
  const fixed = (value: number, digits: number) =>
    Number.isFinite(value) ? value.toFixed(digits) : '-';
  const head = ['call'];
  for (const size of SIZES) head.push(`${size} p50`, 'p99', 'req/s', 'rows', 'loop max');
  for (const size of SIZES.slice(1)) head.push(`${size}/5k p50 x`, 'p99 x', 'req/s x');
  const rows = [head];
  const notes: string[] = [];
  let withinTwice = true;
  let delayedAtMost = 0;
  let heldAtMost = 0;
  const [small, ...larger] = figures;
  for (const [name, s] of small!) {
    const row = [name];
    figures.forEach((f, i) => {
      const x = f.get(name)!;
      row.push(fixed(x.p50, 2), fixed(x.p99, 2), fixed(x.rps, 0), String(x.rows), fixed(x.lag, 0));
      if (x.note) notes.push(`${name} at ${SIZES[i]}: ${x.note}`);
      if (name !== SLOW_BESIDE_FAST) heldAtMost = Math.max(heldAtMost, x.lag);
    });
    for (const f of larger) {
      const l = f.get(name)!;
      if (name === SLOW_BESIDE_FAST) {
        delayedAtMost = Math.max(delayedAtMost, l.p50);
        row.push('-', '-', '-');
        continue;
      }
      const ratios = [l.p50 / s.p50, l.p99 / s.p99, s.rps / l.rps];
      if (f === figures.at(-1)) for (const ratio of ratios) if (ratio > 2) withinTwice = false;
      row.push(...ratios.map((ratio) => fixed(ratio, 2)));
    }
    rows.push(row);
  }
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  process.stdout.write('\n');
  for (const row of rows)
    process.stdout.write(`${row.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')}\n`);
  for (const note of notes) process.stdout.write(`${note}\n`);
  process.stdout.write(
    `\np50/p99 in ms at one connection, req/s at ten, rows in the answer, loop max: the longest the server's event loop was held at one connection (ms).\n` +
      `"${SLOW_BESIDE_FAST}": p50 is the median extra time of the profile beside the slow search, p99 the worst.\n` +
      `Goals at ${SIZES.at(-1)} members: every figure within 2x of 5,000: ${withinTwice ? 'met' : 'NOT met'}; ` +
      `no request delayed by another by more than 50 ms: ${delayedAtMost <= 50 ? 'met' : 'NOT met'} (${delayedAtMost.toFixed(1)} ms); ` +
      `event loop held at most ${heldAtMost.toFixed(0)} ms.\n`,
  );
}

const serveAt = process.argv.indexOf('--serve');
const main = serveAt >= 0 ? serve(Number(process.argv[serveAt + 1])) : run();
main.catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
