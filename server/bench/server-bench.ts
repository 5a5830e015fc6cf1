// Load test of "chatList" and "chatView" on the seeded threads and again once one thread holds
// 100,000 messages; then of the two busiest calls, the member list ("active", signed in, 500
// members) and "sendMessage", each beside a bare Fastify route that answers the same JSON from memory.
// The servers run in a child process so the load generator does not share their event loop.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildServer } from '../src/index.js';
import { BOUNDARY, listQuery, multipart } from './forms.js';

const DURATION = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const LONG_THREAD = Number(process.env.BENCH_LONG_THREAD ?? 100_000);

type Target = {
  real: string;
  bare: string;
  token: string;
  activeBody: string;
  sendBody: string;
  viewBody: string;
};

/** Child process: the real backend and the bare route, on free loopback ports. */
async function serve(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kalyora-bench-'));
  const password = 'bench-demo-password';
  const app = await buildServer({
    dataDir,
    webRoot: null,
    logger: false,
    loginRateLimit: 1_000_000,
    messageRateLimit: 1_000_000_000,
    seed: { demoPassword: password },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const real = app.kalyora.context.baseUrl();

  const post = async (apiPath: string, body: string, token?: string) => {
    const response = await fetch(`${real}/api/${apiPath}`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body,
    });
    return (await response.json()) as { status: number; data: Record<string, unknown> & unknown[] };
  };
  const login = await post('Login', multipart({ email: app.kalyora.demo.email, password }));
  const token = String(login.data.token);
  const me = Number((login.data.user as { id: number }).id);

  // The demo member's longest seeded thread: viewed as seeded, then grown to LONG_THREAD messages.
  const db = app.kalyora.context.db;
  const longest = (await db.one<{ id: number; member_a: number; member_b: number; n: number }>(
    `SELECT t.id, t.member_a, t.member_b, COUNT(m.id) AS n FROM threads t
       JOIN messages m ON m.thread_id = t.id WHERE t.member_a = ? OR t.member_b = ?
       GROUP BY t.id ORDER BY n DESC LIMIT 1`,
    [me, me],
  ))!;
  const viewBody = multipart({ chatThreadId: String(longest.id) });
  const grow = () => {
    const start = Date.now() - LONG_THREAD * 10_000;
    return db.transaction(async (tx) => {
      for (let i = longest.n; i < LONG_THREAD; i++) {
        const [from, to] =
          i % 2 ? [longest.member_a, longest.member_b] : [longest.member_b, longest.member_a];
        const at = new Date(start + i * 10_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
        await tx.run(
          `INSERT INTO messages (thread_id, sender_id, receiver_id, kind, body, created_at)
       VALUES (?, ?, ?, 'text', ?, ?)`,
          [longest.id, from, to, `Message number ${i} of a very long conversation.`, at],
        );
      }
    });
  };

  // The first form of the list query the app sends: fifteen empty criteria, page 1, limit 500.
  const activeBody = listQuery({ page: '1', limit: '500' });
  const activeAnswer = await post('active', activeBody, token);
  const receiver = (activeAnswer.data[0] as { user_id: number }).user_id;
  const first = await post(
    'sendMessage',
    multipart({
      receiver_user_id: String(receiver),
      sender_user_id: String(me),
      chat_thread_id: '',
      message: 'warm-up',
    }),
    token,
  );
  const threadId = String(first.data.chat_thread_id);
  const sendBody = multipart({
    receiver_user_id: String(receiver),
    sender_user_id: String(me),
    chat_thread_id: threadId,
    message: 'Hello! How has your week been so far?',
  });

  const bare = Fastify({ logger: false });
  // The bare route reads the same body but does nothing with it.
  bare.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );
  bare.post('/active', async () => activeAnswer);
  bare.post('/sendMessage', async () => first);
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const address = bare.server.address();
  const barePort = typeof address === 'object' && address ? address.port : 0;

  const target: Target = {
    real,
    bare: `http://127.0.0.1:${barePort}`,
    token,
    activeBody,
    sendBody,
    viewBody,
  };
  process.stdout.write(`${JSON.stringify(target)}\n`);
  process.stdin.resume();
  // A line "grow" on stdin: make the thread long, then answer "grown".
  process.stdin.on('data', (chunk: Buffer) => {
    if (!chunk.toString().includes('grow')) return;
    void grow().then(() => process.stdout.write('grown\n'));
  });
  process.stdin.on('end', () => {
    void Promise.all([app.close(), bare.close()])
      .then(() => rm(dataDir, { recursive: true, force: true }))
      .then(() => process.exit(0));
  });
}

/** An empty body goes out as the app sends body-less calls: the form type, no boundary. */
async function measure(url: string, body: string, token: string) {
  const headers = {
    'content-type': body ? `multipart/form-data; boundary=${BOUNDARY}` : 'multipart/form-data',
    authorization: `Bearer ${token}`,
  };
  // A refusal is HTTP 200 too: make sure the call is answered, not refused, before timing it.
  const probe = await fetch(url, { method: 'POST', headers, body: body || undefined });
  const envelope = (await probe.json()) as { status?: number; message?: string };
  if (envelope.status !== undefined && envelope.status !== 200)
    throw new Error(`${url}: refused: ${envelope.message}`);
  const options = {
    url,
    method: 'POST',
    headers,
    body: body || undefined,
    connections: CONNECTIONS,
  };
  await autocannon({ ...options, duration: 2 }); // warm-up
  const result = await autocannon({ ...options, duration: DURATION });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

function printTable(rows: string[][]): void {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  for (const row of rows)
    process.stdout.write(`${row.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')}\n`);
}

async function run(): Promise<void> {
  const self = fileURLToPath(import.meta.url);
  const child = spawn(process.execPath, ['--import', 'tsx', self, '--serve'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  let buffer = '';
  child.stdout.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    let end: number;
    while ((end = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, end);
      buffer = buffer.slice(end + 1);
      const next = waiting.shift();
      if (next) next(line);
      else lines.push(line);
    }
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`))),
  );
  const nextLine = () =>
    Promise.race([
      new Promise<string>((resolve) => {
        const line = lines.shift();
        if (line !== undefined) resolve(line);
        else waiting.push(resolve);
      }),
      exited,
    ]);
  const target = JSON.parse(await nextLine()) as Target;

  process.stdout.write(
    `autocannon: ${CONNECTIONS} connections, ${DURATION} s per run, loopback\n\n`,
  );
  // The conversation calls first, before the sendMessage run adds thousands of messages to a
  // thread: on the seeded threads, then with one of them grown long.
  const chatCalls = [
    ['chatList', ''],
    ['chatView', target.viewBody],
  ] as const;
  const seeded = [];
  for (const [name, body] of chatCalls) {
    seeded.push(await measure(`${target.real}/api/${name}`, body, target.token));
  }
  child.stdin.write('grow\n');
  if ((await nextLine()) !== 'grown') throw new Error('the long thread was not made');
  const chatRows: string[][] = [
    [
      'call',
      'seeded req/s',
      'seeded p99 ms',
      `${LONG_THREAD} req/s`,
      `${LONG_THREAD} p99 ms`,
      'ratio',
    ],
  ];
  for (const [index, [name, body]] of chatCalls.entries()) {
    const long = await measure(`${target.real}/api/${name}`, body, target.token);
    const before = seeded[index]!;
    chatRows.push([
      name,
      before.rps.toFixed(0),
      before.p99.toFixed(1),
      long.rps.toFixed(0),
      long.p99.toFixed(1),
      `${(long.rps / before.rps).toFixed(2)}×`,
    ]);
  }
  process.stdout.write(
    `conversations: the seeded threads, then one thread of ${LONG_THREAD} messages\n`,
  );
  printTable(chatRows);
  process.stdout.write('\n');

  const rows: string[][] = [['call', 'req/s', 'p99 ms', 'bare req/s', 'bare p99 ms', 'ratio']];
  for (const [name, body] of [
    ['active', target.activeBody],
    ['sendMessage', target.sendBody],
  ] as const) {
    const real = await measure(`${target.real}/api/${name}`, body, target.token);
    const bare = await measure(`${target.bare}/${name}`, body, target.token);
    rows.push([
      name,
      real.rps.toFixed(0),
      real.p99.toFixed(1),
      bare.rps.toFixed(0),
      bare.p99.toFixed(1),
      `${((real.rps / bare.rps) * 100).toFixed(0)}%`,
    ]);
  }
  printTable(rows);

  child.stdin.end();
}

if (process.argv.includes('--serve')) void serve();
else
  void run().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
