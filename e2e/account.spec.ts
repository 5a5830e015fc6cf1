import { expect, test } from '@playwright/test';

import { answerAlert, expectAccessible, signIn, welcome } from './helpers';

test('a new member signs up, signs in, is remembered, and signs out', async ({ page }) => {
  const email = `new.member${Date.now()}@example.com`;
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  await page.getByRole('link', { name: 'Sign up' }).click();
  await expect(page.getByText('Create Your Account')).toBeVisible();
  await expect(page).toHaveTitle('Sign up · Kalyora');
  await expectAccessible(page, 'sign-up');

  await page.getByLabel('On Behalf').click();
  await expectAccessible(page, 'the open On Behalf list');
  await page.getByText('My Self', { exact: true }).click();
  await page.getByLabel('First Name').fill('Asha');
  await page.getByLabel('Last Name').fill('Verma');
  await page.getByLabel('Gender').click();
  await page.getByText('Female', { exact: true }).click();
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
  await expect(page.getByRole('tab', { name: 'Members' })).toBeVisible({ timeout: 8_000 });

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveTitle('Account · Kalyora');
  await expectAccessible(page, 'the account screen');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(welcome(page)).toBeVisible();
  await page.reload();
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
});
