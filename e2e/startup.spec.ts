import { expect, test } from '@playwright/test';

import { expectAccessible } from './helpers';

test('opens on the splash, then reaches sign-in within about three seconds', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Kalyora', { exact: true })).toBeVisible();
  const shown = Date.now();
  await expect(page).toHaveTitle('Kalyora');
  // Once the fade-in has ended, everything on the splash is at full strength.
  await page.waitForTimeout(1_600);
  await expectAccessible(page, 'the splash screen');
  await expect(page.getByText('Welcome Back 👋')).toBeVisible({ timeout: 6_000 });
  const waited = Date.now() - shown;
  expect(waited).toBeGreaterThan(2_000);
  expect(waited).toBeLessThan(4_500);
  await expect(page).toHaveTitle('Sign in · Kalyora');
});
