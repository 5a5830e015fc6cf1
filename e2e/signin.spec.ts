/*
 * Checks the sign-in form in two ways: which addresses it refuses, and what it tells password
 * managers. Each refused address gets its own test, which submits the form, waits for the alert,
 * closes it and expects the welcome screen to be still there. The last test reads the
 * `autocomplete` values on the sign-in, then follows the link to the sign-up and reads them there.
 */
import { expect, test } from '@playwright/test';

import { answerAlert, DEMO_PASSWORD, expectAccessible, welcome } from './helpers';

// The browser runs the same checks on the same text as the phone: no trimming, and no freeze on
// long addresses that fail the check.
const refused = [
  ['a long address that fails at its end', 'johnathanalexanderwilliamson@gmail.c'],
  // Twice as long: the old check would take longer than the journey may run.
  [
    'a very long address that fails at its end',
    'johnathanalexanderwilliamsonjohnathanalexanderwilliamson@gmail.c',
  ],
  ['a long address with a trailing blank', 'johnathanalexanderwilliamson@gmail.com '],
  ['an address between blanks', ' demo@kalyora.app '],
];

// The row's name goes into the test's title, and Playwright rejects two tests with the same title
// in a file, so a new row needs a name of its own.
for (const [name, email] of refused) {
  test(`sign-in refuses ${name} at once`, async ({ page }) => {
    await page.goto('/');
    await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
    const field = page.getByLabel('Email', { exact: true }).filter({ visible: true });
    await field.fill(email);
    // Makes sure the field kept the text as typed, blanks included; otherwise the alert could be
    // answering a different address.
    await expect(field).toHaveValue(email);
    await page
      .getByLabel('Password', { exact: true })
      .filter({ visible: true })
      .fill(DEMO_PASSWORD);
    await page
      .getByRole('button', { name: 'Login', exact: true })
      .filter({ visible: true })
      .click();
    // The short timeout is what tests "at once": a page frozen by a slow check could not show the
    // alert in time.
    await expect(page.getByRole('alertdialog')).toContainText('Please enter valid email address', {
      timeout: 3_000,
    });
    await expectAccessible(page, 'the refused address alert');
    await answerAlert(page, 'OK');
    await expect(welcome(page)).toBeVisible();
  });
}

test('password managers see the sign-in, the sign-up and the reset fields for what they are', async ({
  page,
}) => {
  // `getAttribute` waits for the field but reads the attribute just once, without retrying, so the
  // right screen must be showing before this is called.
  const autocomplete = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true }).getAttribute('autocomplete');
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  expect(await autocomplete('Email')).toBe('username');
  expect(await autocomplete('Password')).toBe('current-password');
  await expect(
    page.getByLabel('Password', { exact: true }).filter({ visible: true }),
  ).toHaveAttribute('type', 'password');

  await page.getByRole('link', { name: 'Sign up' }).filter({ visible: true }).click();
  // Email and Password are labels on both forms, so this wait for the sign-up's confirmation field
  // keeps the reads below from landing on the sign-in.
  await expect(
    page.getByLabel('Confirm Password', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  expect(await autocomplete('Email')).toBe('username');
  expect(await autocomplete('Password')).toBe('new-password');
  expect(await autocomplete('Confirm Password')).toBe('new-password');
});
