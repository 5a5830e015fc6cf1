// Runs the backend's tests on SQLite, then, when TEST_DATABASE_URL names a PostgreSQL database
// the tests may use (each test file makes and drops schemas of its own there), on PostgreSQL.
// Files to run may be named; by default every test/*.test.ts.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : readdirSync(path.join(root, 'test'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('test', name));

// The servers the tests start take their database from the test's own settings only.
const env = { ...process.env };
const testDatabaseUrl = env.TEST_DATABASE_URL?.trim() || null;
for (const name of ['TEST_DATABASE_URL', 'DATABASE_URL', 'DATABASE_SCHEMA', 'WORKERS'])
  delete env[name];
// Server processes the tests start never reach a real push service.
env.PUSH_EXPO_URL = 'http://127.0.0.1:9/--/api/v2/push/send';
// Every answer is checked against the schema its call declares: one that leaves it fails.
env.KALYORA_CHECK_ANSWERS = '1';

function run(label, extra) {
  process.stdout.write(`\nBackend tests on ${label}\n`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
    { cwd: root, stdio: 'inherit', env: { ...env, ...extra } },
  );
  return result.status ?? 1;
}

let failed = run('SQLite', {}) !== 0;
if (testDatabaseUrl)
  failed = run('PostgreSQL', { TEST_DATABASE_URL: testDatabaseUrl }) !== 0 || failed;
else
  process.stdout.write('\nBackend tests on PostgreSQL: skipped (TEST_DATABASE_URL is not set)\n');
process.exit(failed ? 1 : 0);
