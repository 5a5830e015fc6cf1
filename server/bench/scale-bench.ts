// The backend at 200,000 members and 100,000 messages beside the same calls at 5,000 members:
// p50/p99 at one connection, req/s at ten, and the ratio of the large figure to the small one.
// `profile` runs while one profile save a second happens. Each size gets its own temp database.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildServer } from '../src/index.js';
import { openDatabase } from '../src/data/db.js';
import { seedDatabase } from '../src/seed/seed.js';
import { growDatabase } from './scale-data.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const BOUNDARY = 'kalyoraScaleBoundary';
const SIZES = [5_000, Number(process.env.BENCH_MEMBERS ?? 200_000)];
const MESSAGES = 100_000;
const CRITERIA = [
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

function multipart(fields: Record<string, string>): string {
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}
const search = (fields: Record<string, string>) =>
  multipart({ ...Object.fromEntries(CRITERIA.map((c) => [c, ''])), ...fields });

type Figures = { p50: number; p99: number; rps: number };

async function measure(url: string, body: string, token: string, connections: number) {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      authorization: `Bearer ${token}`,
    },
    body,
    connections,
    duration: SECONDS,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { p50: result.latency.p50, p99: result.latency.p99, rps: result.requests.average };
}

async function runSize(members: number): Promise<Map<string, Figures>> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kalyora-scale-'));
  const dbPath = path.join(dataDir, 'kalyora.db');
  const password = 'scale-bench-password';
  const started = Date.now();
  const db = openDatabase(dbPath);
  seedDatabase(db, { members: 500, demoEmail: 'demo@kalyora.app' });
  growDatabase(db, members, MESSAGES);
  db.close();
  process.stdout.write(
    `${members} members, ${MESSAGES} messages: filled in ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
  );
  const app = await buildServer({
    dataDir,
    dbPath,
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
  const post = async (apiPath: string, body: string, token?: string) => {
    const response = await fetch(`${base}/api/${apiPath}`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body,
    });
    return (await response.json()) as { status: number; message: string; data: unknown };
  };
  const signIn = async (email: string) =>
    String(((await post('Login', multipart({ email, password }))).data as { token: string }).token);
  const token = await signIn(app.kalyora.demo.email);
  const threads = (await post('chatList', '', token)).data as { thread_id: number }[];

  // A second member saves its profile once a second while profile is measured.
  const ctx = app.kalyora.context;
  const saverEmail = ctx.db
    .prepare('SELECT email FROM members WHERE id = 3')
    .pluck()
    .get() as string;
  const { hashPassword } = await import('../src/app/passwords.js');
  ctx.db
    .prepare('UPDATE members SET password_hash = ? WHERE id = 3')
    .run(await hashPassword(password, ctx.settings.scryptCost));
  const saverToken = await signIn(saverEmail);

  const calls: [string, string, string][] = [
    ['active (opening)', 'active', search({ page: '1', limit: '500' })],
    ['active (broad search)', 'active', search({ age_from: '25', age_to: '35' })],
    [
      'active (few-match search)',
      'active',
      search({ age_from: '25', age_to: '30', religion_id: 'Jain', country_id: 'Canada' }),
    ],
    ['profile (1 save/s)', 'profile', multipart({ userId: '5' })],
    ['chatList', 'chatList', ''],
    ['chatView', 'chatView', multipart({ chatThreadId: String(threads[0]?.thread_id ?? '') })],
  ];
  const figures = new Map<string, Figures>();
  for (const [name, apiPath, body] of calls) {
    let saving: NodeJS.Timeout | undefined;
    if (name.startsWith('profile')) {
      let n = 0;
      saving = setInterval(() => {
        n += 1;
        void post('updateProfilePreference', multipart({ introduction: `Saved ${n}` }), saverToken);
      }, 1000);
    }
    const url = `${base}/api/${apiPath}`;
    await measure(url, body, token, 1); // warm-up
    const c1 = await measure(url, body, token, 1);
    const c10 = await measure(url, body, token, 10);
    if (saving) clearInterval(saving);
    figures.set(name, { p50: c1.p50, p99: c1.p99, rps: c10.rps });
  }
  // Deleting accounts: freshly made members, one at a time, timed from outside.
  const deletions: number[] = [];
  const ids = ctx.db
    .prepare("SELECT email FROM members WHERE status = 'active' AND id > 100 ORDER BY id LIMIT 40")
    .pluck()
    .all() as string[];
  const hash = await hashPassword(password, ctx.settings.scryptCost);
  for (const email of ids) {
    ctx.db.prepare('UPDATE members SET password_hash = ? WHERE email = ?').run(hash, email);
    const t = await signIn(email);
    const start = performance.now();
    await post('deleteAccount', '', t);
    deletions.push(performance.now() - start);
  }
  deletions.sort((a, b) => a - b);
  figures.set('deleteAccount', {
    p50: deletions[Math.floor(deletions.length / 2)]!,
    p99: deletions[deletions.length - 1]!,
    rps: Number.NaN,
  });
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
  return figures;
}

async function run(): Promise<void> {
  const [small, large] = [await runSize(SIZES[0]!), await runSize(SIZES[1]!)];
  const rows = [
    [
      'call',
      'p50 ms',
      'p99 ms',
      'req/s c10',
      `p50 ms`,
      'p99 ms',
      'req/s c10',
      'p99 ratio',
      'req/s ratio',
    ],
  ];
  let met = true;
  for (const [name, s] of small) {
    const l = large.get(name)!;
    const p99Ratio = l.p99 / Math.max(s.p99, 1);
    const rpsRatio = s.rps / l.rps;
    if (p99Ratio > 1.5 || (Number.isFinite(rpsRatio) && rpsRatio > 1.5)) met = false;
    if (l.p99 > 20) met = false;
    rows.push([
      name,
      s.p50.toFixed(1),
      s.p99.toFixed(1),
      Number.isFinite(s.rps) ? s.rps.toFixed(0) : '-',
      l.p50.toFixed(1),
      l.p99.toFixed(1),
      Number.isFinite(l.rps) ? l.rps.toFixed(0) : '-',
      p99Ratio.toFixed(2),
      Number.isFinite(rpsRatio) ? rpsRatio.toFixed(2) : '-',
    ]);
  }
  process.stdout.write(
    `\n${' '.repeat(26)}${SIZES[0]} members (c1, c10) | ${SIZES[1]} members (c1, c10) | large/small\n`,
  );
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  for (const row of rows)
    process.stdout.write(`${row.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')}\n`);
  process.stdout.write(
    `\nGoals (every figure within 1.5x, p99 at most 20 ms): ${met ? 'met' : 'NOT met'}\n`,
  );
}

void run().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
