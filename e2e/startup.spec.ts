import { expect, test } from '@playwright/test';

import { expectAccessible } from './helpers';

test('opens on the splash, then reaches sign-in within about three seconds', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Kalyora', { exact: true })).toBeVisible();
  const shown = Date.now();
  await expect(page).toHaveTitle('Kalyora');
  // Checked once the fade-in has ended and everything on the splash is at full strength.
  const strength = () =>
    page.getByText('Kalyora', { exact: true }).evaluate((element) => {
      let product = 1;
      for (let box: Element | null = element; box; box = box.parentElement) {
        product *= Number(getComputedStyle(box).opacity);
      }
      return product;
    });
  await expect.poll(strength, { timeout: 2_000, intervals: [100] }).toBe(1);
  await expectAccessible(page, 'the splash screen');
  await expect(page.getByText('Welcome Back 👋')).toBeVisible({ timeout: 6_000 });
  const waited = Date.now() - shown;
  expect(waited).toBeGreaterThan(2_000);
  expect(waited).toBeLessThan(4_500);
  await expect(page).toHaveTitle('Sign in · Kalyora');
});
