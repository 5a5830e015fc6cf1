// A new conversation names the other member and invites the first message; a long word wraps
// inside its bubble at every window size.
import { expect, type Page, test } from '@playwright/test';

import { signIn } from './helpers';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** The bubble lies within the window and its text does not run out of it. */
async function expectWithin(page: Page, bubble: ReturnType<Page['getByTestId']>) {
  const width = await page.evaluate(() => window.innerWidth);
  const box = (await bubble.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  const overflow = await bubble.evaluate((element) => element.scrollWidth - element.clientWidth);
  expect(overflow).toBeLessThanOrEqual(1);
}

test('a new conversation is titled with the member and says hello; a long word wraps', async ({
  page,
}) => {
  await signIn(page);
  const cards = page.getByRole('article').filter({ visible: true });
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await cards.nth(2).getByRole('button', { name: 'Profile' }).click();
  const heading = visible(page, /^About \S/);
  await expect(heading).toBeVisible();
  const name = (await heading.textContent())!.slice('About '.length).trim();
  await page.getByRole('button', { name: 'Connect' }).filter({ visible: true }).click();

  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(visible(page, `Say hello to ${name.split(' ')[0]}.`)).toBeVisible();
  // The plus button is drawn but marked disabled, and the Tab key passes it by.
  const plus = page.getByRole('button', { name: 'Add' });
  await expect(plus).toBeDisabled();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).focus();
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press('Tab');
    await expect(plus).not.toBeFocused();
  }

  await page.getByPlaceholder('Write Message').fill('L'.repeat(2000));
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const bubble = page.getByTestId('own-message').getByTestId('bubble').last();
  await expect(bubble).toBeVisible();
  await expect(visible(page, /^Say hello/)).toBeHidden();
  await expectWithin(page, bubble);

  // A desktop window, then the phone window at 200% zoom (half the CSS width).
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectWithin(page, bubble);
  await page.setViewportSize({ width: 195, height: 422 });
  await expectWithin(page, bubble);
});
