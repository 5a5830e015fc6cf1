/*
 * Follows a signed-in member from the profile to the happy stories, into one story and back to the
 * list. The page title and accessibility are checked on the list and on the story. A second test
 * opens the same story in a very small window and scrolls to its end. Both rely on the story 'A
 * Match Made Over Chai' being in the backend's data.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible, signIn } from './helpers';

test('the demo member reads a happy story and goes back to the list', async ({ page }) => {
  await signIn(page);
  await page.getByRole('link', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Happy Story' }).click();
  await expect(page.getByText('Happy Stories')).toBeVisible();
  await expect(page).toHaveTitle('Happy stories · Kalyora');
  await expectAccessible(page, 'the happy stories');

  await page.getByRole('button', { name: 'View Details: A Match Made Over Chai' }).click();
  await expect(page.getByRole('heading', { name: 'A Match Made Over Chai' })).toBeVisible();
  await expect(page.getByText(/spent our first call talking about/)).toBeVisible();
  // The exact match is case-sensitive and covers the element's whole text, so neither the
  // heading's 'Chai' nor a sentence with the word in it will do.
  await expect(page.getByText('chai', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('A Match Made Over Chai · Kalyora');
  await expectAccessible(page, 'a story');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Happy Stories')).toBeVisible();
  await expect(page.getByRole('button', { name: /^View Details: / }).first()).toBeVisible();
});

test.describe('at 200% zoom', () => {
  // A phone-sized window at 200%: half the CSS pixels in each direction.
  test.use({ viewport: { width: 206, height: 420 } });

  test('the last line of a story can be scrolled into view', async ({ page }) => {
    await signIn(page);
    await page.getByRole('link', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Happy Story' }).click();
    await page.getByRole('button', { name: 'View Details: A Match Made Over Chai' }).click();
    await expect(page.getByRole('heading', { name: 'A Match Made Over Chai' })).toBeVisible();

    const lastLine = page.getByText('clicked', { exact: true });
    // Proves that the line starts out of view; if the story fitted the window, the last check
    // would pass without any scrolling.
    await expect(lastLine).not.toBeInViewport();
    // The member scrolls the story with the wheel (or a swipe) until its end shows.
    const viewport = page.viewportSize()!;
    // Wheel events go to whatever lies under the pointer, so it is first put over the story, at
    // 103, 210 in this window.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    // 3,000 pixels is about seven window heights of 420, and scrolling stops at the end by itself.
    // `wheel` does not wait for the scrolling to finish; the retrying check after it does.
    await page.mouse.wheel(0, 3_000);
    await expect(lastLine).toBeInViewport();
    await expectAccessible(page, 'a story at 200%');
  });
});
