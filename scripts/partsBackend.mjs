// The reference backend as it was before the connection additions: the same code from the git
// history, before the commit that added them. Tests run the app against it to see that the app
// still works, with those features hidden, against a backend that serves only the original
// calls (its `features` path answers 404 and its answers carry no `connection`).
//
// `node scripts/partsBackend.mjs start` prepares it and runs it with the environment given;
// `preparePartsBackend()` hands back its server folder.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();

/** The last commit before the one that added the connections' routes. */
export function partsCommit() {
  const added = git(
    'log',
    '--diff-filter=A',
    '--format=%H',
    '-1',
    '--',
    'server/src/routes/connections.ts',
  );
  if (!added) throw new Error('The connection additions are not in this history');
  return git('rev-parse', `${added}^`);
}

/**
 * Writes that commit's `server/` once under node_modules/.cache and answers its folder. Its
 * packages are the repository's own (linked), as is the picture cache.
 */
export function preparePartsBackend() {
  const commit = partsCommit();
  const base = join(root, 'node_modules', '.cache', 'kalyora-parts-backend');
  const dir = join(base, commit.slice(0, 12));
  const serverDir = join(dir, 'server');
  if (existsSync(join(serverDir, 'src', 'main.ts'))) return serverDir;
  const partial = `${dir}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  const archive = execFileSync('git', ['archive', commit, 'server'], { cwd: root });
  execFileSync('tar', ['-x', '-C', partial], { input: archive });
  symlinkSync(join(root, 'node_modules'), join(partial, 'node_modules'), 'dir');
  if (existsSync(join(root, 'server', 'node_modules'))) {
    symlinkSync(join(root, 'server', 'node_modules'), join(partial, 'server', 'node_modules'));
  }
  try {
    renameSync(partial, dir);
  } catch (error) {
    // Another process prepared it at the same time.
    rmSync(partial, { recursive: true, force: true });
    if (!existsSync(join(serverDir, 'src', 'main.ts'))) throw error;
  }
  return serverDir;
}

if (process.argv[2] === 'start') {
  const serverDir = preparePartsBackend();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: process.env,
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (process.argv[2] === 'print') process.stdout.write(preparePartsBackend());
