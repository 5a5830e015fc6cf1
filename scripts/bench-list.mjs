// Prints how fast the member list shows its first card with 500 members, and how many cards it
// mounts, next to a plain ScrollView that mounts all 500 of the same cards.
//
// 1. Browser build in Debian's Chromium: a local server answers the API with 500 fixture members
//    and serves dist/; the page starts signed in and the list screen is timed from the moment the
//    list answer has arrived to the first card in the page.
// 2. The side-by-side ratio: the plain ScrollView needs code the app does not ship, so both are
//    rendered in Jest (the same card component, members already in the store).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { distDir, ensureWebBuild, root } from './webBuild.mjs';

/**
 * The Jest bench keeps its own COUNT of 500; a change here has to be made there too, or the two
 * sets of figures describe lists of different lengths.
 */
const COUNT = 500;
const PAGE_LOADS = 3;

/**
 * Sorts a copy, so the caller's array keeps its order: [30, 10, 20] gives 20. Undefined values
 * sort last, so with three loads one missing value still gives a number and two give undefined.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);

/**
 * Picture addresses use the server's own origin. Index 499 gives user_id 500, code KB1499 and age
 * 25 + 499 % 15 = 29; measureHeap looks for that last code to know it has reached the end.
 */
function fixtureMembers(origin) {
  return Array.from({ length: COUNT }, (_, index) => ({
    user_id: index + 1,
    image_url: `${origin}/pictures/${index + 1}.png`,
    first_name: `Member${index + 1}`,
    last_name: 'Bench',
    code: `KB${1000 + index}`,
    age: 25 + (index % 15),
    height: '5.6',
    religion: 'Hindu',
    caste: 'Any',
    location: 'Pune',
    maritalStatus: 'Never Married',
    education: 'Graduate',
    career: 'Engineer',
  }));
}

/**
 * Gives each key a list of one option, for example religions: [{ id: 1, name: 'religions 1' }].
 */
const optionLists = Object.fromEntries(
  [
    'marital_statuses',
    'religions',
    'castes',
    'sub_castes',
    'languages',
    'countries',
    'states',
    'cities',
    'on_behalves',
  ].map((key) => [key, [{ id: 1, name: `${key} 1` }]]),
);

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

/**
 * Answers API calls, pictures and the build's files from one origin. The promise resolves once the
 * server listens, so callers can read its port at once; they also have to close it.
 */
function startServer(webRoot) {
  // Read once and kept in memory, so the requests for member pictures cost no disk read each.
  const picture = readFileSync(join(root, 'src/assets/images/app/partner.png'));
  const server = createServer((req, res) => {
    // Cross-origin isolated, so that the page may measure its whole memory (the DOM's too).
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    // req.url holds only a path and query, so the URL parser needs some base; the host given here
    // is never contacted.
    const url = new URL(req.url, 'http://bench');
    const chunks = [];
    // Reading the body is also what lets the 'end' event fire, and the API branch answers only
    // then.
    req.on('data', (chunk) => chunks.push(chunk));
    if (url.pathname.startsWith('/api/')) {
      const path = url.pathname.slice('/api/'.length);
      // The port is picked when the server starts, so the origin is taken from the Host header of
      // the request.
      const origin = `http://${req.headers.host}`;
      req.on('end', () => {
        // All 500 members come on the first page; later pages are empty.
        const page = /name="page"\r\n\r\n(\d+)/.exec(Buffer.concat(chunks).toString())?.[1];
        // A request without a page field counts as the first page; page 2 gets an empty list,
        // which keeps the total at 500. API paths not named here get an empty object.
        const data =
          path === 'active'
            ? page && page !== '1'
              ? []
              : fixtureMembers(origin)
            : path === 'getallDropdownData'
              ? optionLists
              : {};
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ status: 200, message: 'ok', data }));
      });
      return;
    }
    if (url.pathname.startsWith('/pictures/')) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      res.end(picture);
      return;
    }
    const file = normalize(join(webRoot, decodeURIComponent(url.pathname)));
    const inside = file.startsWith(webRoot) && existsSync(file) && statSync(file).isFile();
    // A path that is no file in the build, such as a route handled inside the app, gets
    // index.html; the content type below follows the file actually served.
    const served = inside ? file : join(webRoot, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(served)] ?? 'application/octet-stream' });
    res.end(readFileSync(served));
  });
  // Port 0 lets the system choose a free port, and the loopback address keeps the server on this
  // machine.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function measureBrowser() {
  const webRoot = process.env.BENCH_DIST ?? distDir;
  if (!process.env.BENCH_DIST && !ensureWebBuild()) throw new Error('the browser build failed');
  const chromiumPath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromiumPath)) throw new Error(`no Chromium at ${chromiumPath}`);
  // Loaded here and not at the top, so that a failed import rejects this function and is caught
  // below, while the Jest measurement can still run.
  const { chromium } = await import('playwright-core');
  // The server compares normalized file paths with this prefix. An unnormalized './dist' would not
  // match 'dist/app.js', and every file request would get index.html.
  const server = await startServer(normalize(webRoot));
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const loads = [];
  try {
    for (let load = 0; load < PAGE_LOADS; load++) {
      // A new context starts with empty storage and cache, so each load is a cold one and the
      // loads don't affect each other.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so the session is stored when the app
      // first reads it and the observer misses no card.
      await page.addInitScript(() => {
        // Start signed in, and note when the first card enters the page.
        localStorage.setItem(
          'token',
          JSON.stringify({ token: 'bench', user: { id: 1, memberData: { user_id: 1 } } }),
        );
        const seen = () => document.querySelector('[data-testid="member-card"]');
        // The callback runs after a batch of DOM changes, so the count covers all the cards added
        // together with the first. Disconnecting keeps later changes from overwriting the two
        // figures.
        new MutationObserver((_changes, observer) => {
          if (seen()) {
            window.__firstCardAt = performance.now();
            window.__cardsAtFirst = document.querySelectorAll('[data-testid="member-card"]').length;
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(origin);
      // The null is the argument for the page function; without it the options object would be
      // taken as that argument and the timeout would be lost.
      await page.waitForFunction(() => window.__firstCardAt !== undefined, null, {
        timeout: 30_000,
      });
      // Gives the list time to mount more cards, so that cardsSettled can differ from
      // cardsAtFirst.
      await page.waitForTimeout(1500);
      loads.push(
        await page.evaluate(() => {
          // responseEnd and performance.now() count from the same page start, so they can be
          // subtracted: a card at 3200 ms and an answer at 3050 ms give 150. With no matching
          // entry the figure is undefined and prints as n/a.
          const answer = performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.endsWith('/api/active'));
          return {
            sinceAnswerMs: answer ? window.__firstCardAt - answer.responseEnd : undefined,
            sincePageStartMs: window.__firstCardAt,
            cardsAtFirst: window.__cardsAtFirst,
            cardsSettled: document.querySelectorAll('[data-testid="member-card"]').length,
          };
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  // Each figure gets its own median, so the four may come from different page loads.
  return {
    sinceAnswerMs: median(loads.map((load) => load.sinceAnswerMs)),
    sincePageStartMs: median(loads.map((load) => load.sincePageStartMs)),
    cardsAtFirst: median(loads.map((load) => load.cardsAtFirst)),
    cardsSettled: median(loads.map((load) => load.cardsSettled)),
  };
}

/**
 * The page's memory after scrolling through all 500 members on a throttled run (CPU 4× slower, a
 * slow 3G network): the JS heap, and the whole page's memory (JS and DOM, as the browser measures
 * it), next to the same page with 500 copies of a card's elements added, which is what a plain
 * list of the same cards holds at the least. Read after a collection.
 */
async function measureHeap() {
  // Builds nothing itself: without BENCH_DIST it serves the build that measureBrowser, which runs
  // earlier, has ensured.
  const webRoot = process.env.BENCH_DIST ?? distDir;
  const chromiumPath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
  const { chromium } = await import('playwright-core');
  const server = await startServer(normalize(webRoot));
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--enable-blink-features=ForceEagerMeasureMemory'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The throttling is set before the page opens, so it covers the load as well as the scrolling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    // Throughput is in bytes per second: 750 * 1024 / 8 = 96,000 down and 250 * 1024 / 8 = 32,000
    // up. Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 300,
      downloadThroughput: (750 * 1024) / 8,
      uploadThroughput: (250 * 1024) / 8,
    });
    await page.addInitScript(() => {
      localStorage.setItem(
        'token',
        JSON.stringify({ token: 'bench', user: { id: 1, memberData: { user_id: 1 } } }),
      );
    });
    await page.goto(origin);
    await page.waitForSelector('[data-testid="member-card"]', { timeout: 120_000 });
    // Collects garbage first, so that only memory still in use counts. The whole-page figure is 0
    // when the page is not cross-origin isolated; the report then prints n/a and leaves out the
    // ratio.
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const js = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const whole = await page.evaluate(async () =>
        self.crossOriginIsolated ? (await performance.measureUserAgentSpecificMemory()).bytes : 0,
      );
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      return { js, whole, nodes };
    };
    const lastCode = `Member ID: KB${1000 + COUNT - 1}`;
    let steps = 0;
    // Scrolls until the last member's code, KB1499, is in the page. The limit of 3000 steps ends
    // the loop if that card never appears.
    while (!(await page.getByText(lastCode, { exact: true }).count()) && steps < 3000) {
      await page.evaluate(() => {
        const card = document.querySelector('[data-testid="member-card"]');
        let scroller = card?.parentElement ?? null;
        // Climbs from a card to the nearest ancestor whose content is over 10 pixels taller than
        // its visible height, and scrolls that one. If there is none, the step does nothing.
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10)) {
          scroller = scroller.parentElement;
        }
        scroller?.scrollBy(0, 1500);
      });
      await page.waitForTimeout(30);
      steps += 1;
    }
    await page.waitForTimeout(1000);
    // Checked again after the pause; when false, the memory figures are still reported, with a
    // note.
    const reachedEnd = (await page.getByText(lastCode, { exact: true }).count()) > 0;
    const cardsMounted = await page.locator('[data-testid="member-card"]').count();
    // Has to be read before the copies go in. The second reading covers the same page plus the 500
    // copies, so it includes the list screen too.
    const windowed = await measure();
    await page.evaluate((count) => {
      const card = document.querySelector('[data-testid="member-card"]');
      const plain = document.createElement('div');
      // cloneNode copies elements only, without React's component state or listeners attached by
      // script, which is why the result is a lower bound for a plain list.
      for (let i = 0; i < count; i++) plain.appendChild(card.cloneNode(true));
      document.body.appendChild(plain);
    }, COUNT);
    const plain = await measure();
    return { windowed, plain, cardsMounted, reachedEnd };
  } finally {
    await browser.close();
    server.close();
  }
}

function measureJest() {
  // A new directory for each run, so a result left by an earlier run can't be read as this one's.
  // The file carries the figures because the child's standard output is ignored.
  const out = join(mkdtempSync(join(tmpdir(), 'bench-list-')), 'result.json');
  // The project's Jest setup, with the render counter installed before anything loads React's
  // renderer (the counter listens on the hook the renderer looks for when it loads).
  const jestConfig = createRequire(import.meta.url)('../jest.config.js');
  // One build's setup (the iOS one, as jest-expo's default preset was) is enough here.
  const base = jestConfig.projects.find((project) => project.displayName === 'ios');
  // Passed to Jest as a JSON string, so rootDir is given outright. testMatch is replaced to pick
  // out the bench file alone.
  const config = {
    ...base,
    testTimeout: jestConfig.testTimeout,
    rootDir: root,
    setupFiles: ['<rootDir>/scripts/benchRenderCounter.tsx', ...base.setupFiles],
    testMatch: ['**/scripts/bench-list.bench.tsx'],
  };
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--ci',
      '--silent',
      '--config',
      JSON.stringify(config),
      'scripts/bench-list.bench.tsx',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_LIST_OUT: out },
    },
  );
  // Both checks are needed: the bench writes its file before its last assertion, so a failed run
  // can still leave a result.
  if (run.status !== 0 || !existsSync(out)) throw new Error('the Jest measurement failed');
  return JSON.parse(readFileSync(out, 'utf8'));
}

/**
 * Each measurement has its own try block, so one failure sets this flag and the others still run
 * and print.
 */
let failed = false;
console.log(`Member list with ${COUNT} members`);
try {
  const browser = await measureBrowser();
  console.log(`\nBrowser build in Chromium (median of ${PAGE_LOADS} page loads):`);
  console.log(`  first card after the list answer arrived: ${ms(browser.sinceAnswerMs)}`);
  console.log(
    `  first card after page start (includes the 2.5 s splash): ${ms(browser.sincePageStartMs)}`,
  );
  console.log(
    `  cards mounted at the first card: ${browser.cardsAtFirst}; 1.5 s later: ${browser.cardsSettled}`,
  );
} catch (error) {
  failed = true;
  console.log(`\nBrowser measurement failed: ${error.message}`);
}
try {
  const heap = await measureHeap();
  // Turns bytes into megabytes, 1,572,864 giving 1.5 MB; 0 means not measured and prints n/a.
  const mb = (bytes) => (bytes ? `${(bytes / (1024 * 1024)).toFixed(1)} MB` : 'n/a');
  const line = (m) => `JS heap ${mb(m.js)}, whole page ${mb(m.whole)}, ${m.nodes} DOM nodes`;
  console.log('\nMemory after scrolling all members (CPU 4x slower, slow 3G), after a collection:');
  console.log(
    `  list screen, ${heap.cardsMounted} cards mounted: ${line(heap.windowed)}` +
      (heap.reachedEnd ? '' : ' (the last member was not reached)'),
  );
  console.log(`  with ${COUNT} plain cards added: ${line(heap.plain)}`);
  if (heap.windowed.whole && heap.plain.whole)
    console.log(
      `  ratio, whole page: ${(heap.windowed.whole / heap.plain.whole).toFixed(2)}x (goal: within 1.5x of the plain list)`,
    );
} catch (error) {
  failed = true;
  console.log(`\nHeap measurement failed: ${error.message}`);
}
try {
  const jest = measureJest();
  // Plain time over list time, so a value above 1 means the list screen is sooner: 900 ms against
  // 150 ms gives 6.0x.
  const ratio = jest.plain.firstCardMs / jest.list.firstCardMs;
  console.log(`\nSide by side in Jest (median of ${jest.runs} renders, members already loaded):`);
  console.log(
    `  list screen (FlatList):      first card ${ms(jest.list.firstCardMs)}, ${jest.list.cardsMounted} cards mounted`,
  );
  console.log(
    `  plain ScrollView of all:     first card ${ms(jest.plain.firstCardMs)}, ${jest.plain.cardsMounted} cards mounted`,
  );
  console.log(`  ratio: first card ${ratio.toFixed(1)}x sooner with the list screen`);
  console.log(
    `\nOne member's change (Interest on the first card, the list reloads): ${jest.change.cardsRerendered} card renders, ${jest.change.cardsMounted} cards mounted`,
  );
} catch (error) {
  failed = true;
  console.log(`\nJest measurement failed: ${error.message}`);
}
// The exit code is 1 if any of the three measurements failed, even though the others printed their
// figures.
process.exit(failed ? 1 : 0);
