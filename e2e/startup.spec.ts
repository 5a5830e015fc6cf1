import { expect, test } from '@playwright/test';

test('opens on the splash, then reaches sign-in within about three seconds', async ({ page }) => {
  await page.goto('/');
  // index.html's copy of the splash and the app's own one overlap while the app's fades in.
  await expect(page.getByText('Kalyora', { exact: true }).first()).toBeVisible();
  const shown = Date.now();
  await expect(page.getByText('Welcome Back 👋')).toBeVisible({ timeout: 6_000 });
  const waited = Date.now() - shown;
  expect(waited).toBeGreaterThan(2_000);
  expect(waited).toBeLessThan(4_500);
});
