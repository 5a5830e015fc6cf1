// Load test of "chatList" and "chatView" on the seeded threads and again once one thread holds
// 100,000 messages; then of the two busiest calls, the member list ("active", signed in, 500
// members) and "sendMessage", each beside a bare Fastify route that sends the same bytes from
// memory (the answer's JSON text, written once): asked for without compression, and again asking
// for it as browsers do, where the bare route compresses with the backend's own settings.
// The servers run in a child process so the load generator does not share their event loop.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import compress from '@fastify/compress';
import { ANSWER_COMPRESSION } from '../src/app/compression.js';
import { buildServer } from '../src/index.js';
import { BOUNDARY, listQuery, multipart } from './forms.js';

const DURATION = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const LONG_THREAD = Number(process.env.BENCH_LONG_THREAD ?? 100_000);

type Target = {
  real: string;
  /** the bare routes without compression, and with the backend's */
  bare: string;
  bareCompressed: string;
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

  // The bare routes answer the bytes the backend sent, kept as they are: no serialising.
  const bytes = {
    active: Buffer.from(JSON.stringify(activeAnswer)),
    sendMessage: Buffer.from(JSON.stringify(first)),
  };
  const bareServer = async (compressed: boolean) => {
    const bare = Fastify({ logger: false });
    if (compressed) await bare.register(compress, ANSWER_COMPRESSION);
    // The bare route reads the same body but does nothing with it.
    bare.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer' },
      (_request, body, done) => done(null, body),
    );
    for (const [name, answer] of Object.entries(bytes))
      bare.post(`/${name}`, (_request, reply) =>
        reply.type('application/json; charset=utf-8').send(answer),
      );
    await bare.listen({ host: '127.0.0.1', port: 0 });
    const address = bare.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return { bare, url: `http://127.0.0.1:${port}` };
  };
  const plain = await bareServer(false);
  const compressing = await bareServer(true);

  const target: Target = {
    real,
    bare: plain.url,
    bareCompressed: compressing.url,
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
    void Promise.all([app.close(), plain.bare.close(), compressing.bare.close()])
      .then(() => rm(dataDir, { recursive: true, force: true }))
      .then(() => process.exit(0));
  });
}

/** What browsers (and the app's HTTP clients) ask for. */
const ACCEPT_ENCODING = 'br, gzip, deflate';

/**
 * An empty body goes out as the app sends body-less calls: the form type, no boundary. With
 * `encoding`, the answer is asked for compressed.
 */
async function measure(url: string, body: string, token: string, encoding?: string) {
  const headers = {
    'content-type': body ? `multipart/form-data; boundary=${BOUNDARY}` : 'multipart/form-data',
    authorization: `Bearer ${token}`,
    ...(encoding ? { 'accept-encoding': encoding } : {}),
  };
  // A refusal is HTTP 200 too: make sure the call is answered, not refused, before timing it.
  // (fetch asks for compression of its own and reads the answer either way.)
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

  // Each call beside the bare route sending the same bytes: first without compression on
  // either side, then with compression asked for and done by both.
  const rows: string[][] = [
    ['call', 'compression', 'req/s', 'p99 ms', 'bare req/s', 'bare p99 ms', 'ratio'],
  ];
  for (const [name, body] of [
    ['active', target.activeBody],
    ['sendMessage', target.sendBody],
  ] as const) {
    for (const encoding of [undefined, ACCEPT_ENCODING]) {
      const real = await measure(`${target.real}/api/${name}`, body, target.token, encoding);
      const bareUrl = encoding ? target.bareCompressed : target.bare;
      const bare = await measure(`${bareUrl}/${name}`, body, target.token, encoding);
      rows.push([
        name,
        encoding ? `asked (${encoding})` : 'none',
        real.rps.toFixed(0),
        real.p99.toFixed(1),
        bare.rps.toFixed(0),
        bare.p99.toFixed(1),
        `${(real.rps / bare.rps).toFixed(2)}×`,
      ]);
    }
  }
  process.stdout.write('each call beside a bare route sending the same bytes\n');
  printTable(rows);

  child.stdin.end();
}

if (process.argv.includes('--serve')) void serve();
else
  void run().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
