// Notifications in the browser: no question at the start, the question after the first interest,
// "Turn on" with the Notification permission granted leading to a push subscription through the
// service worker that the backend keeps for the member, and a push that comes while the app has
// the focus shown as the app's own banner, which opens its address.
//
// This machine reaches no browser push service, so the browser's PushManager is stood in for at
// that edge: subscribing hands out a subscription with real P-256 and auth keys at a named host.
// The service worker, its registration and the push it receives are the browser's own.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { type APIRequestContext, chromium, expect, type Page, test } from '@playwright/test';

import { answerAlert, signIn } from './helpers';

type Account = { id: number; email: string; password: string };

let counter = 0;

async function api(request: APIRequestContext, path: string, fields: Record<string, string>) {
  const response = await request.post(`/api/${path}`, { multipart: fields });
  const body = (await response.json()) as { status: number; message: string; data: unknown };
  expect(body.status, body.message).toBe(200);
  return body.data as Record<string, unknown>;
}

async function newAccount(request: APIRequestContext, firstName: string, gender: string) {
  counter += 1;
  const email = `${firstName.toLowerCase()}.${Date.now().toString(36)}.${counter}@example.org`;
  const password = `pass-word-${Date.now()}-${counter}`;
  await api(request, 'Signup', {
    on_behalves_id: '1',
    first_name: firstName,
    last_name: 'Member',
    gender,
    birthday: '1994-03-05',
    email,
    password,
    confirm_age: 'true',
  });
  const data = await api(request, 'Login', { email, password });
  return { id: Number((data.user as { id: number }).id), email, password } satisfies Account;
}

/** The browser's push service, stood in for in the page: see the note at the top. */
function standInPushService() {
  type Stored = { endpoint: string; keys: { p256dh: string; auth: string }; key: ArrayBuffer };
  const base64url = (bytes: ArrayBuffer | Uint8Array) =>
    btoa(String.fromCharCode(...new Uint8Array(bytes)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  let stored: Stored | null = null;
  const asSubscription = (entry: Stored) => ({
    endpoint: entry.endpoint,
    expirationTime: null,
    options: { userVisibleOnly: true, applicationServerKey: entry.key },
    toJSON: () => ({ endpoint: entry.endpoint, expirationTime: null, keys: entry.keys }),
    unsubscribe: async () => {
      stored = null;
      return true;
    },
  });
  PushManager.prototype.getSubscription = async function getSubscription() {
    return (stored ? asSubscription(stored) : null) as unknown as PushSubscription;
  };
  PushManager.prototype.subscribe = async function subscribe(
    options?: PushSubscriptionOptionsInit,
  ) {
    if (Notification.permission !== 'granted')
      throw new DOMException('permission denied', 'NotAllowedError');
    const given = options?.applicationServerKey as Uint8Array;
    const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, [
      'deriveBits',
    ]);
    const raw = await crypto.subtle.exportKey('raw', pair.publicKey);
    stored = {
      endpoint: `https://push.example.test/send/${crypto.randomUUID()}`,
      keys: { p256dh: base64url(raw), auth: base64url(crypto.getRandomValues(new Uint8Array(16))) },
      key: given.slice().buffer,
    };
    (window as unknown as { subscribedKey: string }).subscribedKey = base64url(given);
    return asSubscription(stored) as unknown as PushSubscription;
  };
}

type Row = { kind: string; token: string; subscription: string };
type ReadOnlyDatabase = {
  prepare: (sql: string) => { all: (...values: unknown[]) => unknown[] };
  close: () => void;
};
/** The backend's own SQLite driver, as the backend's package has it. */
const Database = createRequire(join(__dirname, '..', 'server', 'package.json'))(
  'better-sqlite3',
) as new (file: string, options: { readonly: boolean; fileMustExist: boolean }) => ReadOnlyDatabase;

/** The backend's devices of a member, read from its database (a read only the test makes). */
function devicesOf(memberId: number): Row[] {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set');
  const db = new Database(join(dataDir, 'kalyora.db'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT kind, token, subscription FROM push_devices WHERE member_id = ?')
      .all(memberId) as Row[];
  } finally {
    db.close();
  }
}

/** One of the member's notification settings as the backend keeps it. */
function settingOf(memberId: number, column: 'message_text' | 'quiet_hours'): unknown {
  const db = new Database(join(process.env.E2E_DATA_DIR ?? '', 'kalyora.db'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const [row] = db
      .prepare(`SELECT ${column} AS value FROM push_settings WHERE member_id = ?`)
      .all(memberId) as { value: unknown }[];
    return row?.value;
  } finally {
    db.close();
  }
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const QUESTION = 'Get told when someone is interested or writes to you';

/** The journeys' browser, with the notifications the other journeys run without. */
async function browserWithNotifications() {
  const launch = test.info().project.use.launchOptions ?? {};
  return chromium.launch({
    ...launch,
    args: (launch.args ?? []).filter((arg) => arg !== '--disable-notifications'),
  });
}

test('the question comes after the first interest; "Turn on" registers a push subscription with the backend', async ({
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const browser = await browserWithNotifications();
  const neha = await newAccount(request, 'Neha', '2');
  const rohan = await newAccount(request, 'Rohan', '1');
  const context = await browser.newContext({ ...test.info().project.use });
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await context.addInitScript(standInPushService);
  const page = await context.newPage();

  // The service worker is served as a script, never kept, and takes in the notification handlers.
  const worker = await request.get('/sw.js');
  expect(worker.headers()['content-type']).toMatch(/javascript/);
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(await worker.text()).toMatch(/importScripts\(["']\/sw-push\.js["']\)/);
  const handlers = await request.get('/sw-push.js');
  expect(handlers.headers()['content-type']).toMatch(/javascript/);

  await signIn(page, neha.email, neha.password);
  await page.goto(`/members/${rohan.id}`);
  await expect(page.getByText('About Rohan Member')).toBeVisible({ timeout: 10_000 });
  // Never at the start: signed in, the list and a profile seen, no question yet.
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  expect(devicesOf(neha.id)).toEqual([]);

  await button(page, 'Interest').click();
  // The interest's answer first, then the question.
  await expect(page.getByRole('alertdialog')).toContainText(
    'Your interest has been sent to Rohan.',
  );
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  await answerAlert(page, 'OK');
  await expect(visible(page, QUESTION)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notification-question.png') });
  await button(page, 'Turn on').click();
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toContainText(
    'Notifications are on for this device.',
  );
  await answerAlert(page, 'OK');

  await expect.poll(() => devicesOf(neha.id).length, { timeout: 10_000 }).toBe(1);
  const [device] = devicesOf(neha.id);
  const subscribed = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const subscription = await registration.pushManager.getSubscription();
    return {
      endpoint: subscription?.endpoint,
      scope: registration.scope,
      script: registration.active?.scriptURL,
      key: (window as unknown as { subscribedKey?: string }).subscribedKey,
    };
  });
  expect(device?.kind).toBe('webpush');
  expect(device?.token).toBe(subscribed.endpoint);
  expect(JSON.parse(device?.subscription ?? '{}').endpoint).toBe(subscribed.endpoint);
  expect(subscribed.scope).toBe(`${baseURL}/`);
  expect(subscribed.script).toBe(`${baseURL}/sw.js`);
  // Made with the backend's own key.
  const key = await api(request, 'webPushKey', {});
  expect(subscribed.key).toBe(key.publicKey);

  // A push while this window has the focus: the service worker hands it to the app's banner.
  const cdp = await context.newCDPSession(page);
  const registrations = new Promise<{ registrationId: string; scopeURL: string }[]>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => resolve(event.registrations));
  });
  await cdp.send('ServiceWorker.enable');
  const registration = (await registrations).find((entry) => entry.scopeURL === `${baseURL}/`);
  expect(registration).toBeDefined();
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: baseURL ?? '',
    registrationId: registration?.registrationId ?? '',
    data: JSON.stringify({
      title: 'Rohan is interested in you',
      url: '/interests/received',
      tag: 'received',
    }),
  });
  const banner = page.getByTestId('notification-banner').filter({ visible: true });
  await expect(banner).toContainText('Rohan is interested in you');
  await page.screenshot({ path: test.info().outputPath('notification-banner.png') });
  await banner.getByRole('button', { name: 'Rohan is interested in you' }).click();
  await expect(page).toHaveURL(/\/interests\/received$/);
  await expect(banner).toHaveCount(0);

  // A click on a notification opens its address in the open window, without reloading it.
  const serviceWorker =
    context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
  await serviceWorker.evaluate(async (address) => {
    // The worker's own scope, which the page's types do not describe.
    type Scope = {
      registration: ServiceWorkerRegistration;
      dispatchEvent: (event: Event) => boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const scope = self as unknown as Scope;
    await scope.registration.showNotification('Rohan accepted your interest', {
      tag: 'accepted',
      data: { url: address },
    });
    const [shownNotification] = await scope.registration.getNotifications({ tag: 'accepted' });
    const click = new scope.NotificationEvent('notificationclick', {
      notification: shownNotification,
    });
    // The worker's own handler runs as for a click; waitUntil refuses events the browser did
    // not send, after the handler has started its work.
    try {
      scope.dispatchEvent(click);
    } catch {
      // see above
    }
  }, `/members/${rohan.id}`);
  await expect(page).toHaveURL(new RegExp(`/members/${rohan.id}$`));
  await expect(page.getByText('About Rohan Member')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
  ).toBe(true);

  // Account → Notifications: this browser is on, and a changed setting is kept by the backend.
  await page.goto('/account');
  await button(page, 'Notifications').click();
  await expect(page).toHaveURL(/\/account\/notifications$/);
  await expect(visible(page, 'Notifications are on for this device.')).toBeVisible();
  const messageText = page
    .getByRole('switch', { name: 'Show message text in notifications' })
    .filter({ visible: true });
  await expect(messageText).not.toBeChecked();
  await messageText.click();
  await page.screenshot({ path: test.info().outputPath('notification-settings.png') });
  await button(page, 'Save').click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Your notification settings have been saved.',
  );
  await answerAlert(page, 'OK');
  expect(settingOf(neha.id, 'message_text')).toBe(1);

  // Signing out takes this browser's subscription off the member's devices.
  await page.goto('/account');
  await button(page, 'Logout').click();
  await expect.poll(() => devicesOf(neha.id).length, { timeout: 10_000 }).toBe(0);
  await context.close();
  await browser.close();
});
