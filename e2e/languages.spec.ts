// The member's language: the browser's own on first start, the account screen's choice at once
// and after a reload, and the browser's again after sign-out.
import { expect, test } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expectAccessible } from './helpers';

test.use({ locale: 'hi-IN' });

test('Hindi from the browser, Tamil from the account screen, kept until sign-out', async ({
  page,
}) => {
  await page.goto('/');
  const hindiWelcome = page.getByText('फिर से स्वागत है 👋').filter({ visible: true });
  await expect(hindiWelcome).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(page).toHaveTitle('साइन इन · Kalyora');
  await expectAccessible(page, 'sign-in in Hindi');

  // A check of the form answers in Hindi, in the app's own dialog.
  await page.getByRole('button', { name: 'लॉग इन', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('कृपया ईमेल पता दर्ज करें');
  await dialog.getByRole('button', { name: 'ठीक है', exact: true }).click();
  await expect(dialog).toBeHidden();

  // The backend's own refusal comes in Hindi too.
  await page.getByLabel('ईमेल', { exact: true }).filter({ visible: true }).fill(DEMO_EMAIL);
  await page.getByLabel('पासवर्ड', { exact: true }).filter({ visible: true }).fill('not-it');
  await page.getByRole('button', { name: 'लॉग इन', exact: true }).click();
  await expect(dialog).toContainText('ईमेल पता या पासवर्ड गलत है।');
  await dialog.getByRole('button', { name: 'ठीक है', exact: true }).click();

  await page.getByLabel('पासवर्ड', { exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'लॉग इन', exact: true }).click();
  await expect(page.getByRole('link', { name: 'सदस्य' })).toBeVisible({ timeout: 10_000 });

  await page.getByRole('link', { name: 'प्रोफ़ाइल' }).click();
  await page.getByRole('button', { name: 'भाषा हिन्दी' }).click();
  await expect(page.getByRole('radio', { name: 'हिन्दी' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'தமிழ்' }).click();

  // Tamil at once, without signing out: the screen, the tab strip, the page.
  await expect(page.getByRole('heading', { name: 'கணக்கு' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'சுயவிவரம்' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'வெளியேறு' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ta');
  await expect(page).toHaveTitle('கணக்கு · Kalyora');
  await expectAccessible(page, 'the account screen in Tamil');

  await page.reload();
  await expect(page.getByRole('link', { name: 'சுயவிவரம்' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'கணக்கு' })).toBeVisible();

  await page.getByRole('button', { name: 'வெளியேறு' }).click();
  await expect(hindiWelcome).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBeNull();
});
