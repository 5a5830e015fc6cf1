// Keyboard use and large text: Enter sends each form, the pickers close on Escape, alerts keep and
// give back the focus, and at 200% the screens' texts wrap instead of being cut or drawn over.
import { type CDPSession, expect, type Page, test } from '@playwright/test';

import {
  answerAlert,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectAccessible,
  secondaryAction,
  welcome,
} from './helpers';
import { lineCount, textProblems } from './layout';

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function focusIsInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'));
}

test('forms are sent with Enter, pickers close with Escape, alerts keep and return focus', async ({
  page,
}) => {
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  await expectAccessible(page, 'sign-in');

  // Tab walks the controls in the order they are drawn, top to bottom.
  const tabStops: string[] = [];
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press('Tab');
    tabStops.push(
      await page.evaluate(
        () =>
          document.activeElement?.getAttribute('aria-label') ??
          document.activeElement?.textContent?.trim() ??
          '',
      ),
    );
  }
  expect(tabStops).toEqual([
    'Email',
    'Password',
    'Show password',
    'Forgot Password?',
    'Login',
    'Sign up',
  ]);

  // Enter in an empty sign-in form: the check's alert takes the focus and keeps it.
  const email = visible(page, 'Email');
  await email.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Please enter email address');
  await expectAccessible(page, 'a check alert');
  expect(await focusIsInDialog(page)).toBe(true);
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    expect(await focusIsInDialog(page)).toBe(true);
  }
  // Escape answers an alert with only one button as that button would.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(email).toBeFocused();

  // Reset: Enter sends the address for checking.
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveTitle('Reset password · Kalyora');
  await expectAccessible(page, 'password reset');
  await visible(page, 'Email').fill('ann@example');
  await visible(page, 'Email').press('Enter');
  await expect(dialog).toContainText('valid email');
  await answerAlert(page, 'OK');
  await page.getByRole('button', { name: 'Back to Login' }).click();

  // Sign-up: Enter runs the checks; the date dialog closes on Escape and gives the focus back.
  await page.getByRole('link', { name: 'Sign up' }).click();
  await visible(page, 'First Name').press('Enter');
  await expect(dialog).toContainText('Please select On Behalf');
  await answerAlert(page, 'OK');
  const dateField = page.getByRole('button', { name: /^Date Of Birth/ });
  await dateField.focus();
  await page.keyboard.press('Enter');
  const datePicker = page.getByRole('dialog', { name: 'Pick a date' });
  await expect(datePicker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(datePicker).toBeHidden();
  await expect(dateField).toBeFocused();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  // Sign-in with Enter in the password field.
  await visible(page, 'Email').fill(DEMO_EMAIL);
  await visible(page, 'Password').fill(DEMO_PASSWORD);
  await visible(page, 'Password').press('Enter');
  await expect(page.getByRole('link', { name: 'Members' })).toHaveAttribute(
    'aria-current',
    'page',
    {
      timeout: 10_000,
    },
  );

  // Search with Enter in the member ID field.
  const cards = page.getByRole('article');
  const code = (await cards
    .nth(1)
    .getByText(/^Member ID: /)
    .textContent())!.slice('Member ID: '.length);
  await page.getByRole('button', { name: 'Filter' }).click();
  await visible(page, 'Member ID').fill(code);
  await visible(page, 'Member ID').press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(`Member ID: ${code}`);

  // Change password with Enter: the backend's refusal shows, nothing else changes.
  await page.getByRole('link', { name: 'Profile' }).click();
  await expect(page.getByRole('link', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page).toHaveTitle('Change password · Kalyora');
  await expectAccessible(page, 'change password');
  await visible(page, 'Old Password').fill('not-the-password');
  await visible(page, 'Password').fill('N3w-password');
  await visible(page, 'Confirm password').fill('N3w-password');
  await visible(page, 'Confirm password').press('Enter');
  await expect(dialog).toContainText('The old password is incorrect');
  await answerAlert(page, 'OK');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  await page.getByRole('button', { name: 'Upload ID Proof' }).click();
  await expect(page).toHaveTitle('ID proof · Kalyora');
  await expectAccessible(page, 'ID proof');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  // A confirmation's message is its description; Cancel gives the focus back to the row.
  const deleteRow = page.getByRole('button', { name: 'Delete Account' });
  await deleteRow.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveAccessibleName('Confirmation');
  await expect(dialog).toHaveAccessibleDescription(/^Deleting your account will erase/);
  await expectAccessible(page, 'the deletion confirmation');
  await dialog.getByRole('button', { name: 'Cancel' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(deleteRow).toBeFocused();
});

/** What the member sees at 200%: each text box whole, none drawn over another. */
async function expectWholeText(page: Page, where: string) {
  const dialog = page.getByRole('alertdialog');
  const root = (await dialog.isVisible()) ? dialog : undefined;
  // Polled: a dialog's or a list's layout settles a frame or two after it appears.
  await expect
    .poll(() => textProblems(page, root), { message: `text at 200% on ${where}`, timeout: 5_000 })
    .toEqual([]);
}

async function zoomedJourney(page: Page) {
  if (!(await welcome(page).isVisible())) await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  await expectWholeText(page, 'sign-in');
  await visible(page, 'Email').fill(DEMO_EMAIL);
  await visible(page, 'Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();

  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await expectWholeText(page, 'the member list');
  // The toolbar's title is shown whole, beside the filter button; it grows by a line at most.
  const title = page.getByRole('heading', { name: 'Active Members' });
  await expect(title).toBeVisible();
  expect(await lineCount(title)).toBeLessThanOrEqual(2);
  await expectAccessible(page, 'the member list at 200%');

  await page.getByRole('button', { name: 'Filter' }).click();
  const searchTitle = page.getByRole('heading', { name: 'ADVANCED SEARCH' });
  await expect(searchTitle).toBeVisible();
  await expectWholeText(page, 'advanced search');
  expect(await lineCount(searchTitle)).toBeLessThanOrEqual(2);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  await secondaryAction(cards.first(), 'Report');
  await expect(page.getByRole('alertdialog')).toContainText('Report Member!');
  await expectWholeText(page, 'the report confirmation');
  await expectAccessible(page, 'the report confirmation at 200%');
  await answerAlert(page, 'Cancel');

  await cards.first().scrollIntoViewIfNeeded();
  await cards.first().getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText(/^About \S/)).toBeVisible();
  await expectWholeText(page, 'a profile');
  // The profile's area is a Tab stop, so the keyboard scrolls it too.
  const area = page.getByRole('tabpanel', { name: 'Detailed Profile' });
  await expect(area).toHaveAttribute('tabindex', '0');
  await area.focus();
  await page.keyboard.press('PageDown');
  await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect(await lineCount(page.getByRole('heading', { name: 'Member Detail' }))).toBeLessThanOrEqual(
    2,
  );
  await expectAccessible(page, 'a profile at 200%');

  await page.getByRole('link', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Delete Permanently');
  await expectWholeText(page, 'the deletion confirmation');
  await answerAlert(page, 'Cancel');
}

test.describe('at 200% zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('opened zoomed: list, profile, alerts and toolbar keep their text whole', async ({
    page,
    browser,
  }) => {
    // The type has the CSS size it has in a phone-wide window: it is not shrunk to the window,
    // so the zoom doubles it on screen.
    const wide = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await wide.goto('/');
    await expect(welcome(wide)).toBeVisible({ timeout: 8_000 });
    const usual = await welcome(wide).evaluate((element) => getComputedStyle(element).fontSize);
    await wide.close();
    await page.goto('/');
    await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
    expect(await welcome(page).evaluate((element) => getComputedStyle(element).fontSize)).toBe(
      usual,
    );
    await zoomedJourney(page);
  });
});

test.describe('zoomed after loading', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });

  test('text keeps its size in CSS pixels and wraps in the narrower window', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
    const headingSize = () =>
      welcome(page).evaluate((element) => getComputedStyle(element).fontSize);
    const before = await headingSize();

    // What the browser's zoom to 200% does to a page: half the CSS width, twice the pixel ratio.
    await page.setViewportSize({ width: 195, height: 422 });
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 195,
      height: 422,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await expect
      .poll(() => page.evaluate(() => [window.innerWidth, window.devicePixelRatio]))
      .toEqual([195, 2]);
    // The type is not shrunk to the window: zoom doubles it on screen.
    expect(await headingSize()).toBe(before);
    // The rest of the journey goes on in the page loaded before the zoom.
    await zoomedJourney(page);
  });
});
