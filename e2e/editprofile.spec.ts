/*
 * Drives the profile editor's section cards through the browser, each saved by its own Update
 * button and answered by an alert. One journey changes the demo member's hobbies and reads them
 * back after leaving the editor. The other creates a member over HTTP, moves that member's sign-in
 * address and proves the move by signing in with it.
 */
import { expect, test } from '@playwright/test';

import { answerAlert, expectAccessible, signIn, welcome } from './helpers';

test('the demo member changes one section of the profile and finds it saved', async ({ page }) => {
  // The stamp makes the value differ from what an earlier run saved, so finding it later proves
  // this save.
  const hobbies = `Birding and chess ${Date.now()}`;
  await signIn(page);
  await page.getByRole('link', { name: 'Profile' }).click();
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

  // The field still holds the typed text at this point, so the editor is left and opened again
  // before the value is checked.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(
    page
      .getByRole('region', { name: 'Hobbies & Interests' })
      .getByLabel('Hobbies', { exact: true }),
  ).toHaveValue(hobbies);
});

test('a member moves the sign-in address with the current password, and signs in with it', async ({
  page,
  request,
}) => {
  // A member of this journey's own: the demo account keeps its address for the others.
  const stamp = Date.now();
  const email = `mover.${stamp}@example.com`;
  const moved = `moved.${stamp}@example.com`;
  const password = `pass-word-${stamp}`;
  const signUp = await request.post('/api/Signup', {
    multipart: {
      on_behalves_id: '1',
      first_name: 'Mira',
      last_name: 'Member',
      gender: '2',
      birthday: '1995-02-11',
      email,
      password,
      confirm_age: 'true',
    },
  });
  // The outcome is read from the JSON body's own status field; a refused sign-up stops here
  // instead of surfacing later as a failed sign-in.
  expect(((await signUp.json()) as { status: number }).status).toBe(200);

  await signIn(page, email, password);
  await page.getByRole('link', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const card = page.getByRole('region', { name: 'Change Your Email' });
  await card.getByLabel('Email', { exact: true }).fill(moved);
  await card.getByRole('button', { name: 'Update Change Your Email' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Please enter your current password to change your e-mail address.',
  );
  await answerAlert(page, 'OK');

  // The new address is not typed again: the card has to keep it through the refusal, or the last
  // sign-in would fail.
  await card.getByLabel('Current Password', { exact: true }).fill(password);
  await expectAccessible(page, 'the e-mail card with its password field');
  await card.getByRole('button', { name: 'Update Change Your Email' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Profile updated successfully!');
  await answerAlert(page, 'OK');
  await expect(card.getByLabel('Current Password', { exact: true })).toHaveValue('');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // signIn fills the sign-in form, so the session has to end first.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(welcome(page)).toBeVisible();
  // signIn finishes by waiting for the Members link, which makes this call the check that the new
  // address works.
  await signIn(page, moved, password);
});
