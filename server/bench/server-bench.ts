// Load test of the two busiest calls, the member list ("active", signed in, 500 members) and
// "sendMessage", each beside a bare Fastify route that answers the same JSON from memory.
// The servers run in a child process so the load generator does not share their event loop.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildServer } from '../src/index.js';

const DURATION = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const BOUNDARY = 'kalyoraBenchBoundary';

type Target = { real: string; bare: string; token: string; activeBody: string; sendBody: string };

function multipart(fields: Record<string, string>): string {
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}

/** Child process: the real backend and the bare route, on free loopback ports. */
async function serve(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kalyora-bench-'));
  const password = 'bench-demo-password';
  const app = await buildServer({
    dataDir,
    webRoot: null,
    logger: false,
    loginRateLimit: 1_000_000,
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

  // The first form of the list query the app sends: fifteen empty criteria, page 1, limit 500.
  const criteria = [
    'age_from',
    'age_to',
    'member_code',
    'marital_status',
    'religion_id',
    'caste_id',
    'sub_caste_id',
    'mother_tongue',
    'profession',
    'country_id',
    'state_id',
    'city_id',
    'min_height',
    'max_height',
    'member_type',
  ];
  const activeBody = multipart({
    ...Object.fromEntries(criteria.map((c) => [c, ''])),
    page: '1',
    limit: '500',
  });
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
  };
  process.stdout.write(`${JSON.stringify(target)}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    void Promise.all([app.close(), bare.close()])
      .then(() => rm(dataDir, { recursive: true, force: true }))
      .then(() => process.exit(0));
  });
}

async function measure(url: string, body: string, token: string) {
  const options = {
    url,
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      authorization: `Bearer ${token}`,
    },
    body,
    connections: CONNECTIONS,
  };
  await autocannon({ ...options, duration: 2 }); // warm-up
  const result = await autocannon({ ...options, duration: DURATION });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

async function run(): Promise<void> {
  const self = fileURLToPath(import.meta.url);
  const child = spawn(process.execPath, ['--import', 'tsx', self, '--serve'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const target = await new Promise<Target>((resolve, reject) => {
    let buffer = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const line = buffer.split('\n')[0];
      if (buffer.includes('\n') && line) resolve(JSON.parse(line) as Target);
    });
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });

  process.stdout.write(
    `autocannon: ${CONNECTIONS} connections, ${DURATION} s per run, loopback\n\n`,
  );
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
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  for (const row of rows)
    process.stdout.write(`${row.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')}\n`);
  child.stdin.end();
}

if (process.argv.includes('--serve')) void serve();
else
  void run().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
