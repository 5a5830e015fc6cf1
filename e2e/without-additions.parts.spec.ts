// Run only against the backend as it was before the connection additions (npm run
// test:e2e:parts): the app shows what it always did, with no trace of the additions.
import { expect, test } from '@playwright/test';

import { expectAccessible, signIn } from './helpers';

test('without the additions: three tabs, plain Interest and Shortlist, no Block, no extra rows', async ({
  page,
}) => {
  const features = await page.request.post('/api/features');
  expect(features.status()).toBe(404);

  await signIn(page);
  const card = page.getByRole('article').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('navigation').getByRole('link')).toHaveText([
    'Members',
    'Chat',
    'Profile',
  ]);
  await expect(card.getByRole('button')).toHaveText(['Profile', 'Interest', 'Shortlist', 'More']);
  await card.getByRole('button', { name: /^More actions/ }).click();
  await expect(card.getByRole('menuitem')).toHaveText(['Ignore', 'Report']);
  await page.keyboard.press('Escape');
  // The shortlist had no state to show before.
  await expect(card.getByRole('button', { name: 'Shortlist' })).not.toHaveAttribute(
    'aria-pressed',
    /.*/,
  );
  await expectAccessible(page, 'the member list without the additions');

  await card.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText(/^About \S/)).toBeVisible();
  const about = page.getByRole('button').filter({ visible: true });
  await expect(about.filter({ hasText: /^(Connect|Interest)$/ })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'More' })).toHaveCount(0);
  await expect(page.getByText('Shown once you both accept an interest.')).toHaveCount(0);

  await page.getByRole('link', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Blocked members' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ignored members' })).toHaveCount(0);

  // The list's address is no screen here: it lands on the members.
  await page.goto('/interests/received');
  await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('link', { name: /^Interests/ })).toHaveCount(0);
});
