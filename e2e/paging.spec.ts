/*
 * Scrolls the signed-in member list until a card beyond the first 500 is drawn, then checks that
 * the IDs of the cards present rise without a repeat.
 */
import { expect, test } from '@playwright/test';

import { signIn } from './helpers';

test('the member scrolls past the first 500 members and the list goes on in its order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  // Drops all but the digits: "Member ID: KY10630" gives 10630. Null text would give 0.
  const codeOf = async (index: number) =>
    Number(
      (
        (await cards
          .nth(index)
          .getByText(/^Member ID: /)
          .textContent()) ?? ''
      ).replace(/\D+/g, ''),
    );

  // The seed's members 600 and 630 lie beyond the first page of 500.
  const beyond = page.getByText('Member ID: KY10630', { exact: true });
  // `count()` answers at once without waiting, so each step scrolls again; after 400 steps the
  // visibility check below decides.
  for (let step = 0; step < 400 && (await beyond.count()) === 0; step += 1) {
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
  }
  await expect(beyond).toBeVisible();
  const count = await cards.count();
  const codes: number[] = [];
  for (let i = 0; i < count; i += 1) codes.push(await codeOf(i));
  // The drawn cards are in the backend's order, without repeats.
  expect(codes).toEqual([...codes].sort((a, b) => a - b));
  expect(new Set(codes).size).toBe(codes.length);
  await expect(page.getByLabel('Loading more members')).toHaveCount(0);
});
