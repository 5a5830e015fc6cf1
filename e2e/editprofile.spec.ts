import { expect, test } from '@playwright/test';

import { answerAlert, signIn } from './helpers';

test('the demo member changes one section of the profile and finds it saved', async ({ page }) => {
  const hobbies = `Birding and chess ${Date.now()}`;
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByText('My Profile')).toBeVisible();

  const section = page.getByRole('region', { name: 'Hobbies & Interests' });
  await section.getByLabel('Hobbies', { exact: true }).fill(hobbies);
  await section.getByRole('button', { name: 'Update Hobbies & Interests' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Profile updated successfully!');
  await answerAlert(page, 'OK');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(
    page
      .getByRole('region', { name: 'Hobbies & Interests' })
      .getByLabel('Hobbies', { exact: true }),
  ).toHaveValue(hobbies);
});
