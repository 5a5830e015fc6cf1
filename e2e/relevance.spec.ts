import { expect, test } from '@playwright/test';

import { expectAccessible, signIn } from './helpers';

// The demo member (Ananya Rao) and Chaitanya Sastry (KY10003), both from the seed, which draws
// every member the same way on every start.
test('the fit both ways: the card line, both numbers on the profile, and the comparison', async ({
  page,
}) => {
  await signIn(page);
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByLabel('Member ID', { exact: true }).fill('KY10003');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(cards).toHaveCount(1);
  const card = cards.first();
  await expect(card).toContainText('Chaitanya Sastry');
  // Religion, marital status, height and country of the card's record meet hers; the profession
  // and the state do not.
  await expect(card.getByText('Fits 4 of your 6', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Profile' }).click();
  const summary = page.getByRole('button', {
    name: /^Meets 9 of your 13 preferences · You meet 8 of their 15 /,
  });
  await expect(summary).toBeVisible();
  await expect(summary).toHaveAttribute('aria-expanded', 'false');
  await summary.click();
  await expect(summary).toHaveAttribute('aria-expanded', 'true');

  const rows = [
    // Hers, against his profile.
    'Height: wants 170 cm or taller; Chaitanya 174 cm; Met',
    'Weight: wants 76 kg or less; Chaitanya 76 kg; Met',
    'Drinking: wants Drinking acceptable; Chaitanya Occasionally; Met',
    'Profession: wants Doctor or engineer; Chaitanya Data Scientist; Not met',
    'Diet: wants Vegetarian; Chaitanya Eggetarian; Not met',
    'Mother tongue: wants Kannada; Chaitanya Telugu; Not met',
    'State of residence: wants Karnataka; Chaitanya Tamil Nadu; Not met',
    // His, against her own form (ids named through its options).
    'Caste: wants Brahmin; You Brahmin; Met',
    'Diet: wants Eggetarian; You Vegetarian; Met',
    'Weight: wants 49 kg or less; You 72 kg; Not met',
    'Education: wants Post graduate; You B.Tech; Not met',
    'Family values: wants Traditional; You Moderate; Not met',
    // Her form has no profession or manglik: listed apart, not counted.
    'Profession: wants Business; You Not given; Unknown',
    'Manglik: wants Yes; You Not given; Unknown',
  ];
  for (const name of rows) await expect(page.getByRole('group', { name })).toBeVisible();
  await expect(page.getByText('Met (9)')).toBeVisible();
  await expect(page.getByText('Not met (4)')).toBeVisible();
  await expect(page.getByText('Met (8)')).toBeVisible();
  await expect(page.getByText('Not met (7)')).toBeVisible();
  await expect(page.getByText('Unknown (not counted) (2)')).toBeVisible();
  await expectAccessible(page, 'the fit comparison');
});

test('a saved search counts its new members, and an empty search says why', async ({ page }) => {
  await signIn(page);
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByLabel('Profession', { exact: true }).fill('Architect');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(cards.first()).toContainText('Architect');
  await page.getByRole('button', { name: 'Save this search' }).click();
  await page.getByLabel('Name this search', { exact: true }).fill('Architects');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The cards on screen count as seen; the others are new.
  const fresh = page.getByRole('button', { name: /^Architects: \d+ new since today$/ });
  await expect(fresh).toBeVisible();
  await expectAccessible(page, 'the saved searches');

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByLabel('Profession', { exact: true }).fill('Architect');
  await page.getByLabel('Member ID', { exact: true }).fill('KY00000');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('button', { name: 'Why no results?' }).click();
  await expect(
    page.getByText(/^No members match\. Without ‘Member ID: KY00000' \d+ would\.$/),
  ).toBeVisible();
  await expectAccessible(page, 'why no results');

  // Reloaded, the saved search is still there, and a tap shows just its new members.
  await page.reload();
  await expect(fresh).toBeVisible({ timeout: 15_000 });
  await fresh.click();
  await expect(page.getByText('New for you: Architects')).toBeVisible();
  await expect(cards.first()).toContainText('Architect');
  await page.getByRole('button', { name: 'Show all' }).click();
  await expect(page.getByText('New for you: Architects')).toBeHidden();
});
