// A server that does not answer is named as the cause, after the busy state; the sign-out sends
// nothing signed-in after it starts.
import { expect, type Page, test } from '@playwright/test';

import { answerAlert, DEMO_EMAIL, DEMO_PASSWORD, signIn, welcome } from './helpers';

const UNREACHABLE = 'Kalyora could not reach the server. Check your connection and try again.';
/**
 * The visible filter drops hidden elements with the same text, which would otherwise make a
 * Playwright check on a single element fail as ambiguous.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('sign-in and a member action that get no answer end with the cause, within 15 s', async ({
  page,
}) => {
  // One test holds a refused sign-in, a full sign-in and a wait of up to 16 s, so it gets a longer
  // limit of its own.
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  // The server is down: the request fails at once.
  await page.route('**/api/Login', (route) => route.abort('connectionrefused'));
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText(UNREACHABLE);
  await answerAlert(page, 'OK');
  await expect(page.getByLabel('Email', { exact: true }).filter({ visible: true })).toHaveValue(
    DEMO_EMAIL,
  );
  // The refusal has to be lifted first, because signIn needs a real answer from the same address.
  await page.unroute('**/api/Login');

  await signIn(page);
  await expect(page.getByRole('article').filter({ visible: true }).first()).toBeVisible();
  // The server takes the request and never answers.
  await page.route('**/api/shortlist', () => undefined);
  // The clock starts before the click, so the measured time covers the click, the busy state and
  // the wait for the alert.
  const started = Date.now();
  await page
    .getByRole('article')
    .filter({ visible: true })
    .first()
    .getByRole('button', { name: 'Shortlist' })
    .click();
  await expect(page.getByTestId('loader').filter({ visible: true })).toBeVisible();
  // The 15 s of the title plus one second of slack for the page to draw the alert.
  await expect(page.getByRole('alertdialog')).toContainText(UNREACHABLE, { timeout: 16_000 });
  expect(Date.now() - started).toBeLessThan(16_000);
  await expect(page.getByTestId('loader').filter({ visible: true })).toBeHidden();
  await answerAlert(page, 'OK');
});

test('after Logout no signed-in request goes out, with a search in force', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'Showing search results')).toBeVisible();
  await page.getByRole('link', { name: 'Profile' }).click();
  const after: string[] = [];
  let signedOut = false;
  // The listener is in place before the flag flips, so requests of the signed-in screens pass
  // unrecorded and nothing sent after the flip is missed. The logout call is exempt.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (signedOut && path.startsWith('/api/') && path !== '/api/logout') after.push(path);
  });
  signedOut = true;
  await page.getByRole('button', { name: 'Logout' }).filter({ visible: true }).click();
  await expect(welcome(page)).toBeVisible();
  // An empty list proves something only after a pause: a late refetch, say of the search, has this
  // long to show up.
  await page.waitForTimeout(1500);
  expect(after).toEqual([]);
});
