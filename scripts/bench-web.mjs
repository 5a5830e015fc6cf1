// Prints what a visit to the browser build costs, the way a member meets it, next to a blank Expo
// app (one Text) exported and served the same way (scripts/blankApp.mjs):
//  (a) every byte Chromium fetched (scripts, fonts, pictures, the page, API answers) until the
//      first screen's form showed (Kalyora: the sign-in form once the splash has gone; the blank
//      app: its text), by kind, and the brotli size of every script among them;
//  (b) in a fresh phone-sized Chromium at 4× CPU slowdown: the time until the form shows, and the
//      main-thread time spent until then, on a slow link (Lighthouse's slow 4G as DevTools
//      applies it) and on a fast one; and, signed in through a session record saved in the
//      browser's own storage, the time until the member list shows its first five cards, from
//      the page's start and from the splash's end;
//  (c) Lighthouse 13 mobile (its default: a mid-range phone on slow 4G, 4× CPU) on the sign-in
//      page and on the signed-in member list, with its wait widened past the splash: score, FCP,
//      LCP and TBT;
//  (d) the ratios Kalyora / blank app.
// Both builds are served by the backend as `npm start` does (precompressed files, cache headers),
// on a temp database with the demo account.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

import { BLANK_APP_TEXT, benchCacheDir, installBlankApp } from './blankApp.mjs';
import { distDir, ensureWebBuild, exportWebBuild, root } from './webBuild.mjs';

const LIGHTHOUSE = '13.8.0';
// The blank app is built on the current Expo SDK, with the versions that SDK names.
const EXPO = '59.0.5';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const DEMO_EMAIL = 'bench@kalyora.test';
const DEMO_PASSWORD = 'bench-password-1';
const CPU_SLOWDOWN = 4;
// Lighthouse's slow 4G as DevTools applies it (its "devtools" throttling figures).
const SLOW_LINK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const FAST_LINK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
// Lighthouse waits this long after the load event and for this much network and CPU quiet, so
// that it sees the screen after the splash (2.5 s after the session read) and the list's answer.
const LIGHTHOUSE_WAIT = {
  pauseAfterFcpMs: 5000,
  pauseAfterLoadMs: 5000,
  networkQuietThresholdMs: 2000,
  cpuQuietThresholdMs: 2000,
  maxWaitForLoad: 60_000,
  maxWaitForFcp: 30_000,
};
mkdirSync(benchCacheDir, { recursive: true });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value).toLocaleString('en')} ms`;

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function installLighthouse() {
  const dir = join(benchCacheDir, `lighthouse-${LIGHTHOUSE}`);
  if (!existsSync(join(dir, 'node_modules', 'lighthouse', 'core', 'index.js'))) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), '{"private":true}');
    run('npm', ['install', '--no-audit', '--no-fund', '-E', `lighthouse@${LIGHTHOUSE}`], {
      cwd: dir,
    });
  }
  return dir;
}

function buildBlankApp() {
  const dir = installBlankApp(EXPO);
  const out = join(dir, 'dist');
  rmSync(out, { recursive: true, force: true });
  if (!exportWebBuild(dir, out)) throw new Error('the blank app did not build');
  return out;
}

/** The backend as `npm start` runs it, serving `webRoot`, on `port` with a temp database. */
async function startBackend(webRoot, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kalyora-bench-data-'));
  const child = spawn('npm', ['start', '--workspace', 'server'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      WEB_ROOT: webRoot,
      DATA_DIR: dataDir,
      DEMO_EMAIL,
      DEMO_PASSWORD,
      DATABASE_URL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  let up = false;
  for (let attempt = 0; attempt < 240 && !up; attempt++) {
    try {
      up = (await fetch(`${origin}/`)).ok;
    } catch {
      // not listening yet
    }
    if (!up) await new Promise((resolve) => setTimeout(resolve, 500));
  }
  child.stdout.resume();
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  if (!up) {
    stop();
    throw new Error(`the backend did not answer at ${origin}`);
  }
  return { origin, stop };
}

/** The session record the app stores after signing in with the demo account. */
async function signIn(origin) {
  const form = new FormData();
  form.set('email', DEMO_EMAIL);
  form.set('password', DEMO_PASSWORD);
  const answer = await (await fetch(`${origin}/api/Login`, { method: 'POST', body: form })).json();
  if (answer.status !== 200 || !answer.data?.token) throw new Error('the demo sign-in failed');
  return JSON.stringify({ ...answer.data, message: answer.message });
}

// In the page before any of its scripts: notes when `ready` first holds (checked on every change
// of the page), when the app's splash screen went, and the longest task before `ready`.
function pageProbe({ kind, text, session }) {
  if (session) localStorage.setItem('token', session);
  const probe = { longestTaskMs: 0 };
  window.__probe = probe;
  // Awaited by the bench instead of polling the page, which would add to its main-thread time.
  window.__probeReady = new Promise((resolve) => (probe.resolve = resolve));
  if (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes.includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (probe.readyAt !== undefined && entry.startTime >= probe.readyAt) continue;
        probe.longestTaskMs = Math.max(probe.longestTaskMs, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  }
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const ready = () => {
    if (document.getElementById('startup-splash')) return false;
    if (kind === 'text')
      return [...document.querySelectorAll('div')].some(
        (element) => element.textContent === text && shown(element),
      );
    if (kind === 'form')
      return [...document.querySelectorAll('button, [role="button"]')].some(
        (element) => element.textContent.trim() === 'Login' && shown(element),
      );
    // Each member card is an article named by the member.
    return [...document.querySelectorAll('#root [role="article"]')].filter(shown).length >= 5;
  };
  const check = () => {
    const splash = document.querySelector('[aria-label="Kalyora logo"]');
    if (splash) probe.splashSeen = true;
    else if (probe.splashSeen && probe.splashEndAt === undefined)
      probe.splashEndAt = performance.now();
    if (probe.readyAt === undefined && ready()) {
      probe.readyAt = performance.now();
      probe.resolve();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/**
 * Loads the page in a fresh phone-sized Chromium context at 4× CPU on `link`, and answers the
 * time until `probe` is ready, the main-thread time until then, and the bytes on the wire (headers
 * and bodies, as Chromium's network log counts them) by kind of resource.
 */
async function load(browser, origin, probe, link) {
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
  await cdp.send('Network.emulateNetworkConditions', link);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) =>
    requests.set(requestId, { url: request.url, type: type ?? 'Other', bytes: 0, done: false }),
  );
  // A script the page has the browser prefetch counts as a script too (Chromium calls it Other).
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    if (type) entry.type = type;
    if (/\.js$/.test(new URL(response.url).pathname)) entry.type = 'Script';
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry && !entry.done) entry.bytes += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) Object.assign(entry, { bytes: encodedDataLength, done: true });
  });
  await page.addInitScript(pageProbe, probe);
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskSeconds();
  await page.goto(origin);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('not ready within 90 s')), 90_000);
        window.__probeReady.then(resolve);
      }),
  );
  const mainThreadMs = ((await taskSeconds()) - before) * 1000;
  // Long tasks are reported a moment after they end.
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => {
    const { resolve: _resolve, ...figures } = window.__probe;
    return figures;
  });
  const snapshot = [...requests.values()]
    .filter((entry) => !entry.url.startsWith('data:'))
    .map((entry) => ({ ...entry }));
  await context.close();
  return {
    readyMs: seen.readyAt,
    afterSplashMs: seen.splashEndAt === undefined ? undefined : seen.readyAt - seen.splashEndAt,
    longestTaskMs: seen.longestTaskMs,
    mainThreadMs,
    bytes: snapshot.reduce((sum, entry) => sum + entry.bytes, 0),
    requests: snapshot,
  };
}

/** The brotli size (best quality, as the backend serves them) of the scripts among `requests`. */
function scriptBrotli(webRoot, requests) {
  let bytes = 0;
  let files = 0;
  for (const entry of requests.filter((request) => request.type === 'Script')) {
    const file = join(webRoot, new URL(entry.url).pathname);
    if (!existsSync(file)) continue;
    bytes += brotliCompressSync(readFileSync(file), {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    files += 1;
  }
  return { bytes, files };
}

/**
 * Lighthouse (through its Node interface, in a Chromium of its own) on `url`. With a session, the
 * record is put into the page's storage first and Lighthouse leaves storage as it is; the HTTP
 * cache is emptied before the audit either way.
 */
async function lighthouse(lighthouseDir, url, session) {
  const core = await import(
    pathToFileURL(join(lighthouseDir, 'node_modules', 'lighthouse', 'core', 'index.js')).href
  );
  const fromLighthouse = createRequire(join(lighthouseDir, 'package.json'));
  const puppeteer = await import(pathToFileURL(fromLighthouse.resolve('puppeteer-core')).href);
  const browser = await puppeteer.default.launch({
    executablePath: chromePath,
    headless: true,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    if (session) {
      // A page of the same origin that loads none of the app: the stored record goes in there.
      await page.goto(new URL('/favicon.ico', url).href);
      await page.evaluate((text) => localStorage.setItem('token', text), session);
    }
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    const result = await core.default(
      url,
      { onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error' },
      { extends: 'lighthouse:default', settings: LIGHTHOUSE_WAIT },
      page,
    );
    const { lhr } = result;
    const audit = (id) => lhr.audits[id].numericValue;
    return {
      score: lhr.categories.performance.score,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
    };
  } finally {
    await browser.close();
  }
}

async function medianAudit(lighthouseDir, url, session) {
  const audits = [];
  for (let i = 0; i < RUNS; i++) audits.push(await lighthouse(lighthouseDir, url, session));
  const pick = (key) => median(audits.map((audit) => audit[key]));
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt') };
}

async function medianLoad(browser, origin, probe, link) {
  const loads = [];
  for (let i = 0; i < RUNS; i++) loads.push(await load(browser, origin, probe, link));
  const pick = (key) => {
    const values = loads.map((entry) => entry[key]).filter((value) => value !== undefined);
    return values.length ? median(values) : undefined;
  };
  const bytes = pick('bytes');
  return {
    readyMs: pick('readyMs'),
    afterSplashMs: pick('afterSplashMs'),
    longestTaskMs: pick('longestTaskMs'),
    mainThreadMs: pick('mainThreadMs'),
    bytes,
    requests: loads.find((entry) => entry.bytes === bytes).requests,
  };
}

async function measure({ name, webRoot, port, first, list, lighthouseDir, browser }) {
  const backend = await startBackend(webRoot, port);
  try {
    const session = list ? await signIn(backend.origin) : undefined;
    const slow = await medianLoad(browser, backend.origin, first, SLOW_LINK);
    const fast = await medianLoad(browser, backend.origin, first, FAST_LINK);
    const signedIn = list
      ? await medianLoad(browser, backend.origin, { ...list, session }, FAST_LINK)
      : undefined;
    const audit = await medianAudit(lighthouseDir, `${backend.origin}/`);
    const listAudit = list
      ? await medianAudit(lighthouseDir, `${backend.origin}/`, session)
      : undefined;
    return {
      name,
      js: scriptBrotli(webRoot, slow.requests),
      slow,
      fast,
      signedIn,
      audit,
      listAudit,
    };
  } finally {
    backend.stop();
  }
}

function byKind(requests) {
  const kinds = {};
  for (const entry of requests) kinds[entry.type] = (kinds[entry.type] ?? 0) + entry.bytes;
  return Object.entries(kinds)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${bytes} B`)
    .join(', ');
}

const audited = (audit) =>
  `performance ${audit.score.toFixed(2)}, FCP ${ms(audit.fcp)}, LCP ${ms(audit.lcp)}, TBT ${ms(audit.tbt)}`;

function report(result) {
  console.log(`\n${result.name}`);
  console.log(
    `  scripts before the first form: ${result.js.files} files, ${result.js.bytes} B brotli`,
  );
  console.log(
    `  every byte before the first form (slow link): ${result.slow.bytes} B (${kb(result.slow.bytes)}): ${byKind(result.slow.requests)}`,
  );
  for (const entry of result.slow.requests) {
    console.log(
      `    ${String(entry.bytes).padStart(8)}  ${entry.type.padEnd(10)} ${entry.url.replace(/^https?:\/\/[^/]+/, '')}`,
    );
  }
  for (const [label, figures] of [
    ['slow link', result.slow],
    ['fast link', result.fast],
  ]) {
    console.log(
      `  first form shown, ${label}, ${CPU_SLOWDOWN}× CPU: ${ms(figures.readyMs)}; main thread until then ${ms(figures.mainThreadMs)}; longest task ${ms(figures.longestTaskMs)}`,
    );
  }
  if (result.signedIn) {
    const list = result.signedIn;
    console.log(
      `  signed in (saved session), fast link, ${CPU_SLOWDOWN}× CPU: first five cards at ${ms(list.readyMs)}, ${list.afterSplashMs === undefined ? 'n/a' : ms(list.afterSplashMs)} after the splash went; main thread until then ${ms(list.mainThreadMs)}; longest task ${ms(list.longestTaskMs)}; ${list.bytes} B fetched`,
    );
  }
  console.log(
    `  Lighthouse ${LIGHTHOUSE} mobile (median of ${RUNS}), first page: ${audited(result.audit)}`,
  );
  if (result.listAudit)
    console.log(
      `  Lighthouse ${LIGHTHOUSE} mobile (median of ${RUNS}), member list signed in: ${audited(result.listAudit)}`,
    );
}

if (!existsSync(chromePath)) {
  console.error(`No Chromium at ${chromePath}; set CHROME_PATH.`);
  process.exit(1);
}
// BENCH_DIST measures another browser build of Kalyora (one made from an earlier commit, say).
const kalyoraDist = process.env.BENCH_DIST ?? distDir;
if (!process.env.BENCH_DIST && !ensureWebBuild()) process.exit(1);
const lighthouseDir = installLighthouse();
const blankDist = buildBlankApp();
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
const basePort = Number(process.env.BENCH_PORT ?? 8990);
try {
  const kalyora = await measure({
    name: 'Kalyora (sign-in form; member list signed in)',
    webRoot: kalyoraDist,
    port: basePort,
    first: { kind: 'form' },
    list: { kind: 'cards' },
    lighthouseDir,
    browser,
  });
  const blank = await measure({
    name: `Blank Expo ${EXPO} app (one Text)`,
    webRoot: blankDist,
    port: basePort + 1,
    first: { kind: 'text', text: BLANK_APP_TEXT },
    lighthouseDir,
    browser,
  });
  report(kalyora);
  report(blank);
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  console.log('\nKalyora / blank app');
  console.log(
    `  scripts before the first form, brotli: ${ratio(kalyora.js.bytes, blank.js.bytes)}`,
  );
  console.log(`  every byte before the first form: ${ratio(kalyora.slow.bytes, blank.slow.bytes)}`);
  console.log(
    `  first form shown, slow link: ${ratio(kalyora.slow.readyMs, blank.slow.readyMs)} (Kalyora's includes the 2.5 s splash; beyond it: ${ms(kalyora.slow.readyMs - 2500)} = ${ratio(kalyora.slow.readyMs - 2500, blank.slow.readyMs)} of the blank app's time)`,
  );
  console.log(
    `  main thread until the first form: slow link ${ratio(kalyora.slow.mainThreadMs, blank.slow.mainThreadMs)}, fast link ${ratio(kalyora.fast.mainThreadMs, blank.fast.mainThreadMs)}`,
  );
  console.log(
    `  member list's first five cards (fast link) / blank app's text (fast link): ${ratio(kalyora.signedIn.readyMs, blank.fast.readyMs)}`,
  );
  console.log(
    `  Lighthouse: sign-in ${kalyora.audit.score.toFixed(2)}, member list ${kalyora.listAudit.score.toFixed(2)}, blank app ${blank.audit.score.toFixed(2)}`,
  );
} finally {
  await browser.close();
}
