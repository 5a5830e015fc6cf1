/*
 * Takes one freshly registered member through the whole account cycle in a single page: sign-up,
 * sign-in, a reload that keeps the session, and a sign-out that a second reload does not undo. The
 * steps build on each other, since the email and password typed into the form are the ones used to
 * sign in afterwards. Accessibility checks run at the states met along the way, such as the open
 * date dialog.
 */
import { expect, test } from '@playwright/test';

import { answerAlert, expectAccessible, signIn, welcome } from './helpers';

test('a new member signs up, signs in, is remembered, and signs out', async ({ page }) => {
  // The time in milliseconds gives each run its own address, so a repeated run does not sign up
  // with one already registered.
  const email = `new.member${Date.now()}@example.com`;
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  await page.getByRole('link', { name: 'Sign up' }).click();
  await expect(page.getByText('Create Your Account')).toBeVisible();
  await expect(page).toHaveTitle('Sign up · Kalyora');
  await expectAccessible(page, 'sign-up');

  const onBehalf = page.getByRole('combobox', { name: 'On Behalf' });
  await expect(onBehalf).toHaveValue('');
  await expectAccessible(page, 'sign-up with its drop-downs');
  await onBehalf.selectOption({ label: 'My Self' });
  await page.getByLabel('First Name').fill('Asha');
  await page.getByLabel('Last Name').fill('Verma');
  // The keyboard alone picks an entry, as in any browser list.
  await page.getByRole('combobox', { name: 'Gender' }).focus();
  await page.getByRole('combobox', { name: 'Gender' }).selectOption({ label: 'Female' });
  await expect(page.getByRole('combobox', { name: 'Gender' })).toHaveValue(/^\d+$/);
  // Picking a gender must leave the earlier choice in the other drop-down untouched.
  await expect(onBehalf.locator('option:checked')).toHaveText('My Self');
  // Matched by its beginning, so the locator also holds if the chosen date becomes part of the
  // button's name.
  await page.getByRole('button', { name: /^Date Of Birth/ }).click();
  await expectAccessible(page, 'the date dialog');
  await page.getByLabel('Date', { exact: true }).fill('1995-06-15');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Date Of Birth/ })).toContainText('1995-06-15');
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('Str0ng-pass');
  await page
    .getByLabel('Confirm Password', { exact: true })
    .filter({ visible: true })
    .fill('Str0ng-pass');
  await page.getByRole('checkbox', { name: 'I am 18 years or older' }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page.getByRole('alertdialog')).toContainText('Thanks For Registering!');
  await expectAccessible(page, 'the thank-you alert');
  await answerAlert(page, 'OK');
  await expect(welcome(page)).toBeVisible();

  await signIn(page, email, 'Str0ng-pass');
  await page.reload();
  await expect(page.getByRole('link', { name: 'Members' })).toBeVisible({ timeout: 8_000 });

  await page.getByRole('link', { name: 'Profile' }).click();
  await expect(page).toHaveTitle('Account · Kalyora');
  await expectAccessible(page, 'the account screen');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(welcome(page)).toBeVisible();
  // Had the sign-out left the remembered session in place, this reload would bring the member back
  // in.
  await page.reload();
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
});
