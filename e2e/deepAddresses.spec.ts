// Screens deep in a stack keep their address through reloads and links, with the stack's first
// screen under them; a dialog on such a screen closes alone, whichever way it is closed.
import { expect, type Page, test } from '@playwright/test';

import { answerAlert, signIn } from './helpers';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

const backButton = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

/** Opens `path` as a reload or a link would, and waits past the splash's decision. */
async function openFresh(page: Page, path: string, screenText: string) {
  await page.goto(path);
  await expect(visible(page, screenText).first()).toBeVisible({ timeout: 15_000 });
  // Long enough for anything that would move the address on after the splash.
  await page.waitForTimeout(1500);
}

const DEEP_ADDRESSES: [string, string, RegExp, string][] = [
  ['/account/edit-profile', 'My Profile', /\/account$/, 'Edit Profile'],
  ['/account/id-proof', 'Goverment ID', /\/account$/, 'Edit Profile'],
  ['/account/change-password', 'Change Password', /\/account$/, 'Edit Profile'],
  ['/stories', 'View Details', /\/account$/, 'Edit Profile'],
  ['/members/search', 'ADVANCED SEARCH', /\/members$/, 'Active Members'],
];

for (const [path, screenText, below, belowText] of DEEP_ADDRESSES) {
  test(`${path} keeps itself through reloads, with its stack's first screen under it`, async ({
    page,
  }) => {
    await signIn(page);
    await openFresh(page, path, screenText);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // A second reload opens the same screen again.
    await page.reload();
    await expect(visible(page, screenText).first()).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Back goes to the stack's first screen.
    await backButton(page).click();
    await expect(page).toHaveURL(below);
    await expect(visible(page, belowText).first()).toBeVisible();
  });
}

test("after a reload a dialog closes alone, by its button, by Escape or by the browser's Back", async ({
  page,
}) => {
  await signIn(page);

  // Edit profile: Update, then OK.
  await openFresh(page, '/account/edit-profile', 'My Profile');
  const hobbies = page.getByRole('region', { name: 'Hobbies & Interests' });
  await hobbies.getByLabel('Hobbies', { exact: true }).fill(`Kites ${Date.now()}`);
  await hobbies.getByRole('button', { name: 'Update Hobbies & Interests' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Profile updated successfully!');
  await answerAlert(page, 'OK');
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/account\/edit-profile$/);
  await expect(visible(page, 'My Profile')).toBeVisible();

  // The date dialog: Escape, then the browser's Back, close it and keep the unsaved edit.
  const intro = page.getByRole('region', { name: 'Introduction' }).getByLabel('Introduction', {
    exact: true,
  });
  await intro.fill('Typed, not sent');
  const dateField = page.getByRole('button', { name: /^Date Of Birth/ });
  const datePicker = page.getByRole('dialog', { name: 'Pick a date' });
  await dateField.click();
  await expect(datePicker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(datePicker).toBeHidden();
  await dateField.click();
  await expect(datePicker).toBeVisible();
  await page.goBack();
  await expect(datePicker).toBeHidden();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/account\/edit-profile$/);
  await expect(intro).toHaveValue('Typed, not sent');

  // Change password: the check's alert, OK.
  await openFresh(page, '/account/change-password', 'Change Password');
  await page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await answerAlert(page, 'OK');
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/account\/change-password$/);
  await expect(page.getByPlaceholder('Old Password').filter({ visible: true })).toBeVisible();

  // Advanced search: Search shows the results.
  await openFresh(page, '/members/search', 'ADVANCED SEARCH');
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/members$/);
  await expect(page.getByRole('article').filter({ visible: true }).first()).toBeVisible();
  await expect(visible(page, 'Showing search results')).toBeVisible();
  await expect(visible(page, 'ADVANCED SEARCH')).toBeHidden();
});
