// Starts the backend from environment settings and prints where to open it and how to sign in.
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import cluster from 'node:cluster';
import { buildServer, prepareData, REPO_ROOT, type BuildOptions } from './index.js';
import type { DemoSignIn } from './seed/demo.js';

// The server reads its settings at run time; the app's rule against dynamic env access (meant
// for values inlined at build time) does not apply here.
const env: NodeJS.ProcessEnv = process.env;

function whole(name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function setting(name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw;
}

function buildOptions(): BuildOptions {
  const dataDir = path.resolve(setting('DATA_DIR') ?? path.join(REPO_ROOT, '.data'));
  return {
    dataDir,
    databaseUrl: setting('DATABASE_URL'),
    databaseSchema: setting('DATABASE_SCHEMA'),
    webRoot: setting('WEB_ROOT') ? path.resolve(setting('WEB_ROOT')!) : undefined,
    publicUrl: setting('PUBLIC_URL'),
    loginRateLimit: whole('LOGIN_RATE_LIMIT', 10, 1, 100000),
    messageRateLimit: whole('MESSAGE_RATE_LIMIT', 30, 1, 1000000),
    // Warnings and errors only, unless asked: one line per request would bury the sign-in below.
    logger: { level: setting('LOG_LEVEL') ?? 'warn' },
    push: {
      expoUrl: setting('PUSH_EXPO_URL'),
      expoAccessToken: setting('PUSH_EXPO_ACCESS_TOKEN'),
      vapidSubject: setting('PUSH_VAPID_SUBJECT'),
    },
    seed: {
      demoEmail: setting('DEMO_EMAIL'),
      demoPassword: setting('DEMO_PASSWORD'),
      // How many members a new database gets; an existing one keeps its own.
      members: whole('SEED_MEMBERS', 500, 1, 10_000_000),
    },
  };
}

/** Where to open the service and how to sign in, printed once per start. */
function announce(address: string, demo: DemoSignIn, dataDir: string, workers: number): void {
  // Printed straight to the terminal, never through the structured log.
  const lines = [``, `Data folder: ${dataDir}`];
  if (workers > 1) lines.push(`Serving with ${workers} processes`);
  const kept = path.join(dataDir, 'demo-sign-in.txt');
  if (demo.generatedPassword) {
    // Kept beside the database, readable by this user only, so that it survives the terminal.
    writeFileSync(kept, `Demo sign-in for ${address}\n${demo.email}\n${demo.generatedPassword}\n`, {
      mode: 0o600,
    });
    lines.push(
      `Kalyora is running at ${address}`,
      `Demo sign-in: ${demo.email} / ${demo.generatedPassword}`,
      `  (generated for this new database; also kept in ${kept}.`,
      `   Set DEMO_PASSWORD to choose the demo password instead.)`,
    );
  } else if (demo.source === 'setting') {
    // The generated password no longer signs in: its note goes.
    rmSync(kept, { force: true });
    lines.push(
      `Kalyora is running at ${address}`,
      `Demo sign-in: ${demo.email} with the password from DEMO_PASSWORD`,
    );
  } else {
    lines.push(
      `Kalyora is running at ${address}`,
      `Demo sign-in: ${demo.email} with the password generated at the first start`,
      existsSync(kept)
        ? `  (kept in ${kept}; set DEMO_PASSWORD to replace it)`
        : `  (set DEMO_PASSWORD to replace it)`,
    );
  }
  lines.push(``);
  process.stdout.write(`${lines.join('\n')}\n`);
}

/** One process serving: the only one, or one of several started by the first. */
async function serve(options: BuildOptions, workers: number): Promise<void> {
  const port = whole('PORT', 8080, 0, 65535);
  const host = setting('HOST') ?? '127.0.0.1';
  const worker = cluster.isWorker;
  // The first process has cleared unrecorded files before starting the others; a process
  // started later (after one stopped) must not clear the files of uploads in flight.
  const app = await buildServer({ ...options, sweepFiles: !worker });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }

  await app.listen({ host, port });
  const { demo, context } = app.kalyora;
  if (worker) process.send?.({ listening: context.baseUrl() });
  else announce(context.baseUrl(), demo, options.dataDir, workers);
}

/**
 * Several processes on one PostgreSQL database: this one takes the schema steps, seeds and
 * clears unrecorded files once, then starts the serving processes (they share the port) and
 * starts a new one when one stops.
 */
async function supervise(options: BuildOptions, workers: number): Promise<void> {
  const demo = await prepareData(options);
  let stopping = false;
  let announced = false;
  const start = () => {
    const child = cluster.fork();
    child.on('message', (message: { listening?: string }) => {
      if (message.listening && !announced) {
        announced = true;
        announce(message.listening, demo, options.dataDir, workers);
      }
    });
  };
  cluster.on('exit', (child, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    process.stderr.write(
      `A Kalyora process stopped (${signal ?? `exit code ${code}`}); starting another.\n`,
    );
    setTimeout(start, 1000).unref();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const child of Object.values(cluster.workers ?? {})) child?.process.kill(signal);
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
  }
  for (let i = 0; i < workers; i += 1) start();
}

async function main(): Promise<void> {
  const options = buildOptions();
  const workers = whole('WORKERS', 1, 1, 256);
  if (workers > 1 && !options.databaseUrl) {
    throw new Error(
      'WORKERS above 1 needs DATABASE_URL: a SQLite file is served by one process. ' +
        'Set DATABASE_URL to a PostgreSQL database, or leave WORKERS unset.',
    );
  }
  if (workers > 1 && cluster.isPrimary) await supervise(options, workers);
  else await serve(options, workers);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Kalyora could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
