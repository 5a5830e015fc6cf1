// The advanced search and a saved search in Tamil, the browser's language, in a window the size
// of a phone at 200%: every text reads in Tamil and the count of new members stays on screen.
import { expect, test } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expectAccessible } from './helpers';

// Applies to the whole file. A phone window of 412 by 840 CSS pixels has 206 by 420 left at 200%.
test.use({ locale: 'ta-IN', viewport: { width: 206, height: 420 } });

test('a search saved in Tamil counts its new members inside the screen', async ({ page }) => {
  await page.goto('/');
  const shown = { exact: true } as const;
  // The fields are found by their Tamil labels, so signing in already fails if the form comes up
  // in another language.
  await page.getByLabel('மின்னஞ்சல்', shown).filter({ visible: true }).fill(DEMO_EMAIL);
  await page.getByLabel('கடவுச்சொல்', shown).filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'உள்நுழை', exact: true }).click();
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'வடிகட்டி' }).click();
  await expect(page.getByText('விரிவான தேடல்').filter({ visible: true })).toBeVisible();
  await page.getByLabel('தொழில்', shown).filter({ visible: true }).fill('Architect');
  await page.getByRole('button', { name: 'தேடுங்கள்', exact: true }).click();
  await expect(cards.first()).toContainText('Architect');
  await expect(page.getByText('தேடல் முடிவுகள் காட்டப்படுகின்றன')).toBeVisible();

  await page.getByRole('button', { name: 'இந்தத் தேடலைச் சேமியுங்கள்' }).click();
  await page.getByLabel('இந்தத் தேடலுக்குப் பெயரிடுங்கள்', shown).fill('Architects');
  await page.getByRole('button', { name: 'சேமியுங்கள்', exact: true }).click();
  // The anchors make the pattern cover the button's whole name, and `\d+` takes any count, zero
  // included, so the test does not depend on how many members are new.
  const fresh = page.getByRole('button', { name: /^Architects: இன்று முதல் \d+ புதியவர்கள்$/ });
  await expect(fresh).toBeVisible();
  // `boundingBox` gives null for an element that is not visible, so the wait above has to come
  // first for the `!` to hold.
  const box = (await fresh.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // `toBeVisible` does not notice a button that runs past the edge, hence the sum: from x = 16, a
  // width of 180 ends at 196 and fits in 206, while a width of 200 ends at 216 and fails.
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await expectAccessible(page, 'a saved search in Tamil');
});
