// Edit profile keeps what is typed until it is sent or the member chooses to drop it; the date
// dialog opens on the field's day; a birth date more than 100 years ago is refused.
import { expect, type Page, test } from '@playwright/test';

import { answerAlert, signIn, welcome } from './helpers';

const TOO_OLD = 'The date of birth cannot be more than 100 years ago.';
/**
 * Matches the whole text and leaves out elements that are in the page but not shown, so a hidden
 * copy cannot satisfy a check.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Needs a signed-in page that shows the Profile link. Waiting for the Introduction region means
 * callers find the form's sections drawn before they type.
 */
async function openEditProfile(page: Page) {
  await page.getByRole('link', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(visible(page, 'My Profile')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Introduction' })).toBeVisible();
}

test('typed text stays until its own Update, and leaving with it unsent asks first', async ({
  page,
}) => {
  await signIn(page);
  await openEditProfile(page);
  const intro = page.getByRole('region', { name: 'Introduction' }).getByLabel('Introduction', {
    exact: true,
  });
  const hobbies = page
    .getByRole('region', { name: 'Hobbies & Interests' })
    .getByLabel('Hobbies', { exact: true });
  // The time makes the text new on each run, so a value saved by an earlier run cannot be mistaken
  // for it in the last check.
  const typedIntro = `Not sent yet ${Date.now()}`;
  await intro.fill(typedIntro);
  await hobbies.fill(`Sent ${Date.now()}`);
  await page.getByRole('button', { name: 'Update Hobbies & Interests' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Profile updated successfully!');
  await answerAlert(page, 'OK');
  // Sending one section must leave unsent text in another alone; a form refilled as a whole after
  // the update would lose it here.
  await expect(intro).toHaveValue(typedIntro);

  // The back picture, a tab and the browser's Back each ask; "Keep editing" stays.
  const leaveBy: [string, () => Promise<unknown>][] = [
    ['the back picture', () => page.getByRole('button', { name: 'Back', exact: true }).click()],
    ['a tab', () => page.getByRole('link', { name: 'Members' }).click()],
    ["the browser's Back", () => page.goBack()],
  ];
  // Each pass starts from the form the one before it stayed on, so "Keep editing" has to work
  // every time for the next way out to be tried.
  for (const [, leave] of leaveBy) {
    await leave();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Discard your changes?');
    await answerAlert(page, 'Keep editing');
    await expect(visible(page, 'My Profile')).toBeVisible();
    // The address is checked as well as the title, since the browser's Back acts on the history:
    // the screen could stay while the URL had already moved.
    await expect(page).toHaveURL(/\/account\/edit-profile$/);
    await expect(intro).toHaveValue(typedIntro);
  }

  // "Discard" leaves (here after the browser's Back), and the text was never sent.
  await page.goBack();
  await answerAlert(page, 'Discard');
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('region', { name: 'Introduction' })).toBeVisible();
  // `intro` is looked up again at each use, so here it reads the newly opened form and not the one
  // that was left.
  await expect(intro).not.toHaveValue(typedIntro);
  // Nothing unsent: leaving asks nothing.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
  // This also passes when no dialog exists at all, so the URL check before it is what proves the
  // leaving went through.
  await expect(page.getByRole('alertdialog')).toBeHidden();
});

test("the date dialog opens on the field's day; a birth date 100+ years ago is refused", async ({
  page,
}) => {
  // Sign-up: the dialog opens on the day picked before; 1900 is refused before anything is sent.
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  await page.getByRole('link', { name: 'Sign up' }).click();
  const dateField = page.getByRole('button', { name: /^Date Of Birth/ });
  // Found afresh at each use, so the same locator serves the sign-up dialog and the one in Edit
  // profile later.
  const dateInput = page.getByLabel('Date', { exact: true });
  await dateField.click();
  await dateInput.fill('1995-03-05');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await dateField.click();
  await expect(dateInput).toHaveValue('1995-03-05');
  // Confirming this day raises no alert that the test answers; the refusal is expected when Create
  // Account is pressed.
  await dateInput.fill('1900-01-01');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('combobox', { name: 'On Behalf' }).selectOption({ label: 'My Self' });
  await page.getByLabel('First Name').fill('Old');
  await page.getByLabel('Last Name').fill('Timer');
  await page.getByRole('combobox', { name: 'Gender' }).selectOption({ label: 'Male' });
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(TOO_OLD);
  await answerAlert(page, 'OK');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  // Edit profile: the dialog opens on the birth date shown (MM/DD/YYYY).
  await signIn(page);
  await openEditProfile(page);
  const birthField = page.getByRole('button', { name: /^Date Of Birth/ });
  // Groups 1, 2 and 3 are month, day and year, put back as year-month-day for the date input:
  // 03/05/1995 becomes 1995-03-05. A field showing no date would make the match null and stop the
  // test here.
  const shown = (await birthField.textContent())!.match(/(\d\d)\/(\d\d)\/(\d{4})/)!;
  await birthField.click();
  await expect(dateInput).toHaveValue(`${shown[3]}-${shown[1]}-${shown[2]}`);
  await dateInput.fill('1900-01-01');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The field takes the old date and shows it; the refusal comes with the section's Update.
  await expect(birthField).toContainText('01/01/1900');
  await page.getByRole('button', { name: 'Update Basic Information' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(TOO_OLD);
  await answerAlert(page, 'OK');
});
