import { expect, test } from '@playwright/test';

import { expectAccessible, signIn } from './helpers';

test('the demo member reads a happy story and goes back to the list', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Happy Story' }).click();
  await expect(page.getByText('Happy Stories')).toBeVisible();
  await expect(page).toHaveTitle('Happy stories · Kalyora');
  await expectAccessible(page, 'the happy stories');

  await page.getByRole('button', { name: 'View Details: A Match Made Over Chai' }).click();
  await expect(page.getByRole('heading', { name: 'A Match Made Over Chai' })).toBeVisible();
  await expect(page.getByText(/spent our first call talking about/)).toBeVisible();
  await expect(page.getByText('chai', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('A Match Made Over Chai · Kalyora');
  await expectAccessible(page, 'a story');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Happy Stories')).toBeVisible();
  await expect(page.getByRole('button', { name: /^View Details: / }).first()).toBeVisible();
});
