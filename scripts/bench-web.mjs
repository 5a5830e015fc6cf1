// Prints what a first visit to the browser build costs, next to a blank Expo app (one Text)
// exported and served the same way:
//  (a) the first load's JavaScript, raw / gzip -9 / brotli, and every byte Chromium fetched
//      before the first screen's form (Kalyora: the sign-in form; blank app: its text) showed;
//  (b) Lighthouse 13 mobile (its default: a mid-range phone on a slow 4G link, 4× CPU
//      slowdown) on the start address: performance score, FCP, LCP and TBT;
//  (c) the ratios Kalyora / blank app.
// Both builds are served by the backend as `npm start` does (precompressed files, cache headers).
// Lighthouse and the blank app are installed once into a folder under the system's temp folder.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { distDir, ensureWebBuild, exportWebBuild, root } from './webBuild.mjs';

const LIGHTHOUSE = '13.8.0';
// The blank app is built on the current Expo SDK, with the versions that SDK names.
const EXPO = '59.0.5';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const cacheDir = join(tmpdir(), 'kalyora-bench-web');
mkdirSync(cacheDir, { recursive: true });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function installLighthouse() {
  const dir = join(cacheDir, `lighthouse-${LIGHTHOUSE}`);
  const cli = join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(cli)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), '{"private":true}');
    run('npm', ['install', '--no-audit', '--no-fund', '-E', `lighthouse@${LIGHTHOUSE}`], {
      cwd: dir,
    });
  }
  return cli;
}

/** A blank Expo app on Expo EXPO, with React and react-native-web at the versions it names. */
function buildBlankApp() {
  const dir = join(cacheDir, `blank-expo-${EXPO}`);
  const out = join(dir, 'dist');
  // Installed once; exported every run, the same way as Kalyora's build.
  if (existsSync(join(dir, 'node_modules', 'react-native-web'))) {
    rmSync(out, { recursive: true, force: true });
    if (!exportWebBuild(dir, out)) throw new Error('the blank app did not build');
    return out;
  }
  mkdirSync(dir, { recursive: true });
  const manifest = (dependencies) =>
    JSON.stringify({ name: 'blank-expo', private: true, main: 'index.js', dependencies });
  // Expo first, then the packages at the versions in its own list of the SDK's versions.
  writeFileSync(join(dir, 'package.json'), manifest({ expo: EXPO }));
  run('npm', ['install', '--no-audit', '--no-fund'], { cwd: dir });
  const sdk = JSON.parse(
    readFileSync(join(dir, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  );
  const names = ['react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  writeFileSync(
    join(dir, 'package.json'),
    manifest({ expo: EXPO, ...Object.fromEntries(names.map((name) => [name, sdk[name]])) }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  );
  run('npm', ['install', '--no-audit', '--no-fund'], { cwd: dir });
  if (!exportWebBuild(dir, out)) throw new Error('the blank app did not build');
  return out;
}

/** The backend as `npm start` runs it, serving `webRoot`, on a free port with a temp database. */
async function startBackend(webRoot, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kalyora-bench-data-'));
  const child = spawn('npm', ['start', '--workspace', 'server'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  child.stdout.resume();
  return {
    origin,
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The scripts index.html loads: the first load's JavaScript. */
function firstLoadJs(webRoot) {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const sizes = { raw: 0, gzip: 0, brotli: 0, files: 0 };
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  // A start-up loader (web/startScripts.js) adds the page's scripts itself: it and they count.
  for (const src of [...sources]) {
    const loader = readFileSync(join(webRoot, src), 'utf8').match(/const scripts = (\[[^\]]*\]);/);
    if (loader) sources.push(...JSON.parse(loader[1]));
  }
  for (const src of sources) {
    const content = readFileSync(join(webRoot, src));
    sizes.raw += content.length;
    sizes.gzip += gzipSync(content, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    sizes.files += 1;
  }
  return sizes;
}

/**
 * Loads the page in a fresh Chromium profile (phone-sized) and adds up the bytes on the wire
 * (headers and bodies, as Chromium's network log counts them) until `ready` is visible.
 */
async function bytesBeforeReady(browser, origin, ready) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
    requests.set(requestId, { url: request.url, bytes: 0, done: false }),
  );
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry && !entry.done) entry.bytes += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) Object.assign(entry, { bytes: encodedDataLength, done: true });
  });
  await page.goto(origin);
  await ready(page).waitFor({ state: 'visible', timeout: 60_000 });
  const snapshot = [...requests.values()].map((entry) => ({ ...entry }));
  await context.close();
  const total = snapshot.reduce((sum, entry) => sum + entry.bytes, 0);
  return { total, requests: snapshot };
}

function lighthouse(cli, url) {
  const out = join(mkdtempSync(join(tmpdir(), 'kalyora-lh-')), 'report.json');
  run(
    process.execPath,
    [
      cli,
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const audit = (id) => report.audits[id].numericValue;
  return {
    score: report.categories.performance.score,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
  };
}

async function measure(name, webRoot, port, ready, cli, browser) {
  const js = firstLoadJs(webRoot);
  const backend = await startBackend(webRoot, port);
  try {
    const loads = [];
    for (let i = 0; i < RUNS; i++)
      loads.push(await bytesBeforeReady(browser, backend.origin, ready));
    const audits = [];
    for (let i = 0; i < RUNS; i++) audits.push(lighthouse(cli, `${backend.origin}/`));
    const pick = (key) => median(audits.map((audit) => audit[key]));
    const bytes = median(loads.map((load) => load.total));
    const example = loads.find((load) => load.total === bytes);
    return {
      name,
      js,
      bytes,
      requests: example.requests,
      score: pick('score'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
    };
  } finally {
    backend.stop();
  }
}

function report(result) {
  console.log(`\n${result.name}`);
  console.log(
    `  first-load JS (${result.js.files} files): ${result.js.raw} B raw, ${result.js.gzip} B gzip -9, ${result.js.brotli} B brotli`,
  );
  console.log(
    `  bytes fetched before the first form showed: ${result.bytes} B (${kb(result.bytes)})`,
  );
  for (const entry of result.requests.filter((request) => !request.url.startsWith('data:'))) {
    console.log(
      `    ${String(entry.bytes).padStart(8)}  ${entry.url.replace(/^https?:\/\/[^/]+/, '')}`,
    );
  }
  console.log(
    `  Lighthouse ${LIGHTHOUSE} mobile (median of ${RUNS}): performance ${result.score.toFixed(2)}, FCP ${(result.fcp / 1000).toFixed(2)} s, LCP ${(result.lcp / 1000).toFixed(2)} s, TBT ${result.tbt.toFixed(0)} ms`,
  );
}

if (!existsSync(chromePath)) {
  console.error(`No Chromium at ${chromePath}; set CHROME_PATH.`);
  process.exit(1);
}
if (!ensureWebBuild()) process.exit(1);
const cli = installLighthouse();
const blankDist = buildBlankApp();
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
const basePort = Number(process.env.BENCH_PORT ?? 8990);
try {
  const kalyora = await measure(
    'Kalyora (sign-in page)',
    distDir,
    basePort,
    (page) => page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }),
    cli,
    browser,
  );
  const blank = await measure(
    `Blank Expo ${EXPO} app (one Text)`,
    blankDist,
    basePort + 1,
    (page) => page.getByText('Open up App.js to start working on your app!'),
    cli,
    browser,
  );
  report(kalyora);
  report(blank);
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  console.log('\nKalyora / blank app');
  console.log(
    `  first-load JS: raw ${ratio(kalyora.js.raw, blank.js.raw)}, gzip ${ratio(kalyora.js.gzip, blank.js.gzip)}, brotli ${ratio(kalyora.js.brotli, blank.js.brotli)}`,
  );
  console.log(`  bytes before the first form: ${ratio(kalyora.bytes, blank.bytes)}`);
  console.log(
    `  FCP ${ratio(kalyora.fcp, blank.fcp)}, LCP ${ratio(kalyora.lcp, blank.lcp)}; performance ${kalyora.score.toFixed(2)} vs ${blank.score.toFixed(2)}`,
  );
} finally {
  await browser.close();
}
