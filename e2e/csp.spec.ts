/*
 * Walks through the signed-out and signed-in screens while listeners gather content-policy
 * violations and uncaught page errors into one list, which must still be empty at the end. The
 * listeners have to be in place before the first navigation, or early violations would be missed.
 * The walk ends with a logout, where the token the browser held is read beforehand and then tried
 * against the backend until it is refused.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, signIn, welcome } from './helpers';

/** Collects every content-policy violation the page reports, as events and as console lines. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller receives this same array while it is still empty, and the listeners keep adding to
  // it for as long as the page lives. It therefore says something only when read after the walk.
  const violations: string[] = [];
  // An init script runs in every new document before the page's own scripts, so the event listener
  // is set again after each navigation. It writes to the console because that is how its findings
  // reach the test: the "CSP violation" prefix is one of the texts the console listener looks for.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // One violation can be recorded twice, once from the browser's own message and once from the
  // event. That does no harm, since the list is only compared with an empty one.
  page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy|CSP violation|Refused to (load|execute|apply|connect)/i.test(text))
      violations.push(text);
  });
  page.on('pageerror', (error) => violations.push(`page error: ${error.message}`));
  return violations;
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

test('every screen runs under the content policy without a violation; "Logout" ends the session', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  const shell = await page.goto('/');
  // A missing response or header becomes an empty string, which fails the next check instead of
  // throwing here.
  const policy = shell?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("default-src 'self'");

  // Signed out: sign-in, sign-up and password reset.
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  await page.getByRole('link', { name: 'Sign up' }).click();
  await expect(page.getByText('Create Your Account')).toBeVisible();
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByText('Send Reset Link')).toBeVisible();
  await page.goto('/');

  // Signed in: the member list with its portraits, search, a profile and its gallery.
  await signIn(page);
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  const portrait = cards.first().locator('img').first();
  await expect(portrait).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load, so only a natural width above 0
  // shows that the picture was decoded.
  expect(await portrait.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('ADVANCED SEARCH')).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(cards.first()).toBeVisible();
  await cards.first().getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('Member Detail')).toBeVisible();
  await page.getByRole('tab', { name: 'Partner Preference' }).click();
  await page.getByRole('tab', { name: 'Photo Gallery' }).click();
  await expectAccessible(page, 'the photo gallery');
  await page.getByLabel('Photo 1').click();
  await page.getByRole('button', { name: 'Close' }).click();
  await back(page);

  // Conversations.
  await page.getByRole('link', { name: 'Chat' }).click();
  await expect(page.getByText('Messaging')).toBeVisible();
  // The demo conversation about the trip; a backend with connections adds two newer messages.
  await page
    .getByRole('button')
    .filter({ hasText: /That looks beautiful!|No hurry, let me know when you are free\./ })
    .click();
  await expect(page.getByText('Where was your last trip?')).toBeVisible();
  await back(page);

  // The own account and its screens.
  await page.getByRole('link', { name: 'Profile' }).click();
  // Each pair holds the button to press on the account screen and a text that shows its screen has
  // opened. That text may be a label or a field's placeholder, so both are tried.
  for (const [row, shown] of [
    ['Edit Profile', 'My Profile'],
    ['Upload ID Proof', 'Submit'],
    ['Happy Story', 'Happy Stories'],
    ['Change Password', 'Old Password'],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    await expect(
      page.getByText(shown, { exact: true }).or(page.getByPlaceholder(shown)).first(),
    ).toBeVisible();
    await expectAccessible(page, row);
    // This row goes one level deeper, into a single story, and so needs two steps back: one to the
    // list and one to the account screen.
    if (row === 'Happy Story') {
      await page
        .getByRole('button', { name: /^View Details: / })
        .first()
        .click();
      await expect(page.getByRole('heading').first()).toBeVisible();
      await back(page);
    }
    await back(page);
  }

  // "Logout": the backend revokes the token the browser held.
  const session = await page.evaluate(() => window.localStorage.getItem('token'));
  const token = (JSON.parse(session ?? '{}') as { token?: string }).token ?? '';
  expect(token).not.toBe('');
  // The wait starts before the click and is awaited later; started after the click, it could miss
  // the request.
  const logout = page.waitForRequest((request) => request.url().endsWith('/api/logout'));
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(welcome(page)).toBeVisible();
  expect((await logout).headers().authorization).toBe(`Bearer ${token}`);
  // Sent directly from the test with the old token, whatever the page itself has forgotten. It is
  // repeated until the answer is 401, because the sign-in screen may appear before the backend has
  // finished revoking.
  await expect
    .poll(async () => {
      const answer = await page.request.post('/api/happyStory', {
        headers: { authorization: `Bearer ${token}` },
      });
      return answer.status();
    })
    .toBe(401);

  expect(violations).toEqual([]);
});
