// The browser build's staleness check, run by node on a small project of its own (the script is
// an ES module, as `npm start` runs it).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { colors } from '@/common/theme';

/**
 * A file URL, since the child process loads the script with `import()`, which does not take a
 * Windows drive path.
 */
const script = pathToFileURL(join(__dirname, 'webBuild.mjs')).href;

/** Runs one of the script's checks in a node process: `build` records a build of the project. */
function check(project: string, step: 'build' | 'stale', env: Record<string, string> = {}) {
  // With `-e` there is no script path in `argv`, so `process.argv[1]` is already the project
  // folder passed after the code. The stale step prints its boolean, so callers compare with the
  // strings 'true' and 'false'.
  const code =
    step === 'build'
      ? `const m = await import(${JSON.stringify(script)});
         m.recordWebBuildInputs(m.webBuildInputsHash(process.argv[1]), process.argv[1] + '/dist');`
      : `const m = await import(${JSON.stringify(script)});
         process.stdout.write(String(m.isWebBuildStale(process.argv[1], process.argv[1] + '/dist')));`;
  const clean = { ...process.env };
  // Settings inherited from the developer's shell would change the answers, so they are dropped
  // first; those a test passes in `env` are merged in afterwards and survive.
  for (const name of Object.keys(clean)) if (name.startsWith('EXPO_PUBLIC_')) delete clean[name];
  return execFileSync(process.execPath, ['--input-type=module', '-e', code, project], {
    encoding: 'utf8',
    env: { ...clean, ...env },
  });
}

/**
 * Paths relative to the project, with their starting content. The `it.each` cases below read the
 * original content by path, so each path listed there needs an entry here.
 */
const FILES: Record<string, string> = {
  'src/screens/Screen.tsx': 'export const a = 1;',
  'src/screens/Screen.test.tsx': 'it("a", () => {});',
  'src/testing/helper.ts': 'export const helper = 1;',
  'web/startupSplash.html': '<div></div>',
  'index.ts': "import './src/screens/Screen';",
  'app.json': '{}',
  'package.json': '{}',
  'package-lock.json': '{"lockfileVersion":3}',
  'tsconfig.json': '{}',
  'tsconfig.web.json': '{}',
  'babel.config.js': 'module.exports = {};',
  'metro.config.js': 'module.exports = {};',
  'patches/some-package+1.0.0.patch': '--- a\n+++ b\n',
  'scripts/webBuild.mjs': '// build',
  'scripts/externalScripts.mjs': '// scripts',
  'dist/index.html': '<html></html>',
};

let project: string;
const write = (path: string, content: string) => {
  mkdirSync(dirname(join(project, path)), { recursive: true });
  writeFileSync(join(project, path), content);
};

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'kalyora-build-'));
  for (const [path, content] of Object.entries(FILES)) write(path, content);
  // Recorded last, once the files it hashes are on disk: each test starts from a build that is up
  // to date.
  check(project, 'build');
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('the browser build is stale', () => {
  it('not when nothing changed, a test or a test helper changed, or a file was only touched', () => {
    expect(check(project, 'stale')).toBe('false');
    write('src/screens/Screen.test.tsx', 'it("b", () => {});');
    write('src/testing/helper.ts', 'export const helper = 2;');
    // A file time older than the build's: only the content counts.
    const past = new Date(Date.now() - 86_400_000);
    // One day back (86,400,000 ms), with the content left alone. The two edits above are still in
    // place, so the next check covers all three cases at once.
    utimesSync(join(project, 'package-lock.json'), past, past);
    expect(check(project, 'stale')).toBe('false');
  });

  it.each([
    'src/screens/Screen.tsx',
    'web/startupSplash.html',
    'app.json',
    'package.json',
    'package-lock.json',
    'tsconfig.json',
    'tsconfig.web.json',
    'babel.config.js',
    'metro.config.js',
    'patches/some-package+1.0.0.patch',
    'scripts/webBuild.mjs',
    'scripts/externalScripts.mjs',
  ])('when %s changed, even with an older file time', (path) => {
    write(path, `${FILES[path]}\n// changed`);
    const past = new Date(Date.now() - 86_400_000);
    // Set after the write, which would otherwise leave the current time. A check that compared
    // file times would take this file for older than the build and miss the change.
    utimesSync(join(project, path), past, past);
    expect(check(project, 'stale')).toBe('true');
  });

  it('when a file is added or removed, a build-time setting changed, or the build is gone', () => {
    write('patches/other-package+2.0.0.patch', '--- a\n+++ b\n');
    expect(check(project, 'stale')).toBe('true');
    // Back to the recorded set of files without a new build: 'false' here shows that the added
    // patch alone made the build stale.
    rmSync(join(project, 'patches/other-package+2.0.0.patch'));
    expect(check(project, 'stale')).toBe('false');
    rmSync(join(project, 'src/screens/Screen.tsx'));
    expect(check(project, 'stale')).toBe('true');
    // Put back so that the setting is the only difference in the next check.
    write('src/screens/Screen.tsx', FILES['src/screens/Screen.tsx']);
    expect(check(project, 'stale', { EXPO_PUBLIC_SPLASH_TAGLINE: 'Other words' })).toBe('true');
    // The setting was passed to the previous call only, so the missing page is now the sole
    // difference.
    rmSync(join(project, 'dist/index.html'));
    expect(check(project, 'stale')).toBe('true');
  });
});

describe("index.html's copy of the splash", () => {
  const templatePath = join(__dirname, '..', 'web', 'startupSplash.html');
  /** The copy's page with the theme's colours put in, as the build does. */
  const filled = (template: string) =>
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const m = await import(${JSON.stringify(script)});
         process.stdout.write(m.withThemeColors(process.argv[1], m.themeColors()));`,
        template,
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );

  it("takes its colours from the theme, as the app's splash does", () => {
    const template = readFileSync(templatePath, 'utf8');
    expect(template).not.toMatch(/#[0-9a-f]{3,8}\b|rgba?\(/i);
    // Runs of whitespace become one space, so a gradient written over several lines in the
    // template still matches the one-line text below.
    const page = filled(template).replace(/\s+/g, ' ');
    expect(page).toContain(
      `linear-gradient( 180deg, ${colors.splashTop} 0%, ${colors.splashTop} 50%, ${colors.splashBottom} 100% )`,
    );
    expect(page).toContain(`color: ${colors.splashTagline};`);
    expect(page).toContain(`stroke="${colors.white}"`);
    expect(page).not.toContain('%colors.');
  });

  it('stops the build at a colour the theme does not have', () => {
    // The child's uncaught error ends it with a failing exit code, and `execFileSync` then throws
    // with the piped stderr in its message, which is where the pattern finds the text.
    expect(() => filled('<div style="color: %colors.noSuchColour%"></div>')).toThrow(
      /no theme colour is named noSuchColour/,
    );
  });
});
