/*
 * Takes the built web app through a lost connection, an installability check and a change of its
 * service worker. The first test visits screens online, cuts the network, reads the same screens
 * back and follows one message from the waiting state to a single copy on the backend. The second
 * asks Chromium and the server's headers about the manifest and the worker. The third rewrites the
 * worker file in the build folder, so it leaves a restore function in a variable that the hook
 * after each test runs.
 */
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { signIn } from './helpers';

const SAVED_COPY = 'Offline — showing what you saw last';

test('opened while online, the members, a profile and a conversation read offline; a message written offline goes once', async ({
  page,
  context,
}) => {
  await signIn(page);
  // The service worker has kept the app shell and the build's files.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  // Keeps the whole label, prefix included, since it serves later as the text that finds the same
  // card offline.
  const code = (await cards
    .first()
    .getByText(/^Member ID: /)
    .textContent())!;
  // The profile and the conversation are opened while online because the offline part reads back
  // what was seen here.
  await cards.first().getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText(/^About \S/)).toBeVisible();
  const about = (await page.getByText(/^About \S/).textContent())!;
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('link', { name: 'Chat' }).click();
  // The newest conversation, whichever journey wrote in it last.
  await page
    .getByTestId('conversation-list')
    .getByRole('button')
    .filter({ has: page.getByTestId('thread-picture') })
    .first()
    .click();
  const bubble = page.getByTestId('bubble').first();
  await expect(bubble).toBeVisible();
  const said = (await bubble.textContent())!;
  const conversation = page.url();
  // The thread id is the last segment of the path, so a path ending in /12 gives "12". The backend
  // is asked for this thread at the end.
  const threadId = new URL(conversation).pathname.split('/').pop()!;

  // No network: a reload still starts Kalyora, on the conversation, from the device.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(said, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(SAVED_COPY).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/^Last updated /).filter({ visible: true })).toBeVisible();
  await expect(page.getByText("You're offline")).toBeVisible();

  // A message written offline waits, and survives a reload.
  const text = `Shall we talk on Sunday? ${Date.now().toString(36)}`;
  // The time in base 36 makes the text unique to this run, so the later count of equal messages
  // cannot pick up one from an earlier run.
  await page.getByPlaceholder('Write Message').fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const waiting = page.getByTestId('outbox-message').filter({ hasText: text });
  await expect(waiting).toContainText('Waiting to send');
  // A reload throws away the page's memory, so the message can reappear only if it was stored on
  // the device.
  await page.reload();
  await expect(page.getByTestId('outbox-message').filter({ hasText: text })).toContainText(
    'Waiting to send',
  );

  // The members and the profile opened before, each marked.
  await page.goto('/members');
  // The locator is looked up afresh at each use, so the one made before the reloads still finds
  // the cards of this page.
  await expect(cards.filter({ hasText: code }).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(SAVED_COPY).filter({ visible: true })).toBeVisible();
  await cards.filter({ hasText: code }).first().getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText(about)).toBeVisible();
  await expect(page.getByText(SAVED_COPY).filter({ visible: true })).toBeVisible();

  // Back online: the message goes, once.
  await page.goto(conversation);
  // Seen waiting once more before the network returns, which shows that the send below is caused
  // by the reconnection.
  await expect(page.getByTestId('outbox-message').filter({ hasText: text })).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('own-message').filter({ hasText: text })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('outbox-message')).toHaveCount(0);
  await expect(page.getByText(SAVED_COPY).filter({ visible: true })).toHaveCount(0);

  // Finds the session by shape instead of by key: the first stored value that parses to an object
  // with a string token. Values that are not JSON become null and are passed over, as is a stored
  // "null", through the optional access.
  const record = await page.evaluate(() =>
    Object.values(localStorage)
      .map((value) => {
        try {
          return JSON.parse(value) as { token?: string };
        } catch {
          return null;
        }
      })
      .find((value) => typeof value?.token === 'string'),
  );
  // Asked of the backend directly with the member's token, since the page's own list could hide a
  // message that was stored twice.
  const answer = await page.request.post('/api/chatView', {
    headers: { authorization: `Bearer ${record!.token}` },
    multipart: { chatThreadId: threadId },
  });
  const chats = ((await answer.json()) as { data: { chats: { message: string }[] } }).data.chats;
  // Length 0 would mean the message was lost, 2 that the outbox sent it again.
  expect(chats.filter((chat) => chat.message === text)).toHaveLength(1);

  // Signing out takes what was kept for offline reading off the device.
  const kept = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Opening without a version takes the database as it is, or creates an empty one if it
          // is gone. An empty one has no "meta" store, and starting a transaction on it would
          // throw, so that case counts as 0.
          const open = indexedDB.open('kalyora-offline');
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('meta')) return resolve(0);
            const count = db.transaction('meta').objectStore('meta').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
  // Without entries here, the zero after signing out would prove nothing.
  expect(await kept()).toBeGreaterThan(0);
  await page.goto('/account');
  await page.getByRole('button', { name: 'Logout' }).filter({ visible: true }).click();
  await expect(page.getByText('Welcome Back 👋').filter({ visible: true })).toBeVisible();
  // Polled because the clearing may still be running when the welcome screen appears.
  await expect.poll(kept).toBe(0);
});

test('the manifest and the service worker make Kalyora installable', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    parsed?: { name?: string; start_url?: string; display?: string };
  };
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  // Chromium's own installability check (the one Lighthouse's audit read).
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // The journey's browser runs without a profile, which Chromium never installs to: that alone.
  expect(
    installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
  ).toEqual([]);

  const worker = await page.request.get('/sw.js');
  expect(worker.headers()['content-type']).toMatch(/javascript/);
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(await worker.text()).toContain('/sw-push.js');
  const policy = (await page.request.get('/')).headers()['content-security-policy'];
  expect(policy).toContain("worker-src 'self'");
});

/**
 * Set only while the worker file in the build folder is altered. The hook runs after a failed test
 * too, so the original file comes back either way; for the tests that leave it null the call does
 * nothing.
 */
let restore: (() => void) | null = null;
test.afterEach(() => {
  restore?.();
  restore = null;
});

test('a new build waits for the member: "A new version is ready — Reload" takes it', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before any worker was active has no controller, and becoming ready does not by
  // itself change that.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(false);
  // The first worker takes the page from its next load on; no notice for it.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect(page.getByText('A new version is ready —')).toHaveCount(0);

  // Another build's worker (other bytes at /sw.js, compressed copies set aside): it waits, and
  // the page says so.
  const worker = join(__dirname, '..', 'dist', 'sw.js');
  // Read as raw bytes before anything is changed, so that restoring writes back exactly the same
  // file.
  const original = readFileSync(worker);
  // Only copies that exist are moved: with just a .gz present, sw.js.gz becomes sw.js.gz.aside and
  // the .br name is never touched. Left in place, a compressed copy could be served with the old
  // bytes.
  const variants = ['.br', '.gz'].filter((suffix) => existsSync(`${worker}${suffix}`));
  for (const suffix of variants) renameSync(`${worker}${suffix}`, `${worker}${suffix}.aside`);
  // Assigned before the file is overwritten, so a failure at any later step is still undone.
  restore = () => {
    writeFileSync(worker, original);
    for (const suffix of variants) renameSync(`${worker}${suffix}.aside`, `${worker}${suffix}`);
  };
  // The browser takes a worker as new when its bytes differ, so an added comment line is enough
  // and the behaviour stays the same.
  writeFileSync(worker, `${original.toString()}\n// the next build\n`);
  await page.reload();
  const notice = page.getByTestId('new-version');
  await expect(notice).toContainText('A new version is ready —', { timeout: 20_000 });
  const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
  // The waiting worker takes over, and the page loads again under it.
  const reloaded = page.waitForEvent('load');
  await notice.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  // Both must hold: no worker left waiting, and one in control of the page. A missing registration
  // gives undefined, which is not null, so it keeps the poll going.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);
  await expect(page.getByTestId('new-version')).toHaveCount(0);
  expect(before).toMatch(/\/sw\.js$/);
});
