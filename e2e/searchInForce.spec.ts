// A search says that it is in force, says when it matches nobody, and can be cleared; the form
// opens on the criteria in force.
import { expect, type Page, test } from '@playwright/test';

import { signIn } from './helpers';

/**
 * The exact match keeps a longer text that merely contains the words from counting. With nothing
 * visible left after the filter, `toBeHidden` passes and `toBeVisible` waits, so one locator
 * serves both kinds of check.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('a search that matches nobody says so, and Clear search shows everyone again', async ({
  page,
}) => {
  await signIn(page);
  const cards = page.getByRole('article').filter({ visible: true });
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  // Checked only after a card has shown: `toBeHidden` also passes on a page that has drawn nothing
  // yet.
  await expect(visible(page, 'Showing search results')).toBeHidden();

  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  // A locator is looked up anew at each use, so this one also finds the field when the form is
  // opened again further down.
  const memberId = page.getByLabel('Member ID', { exact: true }).filter({ visible: true });
  await memberId.fill('NOBODY-HAS-THIS-ID');
  // Without `exact`, a name matches any part of a button's name in either case, so 'Search' would
  // also match 'Clear search'.
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/members$/);
  await expect(visible(page, 'No members match your search.')).toBeVisible();
  await expect(visible(page, 'Showing search results')).toBeVisible();
  await expect(cards).toHaveCount(0);

  // Reopened, the form shows the criteria in force.
  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  await expect(memberId).toHaveValue('NOBODY-HAS-THIS-ID');
  // Back leaves the form without submitting it, so the search that matches nobody is still there
  // for Clear search to end.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  await page.getByRole('button', { name: 'Clear search' }).filter({ visible: true }).click();
  await expect(cards.first()).toBeVisible();
  await expect(visible(page, 'Showing search results')).toBeHidden();
  await expect(visible(page, 'No members match your search.')).toBeHidden();
  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  await expect(memberId).toHaveValue('');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  // A search with results: the bar's Clear ends it.
  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  // Nothing was filled in since the form showed an empty Member ID, yet submitting it still counts
  // as a search: the bar shows, this time above cards.
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'Showing search results')).toBeVisible();
  await expect(cards.first()).toBeVisible();
  await page.getByRole('button', { name: 'Clear', exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'Showing search results')).toBeHidden();
});
