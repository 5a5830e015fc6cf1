import { expect, test } from '@playwright/test';

import { expectAccessible, signIn } from './helpers';

/** Where keyboard focus lands on each of the first Tab presses from the top of the page. */
async function tabStops(page: import('@playwright/test').Page, presses: number) {
  await page.locator('body').focus();
  const stops: { name: string; shown: boolean }[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return { name: '(page)', shown: true };
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          // Shown: on screen, not hidden from assistive technology, and not covered.
          shown:
            box.width > 0 &&
            !element.closest('[aria-hidden="true"]') &&
            top !== null &&
            (element.contains(top) || top.contains(element)),
        };
      }),
    );
  }
  return stops;
}

test('screens that are not on top take no keyboard focus', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('link', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expectAccessible(page, 'the account tab over the hidden members tab');

  const stops = await tabStops(page, 25);
  expect(stops.filter((stop) => !stop.shown)).toEqual([]);
  expect(stops.map((stop) => stop.name)).toContain('Logout');

  // The first stop is on the Profile tab, not the hidden members screen's filter.
  await page.locator('body').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('ADVANCED SEARCH')).toHaveCount(0);
});
