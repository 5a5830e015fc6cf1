import { expect, test } from '@playwright/test';

import type { Page } from '@playwright/test';

import { expectAccessible, signIn } from './helpers';

/** When the page was first painted (index.html's copy of the splash), on the page's own clock. */
const firstPaintAt = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);

/** Notes on the page's own clock when the app's splash and the sign-in form come into the page. */
const noteShownAt = (page: Page) =>
  page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __shownAt: Record<string, number> }).__shownAt = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          const text = node.textContent ?? '';
          const inApp = node instanceof Element && node.closest('#root') !== null;
          if (inApp && seen.splash === undefined && text.includes('Kalyora'))
            seen.splash = performance.now();
          if (seen.signIn === undefined && text.includes('Welcome Back'))
            seen.signIn = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });

test('opens on the splash, then reaches sign-in within about three seconds', async ({ page }) => {
  // The page loads without a warning or an error in the console.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (['warning', 'error'].includes(message.type())) warnings.push(message.text());
  });
  const scripts: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().includes('/_expo/static/js/')) scripts.push(new URL(request.url()).pathname);
  });
  // The page's own clock notes when the app's splash and the sign-in form come into the page, so
  // that the time between them does not include the journey's own checks and polling.
  await noteShownAt(page);
  await page.goto('/');
  // index.html's copy of the splash shows first; the app's own one fades in underneath it.
  await expect(page.locator('#startup-splash')).toHaveCount(1);
  await expect(page.getByText('Kalyora', { exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle('Kalyora');
  // Checked once the fade-in has ended and everything on the splash is at full strength.
  const strength = () =>
    page
      .getByText('Kalyora', { exact: true })
      .last()
      .evaluate((element) => {
        let product = 1;
        for (let box: Element | null = element; box; box = box.parentElement) {
          product *= Number(getComputedStyle(box).opacity);
        }
        return product;
      });
  await expect.poll(strength, { timeout: 2_000, intervals: [100] }).toBe(1);
  await expectAccessible(page, 'the splash screen');
  await expect(page.getByText('Welcome Back 👋')).toBeVisible({ timeout: 8_000 });
  const shownAt = await page.evaluate(
    () => (window as unknown as { __shownAt: Record<string, number> }).__shownAt,
  );
  // The splash holds for its 2.5 s, counted from the page's first paint (the copy shows from
  // then), then gives way.
  const painted = await firstPaintAt(page);
  const waited = shownAt.signIn - painted;
  expect(waited).toBeGreaterThan(2_400);
  expect(waited).toBeLessThan(4_500);
  // The copy is gone (it would hold the taps), and the code of the later screens and of the HTTP
  // client comes once, ahead of its use: without a stored session, once the form has shown (it
  // does not share the link with what the form waits for).
  await expect(page.locator('#startup-splash')).toHaveCount(0);
  const later = [/\/laterScreens-[0-9a-f]+\.js$/, /\/client-[0-9a-f]+\.js$/];
  for (const chunk of later) {
    await expect.poll(() => scripts.filter((path) => chunk.test(path)).length).toBe(1);
  }
  const asked = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/(laterScreens|client)-[0-9a-f]+\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
  );
  expect(asked).toHaveLength(2);
  // Asked as the form came, not during the splash's 2.5 s.
  for (const startTime of asked) expect(startTime).toBeGreaterThan(painted + 2_400);
  // The copy was painted before the bundle was asked for: its logo, the page's largest element,
  // is the first one the browser reports, and the bundle's request came after that paint.
  const paint = await page.evaluate(
    () =>
      new Promise<{ first: string; painted: number; bundle: number }>((resolve) => {
        new PerformanceObserver((list) => {
          const [entry] = list.getEntries() as (PerformanceEntry & { url?: string })[];
          const bundle = performance
            .getEntriesByType('resource')
            .find((resource) => /\/index-[0-9a-f]+\.js$/.test(resource.name));
          resolve({
            // The copy's logo is written into the page itself; the app's own is a file.
            first: entry?.url?.slice(0, 15) ?? 'none',
            painted: entry?.startTime ?? Infinity,
            bundle: bundle?.startTime ?? -1,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  expect(paint.first).toBe('data:image/png;');
  expect(paint.bundle).toBeGreaterThanOrEqual(paint.painted);
  await expect(page).toHaveTitle('Sign in · Kalyora');
  expect(warnings).toEqual([]);
});

test('a late script does not add its delay to the splash the member has already seen', async ({
  page,
}) => {
  // The app's code arrives two seconds after it was asked for (a slow link, say).
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    const answer = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    await route.fulfill({ response: answer });
  });
  await noteShownAt(page);
  await page.goto('/');
  await expect(page.getByText('Welcome Back 👋')).toBeVisible({ timeout: 10_000 });
  const shownAt = await page.evaluate(
    () => (window as unknown as { __shownAt: Record<string, number> }).__shownAt,
  );
  // The splash was on the screen for its 2.5 s from the first paint, and the app's own splash
  // (which came with the late code) did not hold for another 2.5 s of its own.
  expect(shownAt.signIn - (await firstPaintAt(page))).toBeGreaterThan(2_400);
  expect(shownAt.splash).toBeDefined();
  expect(shownAt.signIn - shownAt.splash).toBeLessThan(2_000);
});

test('a stored session has the home tabs and the HTTP client run during the splash', async ({
  page,
}) => {
  await signIn(page);
  // The page's own clock notes when the app's splash came and when each chunk's script was put
  // into the page to run (a prefetch only fetches; running it adds a script element).
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seenAt: Record<string, number> }).__seenAt = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          const inApp = node instanceof Element && node.closest('#root') !== null;
          if (inApp && seen.splash === undefined && (node.textContent ?? '').includes('Kalyora'))
            seen.splash = performance.now();
          const src = node instanceof HTMLScriptElement ? node.src : '';
          const chunk = /\/(laterScreens|client)-[0-9a-f]+\.js$/.exec(src)?.[1];
          if (chunk && seen[chunk] === undefined) seen[chunk] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByRole('link', { name: 'Members' })).toBeVisible({ timeout: 10_000 });
  const seenAt = await page.evaluate(
    () => (window as unknown as { __seenAt: Record<string, number> }).__seenAt,
  );
  expect(seenAt.splash).toBeDefined();
  for (const chunk of ['laterScreens', 'client']) {
    expect(seenAt[chunk]).toBeDefined();
    expect(seenAt[chunk]).toBeLessThan(seenAt.splash + 2_000);
  }
});
