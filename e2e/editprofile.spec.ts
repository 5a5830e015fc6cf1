import { expect, test } from '@playwright/test';

import { answerAlert, expectAccessible, signIn } from './helpers';

test('the demo member changes one section of the profile and finds it saved', async ({ page }) => {
  const hobbies = `Birding and chess ${Date.now()}`;
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByText('My Profile')).toBeVisible();
  await expect(page).toHaveTitle('Edit profile · Kalyora');
  await expectAccessible(page, 'edit profile');

  const section = page.getByRole('region', { name: 'Hobbies & Interests' });
  await section.getByLabel('Hobbies', { exact: true }).fill(hobbies);
  await section.getByRole('button', { name: 'Update Hobbies & Interests' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Profile updated successfully!');
  await expectAccessible(page, 'the saved alert');
  await answerAlert(page, 'OK');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(
    page
      .getByRole('region', { name: 'Hobbies & Interests' })
      .getByLabel('Hobbies', { exact: true }),
  ).toHaveValue(hobbies);
});
