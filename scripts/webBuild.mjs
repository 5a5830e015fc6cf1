// The browser build lives in dist/; it is rebuilt when any of its inputs has changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { externaliseInlineScripts } from './externalScripts.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'dist');

// Everything the browser build is made from: the app's code and pages, the build's own scripts
// and settings, the installed packages (by the lock file) and the fixes applied to them.
export const BUILD_INPUTS = [
  'src',
  'web',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.web.json',
  'babel.config.js',
  'metro.config.js',
  'patches',
  'scripts/webBuild.mjs',
  'scripts/externalScripts.mjs',
];

// Tests and their helpers (src/testing) are never part of the build.
const TEST_FILE = /\.test\.tsx?$/;
const TEST_HELPERS = 'src/testing';
const STAMP = '.build-inputs';

function inputFiles(projectDir, path) {
  const full = join(projectDir, path);
  if (!existsSync(full) || path === TEST_HELPERS) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .filter((entry) => !TEST_FILE.test(entry))
    .flatMap((entry) => inputFiles(projectDir, `${path}/${entry}`));
}

/**
 * One hash of every input's path and content, with the build-time settings (EXPO_PUBLIC_…) the
 * build reads: any change to one of them, whatever its file time, makes another hash.
 */
export function webBuildInputsHash(projectDir = root, env = process.env) {
  const hash = createHash('sha256');
  const files = BUILD_INPUTS.flatMap((input) => inputFiles(projectDir, input)).sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(projectDir, file)));
    hash.update('\0');
  }
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/** Whether `outputDir` lacks a build, or holds one made from other inputs than the current ones. */
export function isWebBuildStale(projectDir = root, outputDir = distDir, env = process.env) {
  if (!existsSync(join(outputDir, 'index.html'))) return true;
  const stamp = join(outputDir, STAMP);
  if (!existsSync(stamp)) return true;
  return readFileSync(stamp, 'utf8').trim() !== webBuildInputsHash(projectDir, env);
}

/** Records what a build was made from (a dot file, which the backend does not serve). */
export function recordWebBuildInputs(inputsHash, outputDir = distDir) {
  writeFileSync(join(outputDir, STAMP), `${inputsHash}\n`);
}

// Text files that compress; fonts (WOFF2) and pictures are compressed already.
const COMPRESSIBLE = /\.(js|html|css|json|map|svg|ico|txt|ttf)$/;
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes name.br (brotli, best) and name.gz (gzip -9) beside each text file of a build that
 * shrinks, for the backend to send as they are. Answers how many files got variants.
 */
export function precompress(dir) {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const content = readFileSync(file);
    if (content.length < MIN_BYTES) continue;
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    if (gzip.length >= content.length) continue;
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzip);
    count += 1;
  }
  return count;
}

// The faces the first screen (the splash) waits for: src/common/useAppFonts.web.ts.
const FIRST_SCREEN_FACES = [
  /poppins-latin-400-normal\.[0-9a-f]+\.woff2$/,
  /poppins-latin-700-normal\.[0-9a-f]+\.woff2$/,
];

/**
 * Chunks fetched only when asked for, never prefetched: a language's table (src/i18n/<code>.ts)
 * and a script's font faces (src/platform/scriptFaces/<script>.ts), which only a member who
 * chooses that language needs.
 */
const ON_DEMAND_CHUNK = /\/(hi|bn|ta|te|mr|devanagari|bengali|tamil|telugu)-[0-9a-f]+\.js$/;

/**
 * Adds to index.html: a preload of the first screen's faces, so that they come beside the script
 * instead of after it (the app asks for them only once its code runs), and a prefetch of every
 * later chunk but the on-demand ones, which the browser fetches into its cache while the splash
 * shows; a screen's code is then read from the cache, not the network, when the screen first opens.
 */
export function addHeadLinks(dir) {
  const indexPath = join(dir, 'index.html');
  if (!existsSync(indexPath)) return;
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('rel="preload"') || html.includes('rel="prefetch"')) return;
  const files = filesUnder(dir).map((file) => file.slice(dir.length).split('\\').join('/'));
  const loaded = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
  const faces = files.filter((file) => FIRST_SCREEN_FACES.some((face) => face.test(file)));
  const chunks = files.filter(
    (file) =>
      /^\/_expo\/static\/js\/web\/[^/]+\.js$/.test(file) &&
      !loaded.has(file) &&
      !ON_DEMAND_CHUNK.test(file),
  );
  const links = [
    ...faces.map(
      (href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
    ),
    ...chunks.map((href) => `<link rel="prefetch" href="${href}" as="script">`),
  ].join('');
  writeFileSync(indexPath, html.replace('</head>', `${links}</head>`));
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The splash tagline the app shows: the build-time setting, or its default in settings.ts. */
function splashTagline() {
  if (process.env.EXPO_PUBLIC_SPLASH_TAGLINE) return process.env.EXPO_PUBLIC_SPLASH_TAGLINE;
  const settings = readFileSync(join(root, 'src/common/settings.ts'), 'utf8');
  const match = settings.match(/SPLASH_TAGLINE:\s*env\.SPLASH_TAGLINE\s*\|\|\s*'([^']*)'/);
  if (!match) throw new Error('src/common/settings.ts no longer names the default tagline');
  return match[1];
}

/** The theme's colours by name (src/common/theme.ts), as the app draws them. */
export function themeColors(projectDir = root) {
  const theme = readFileSync(join(projectDir, 'src/common/theme.ts'), 'utf8');
  const table = theme.match(/export const colors = \{([\s\S]*?)\n\} as const;/);
  if (!table) throw new Error('src/common/theme.ts no longer has its colors table');
  return Object.fromEntries(
    [...table[1].matchAll(/^\s*(\w+):\s*'([^']+)'/gm)].map((entry) => [entry[1], entry[2]]),
  );
}

/** Puts the theme's colours in for the `%colors.name%` marks of a page. */
export function withThemeColors(html, colors) {
  return html.replace(/%colors\.(\w+)%/g, (_, name) => {
    if (!Object.hasOwn(colors, name)) throw new Error(`no theme colour is named ${name}`);
    return colors[name];
  });
}

/**
 * Puts a copy of the splash into index.html (web/startupSplash.html), over the app's root, so
 * that the page shows the splash as soon as the HTML, the logo and the two faces are here, not
 * only once the script has arrived and run. The app's own splash, drawn underneath, takes it away
 * once its fade-in has ended (src/platform/startupSplash.web.ts).
 */
export function addStartupSplash(dir) {
  const indexPath = join(dir, 'index.html');
  if (!existsSync(indexPath)) return false;
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('id="startup-splash"')) return true;
  const files = filesUnder(dir).map((file) => file.slice(dir.length).split('\\').join('/'));
  const find = (pattern) => files.find((file) => pattern.test(file));
  const logo = find(/\/images\/app\/logo\.[0-9a-f]+\.png$/);
  const [font400, font700] = FIRST_SCREEN_FACES.map(find);
  if (!logo || !font400 || !font700) return false;
  // Its colours are the theme's, so the copy and the app's splash cannot drift apart.
  const template = withThemeColors(
    readFileSync(join(root, 'web', 'startupSplash.html'), 'utf8'),
    themeColors(),
  );
  const splash = template
    // The logo goes in as a data address: the copy is then painted whole with the page's first
    // frame, without waiting for a request of its own.
    .replace('%LOGO%', `data:image/png;base64,${readFileSync(join(dir, logo)).toString('base64')}`)
    .replace('%FONT_400%', font400)
    .replace('%FONT_700%', font700)
    .replace('%TAGLINE%', escapeHtml(splashTagline()));
  writeFileSync(indexPath, html.replace(/<body>/, `<body>${splash}`));
  return true;
}

/**
 * Has the page's scripts (and the prefetch of the later chunk) asked for only once the splash copy
 * has been painted: a small loader (web/startScripts.js, a file of its own as the content policy
 * wants) adds them, in their order, after the next two frames. The copy then shows as soon as the
 * HTML is here instead of sharing the link with the bundle, and the bundle still starts at once
 * after it. Answers false when the page has no scripts to move.
 */
export function loadScriptsAfterFirstPaint(dir) {
  const indexPath = join(dir, 'index.html');
  if (!existsSync(indexPath)) return false;
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('data-start-scripts')) return true;
  const scripts = [];
  const prefetches = [];
  const rewritten = html
    .replace(/<script src="([^"]+)"[^>]*><\/script>/g, (_, src) => {
      scripts.push(src);
      return '';
    })
    .replace(/<link rel="prefetch" href="([^"]+)" as="script">/g, (_, href) => {
      prefetches.push(href);
      return '';
    });
  if (scripts.length === 0) return false;
  const loader = readFileSync(join(root, 'web', 'startScripts.js'), 'utf8')
    .replace("'%SCRIPTS%'", JSON.stringify(scripts))
    .replace("'%PREFETCHES%'", JSON.stringify(prefetches));
  const name = `start-${createHash('sha256').update(loader).digest('hex').slice(0, 16)}.js`;
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', name), loader);
  writeFileSync(
    indexPath,
    rewritten.replace(
      '</body>',
      `<script src="/_expo/static/js/web/${name}" data-start-scripts defer></script></body>`,
    ),
  );
  return true;
}

// Metro's tree shaking (unused exports dropped, whole-graph optimisation) for the browser build
// only: the phone bundles are exported without it, as before.
const WEB_EXPORT_ENV = {
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports the browser build into `outputDir` (and precompresses it); false when it failed. */
export function exportWebBuild(projectDir = root, outputDir = distDir) {
  // Taken before the build: an input changed while it runs makes the next start build again.
  const inputsHash = webBuildInputsHash(projectDir);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: projectDir, stdio: 'inherit', env: { ...process.env, ...WEB_EXPORT_ENV } },
  );
  if (result.status !== 0) return false;
  externaliseInlineScripts(outputDir);
  addHeadLinks(outputDir);
  if (projectDir === root) {
    if (!addStartupSplash(outputDir) || !loadScriptsAfterFirstPaint(outputDir)) return false;
  }
  precompress(outputDir);
  recordWebBuildInputs(inputsHash, outputDir);
  return true;
}

/** Builds dist/ when needed; answers false when the build failed. */
export function ensureWebBuild({ force = false } = {}) {
  if (!force && !isWebBuildStale()) return true;
  console.log('Building the browser build (expo export --platform web)…');
  return exportWebBuild();
}

// `node scripts/webBuild.mjs` (npm run build:web) always builds.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensureWebBuild({ force: true }) ? 0 : 1);
}
