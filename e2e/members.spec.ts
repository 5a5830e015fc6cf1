import { expect, test } from '@playwright/test';

import { answerAlert, expectAccessible, signIn } from './helpers';

test('the demo member browses, sends interest, searches by member ID and opens a profile', async ({
  page,
}) => {
  await signIn(page);
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle('Members · Kalyora');
  await expectAccessible(page, 'the member list');

  // Interest on the first card that offers it (a backend with connections may show "Accept" or
  // "Connected" in its place): the backend's message, then the list reloads with the mark set.
  const first = cards
    .filter({ has: page.getByRole('button', { name: /^Interest( sent)?, / }) })
    .first();
  const firstCode = (await first.getByText(/^Member ID: /).textContent())!.slice(
    'Member ID: '.length,
  );
  const interest = first.getByRole('button', { name: /^Interest( sent)?, / });
  const wasSelected = (await interest.getAttribute('aria-pressed')) === 'true';
  await interest.click();
  // With connections, a sent interest is withdrawn only after a question.
  if (wasSelected && (await interest.textContent()) === 'Interest sent') {
    await expect(page.getByRole('alertdialog')).toContainText('Withdraw your interest?');
    await answerAlert(page, 'Withdraw');
  }
  await expect(page.getByRole('alertdialog')).toContainText(
    wasSelected ? 'has been withdrawn' : 'Your interest has been sent to',
  );
  await expectAccessible(page, 'the interest alert');
  await answerAlert(page, 'OK');
  await expect(
    page
      .getByRole('article')
      .filter({ hasText: `Member ID: ${firstCode}` })
      .getByRole('button', { name: /^Interest( sent)?, / }),
  ).toHaveAttribute('aria-pressed', wasSelected ? 'false' : 'true');

  // Search by the second card's member ID: exactly that member is left.
  const second = cards.nth(1);
  const code = (await second.getByText(/^Member ID: /).textContent())!.slice('Member ID: '.length);
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('ADVANCED SEARCH')).toBeVisible();
  await expect(page).toHaveTitle('Advanced search · Kalyora');
  await expectAccessible(page, 'advanced search');
  await page.getByLabel('Member ID', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(`Member ID: ${code}`);

  // The profile in its three tabs.
  await cards.first().getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('Member Detail')).toBeVisible();
  await expect(page.getByText(/^About \S/)).toBeVisible();
  await expect(page.getByText(new RegExp(`^Member ID: ${code} \\| On Behalf: `))).toBeVisible();
  const name = (await page.getByText(/^About \S/).textContent())!.slice('About '.length);
  await expect(page).toHaveTitle(`${name} · Kalyora`);
  await expectAccessible(page, 'the detailed profile');
  await page.getByRole('tab', { name: 'Partner Preference' }).click();
  await expect(page.getByText('Partner Preference', { exact: true }).last()).toBeVisible();
  await expect(page.getByText(/^About \S/)).toBeHidden();
  await expectAccessible(page, 'the partner preference');
  await page.getByRole('tab', { name: 'Photo Gallery' }).click();
  await expectAccessible(page, 'the photo gallery');
  // The member's own photos where the member has some (the first card's member has three),
  // otherwise the two placeholder pictures.
  const count = await page
    .getByRole('button', { name: /^Photo \d+$/ })
    .filter({ visible: true })
    .count();
  expect(count).toBeGreaterThanOrEqual(2);
  await page.getByLabel('Photo 1').click();
  await expect(page.getByLabel('Photo viewer')).toBeVisible();
  // Named buttons and pictures with a text; the arrow keys page, + zooms, Escape closes.
  const viewer = page.getByRole('dialog', { name: 'Photo viewer' });
  await expect(viewer.getByRole('img', { name: `Photo 1 of ${count}` })).toBeVisible();
  await expectAccessible(page, 'the photo viewer');
  await expect(viewer.getByRole('button', { name: 'Previous photo' })).toBeDisabled();
  for (let shown = 2; shown <= count; shown += 1) {
    await page.keyboard.press('ArrowRight');
    await expect(viewer.getByRole('img', { name: `Photo ${shown} of ${count}` })).toBeVisible();
  }
  await expect(viewer.getByText(`${count} / ${count}`)).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Next photo' })).toBeDisabled();
  // expo-image keeps the previous picture in the page until the next one has loaded.
  const lastPhoto = viewer.getByRole('img', { name: `Photo ${count} of ${count}` });
  const before = (await lastPhoto.boundingBox())!.width;
  await page.keyboard.press('+');
  await expect
    .poll(async () => (await lastPhoto.boundingBox())!.width)
    .toBeGreaterThan(before * 1.2);
  await expect(viewer.getByRole('button', { name: 'Close' })).toBeInViewport();
  await viewer.getByRole('button', { name: 'Previous photo' }).click();
  await expect(viewer.getByRole('img', { name: `Photo ${count - 1} of ${count}` })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByLabel('Photo viewer')).toBeHidden();
  await page.getByLabel('Photo 2').click();
  await expect(page.getByRole('img', { name: `Photo 2 of ${count}` })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByLabel('Photo viewer')).toBeHidden();
});
