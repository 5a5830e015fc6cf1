import { expect, test } from '@playwright/test';

import { expectAccessible, signIn } from './helpers';

test('the demo member opens a conversation from the list and sends a message', async ({ page }) => {
  // A stamp without a long run of digits: a number that reads as a card number is asked about
  // before it is sent.
  const text = `Would Sunday suit you? ${Date.now().toString(36)}`;
  await signIn(page);
  await page.getByRole('link', { name: 'Chat' }).click();
  await expect(page.getByText('Messaging')).toBeVisible();
  await expect(page).toHaveTitle('Messaging · Kalyora');
  await expectAccessible(page, 'the conversation list');
  // The demo conversation about the trip; a backend with connections adds two newer messages.
  await page
    .getByRole('button')
    .filter({ hasText: /That looks beautiful!|No hurry, let me know when you are free\./ })
    .click();

  // The thread's messages: the member's own on the right, the other member's on the left.
  await expect(page.getByText('Where was your last trip?')).toBeVisible();
  await expect(page.getByTestId('own-message').first()).toBeVisible();
  await expect(page.getByTestId('other-message').first()).toBeVisible();
  await expect(page).toHaveTitle(/^Chat with \S.* · Kalyora$/);
  await expectAccessible(page, 'the conversation');

  const field = page.getByPlaceholder('Write Message');
  await field.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();

  const sent = page.getByTestId('own-message').filter({ hasText: text });
  await expect(sent).toBeVisible();
  await expect(sent).toContainText(/\d\d:\d\d [ap]m/);
  await expect(field).toHaveValue('');
  const viewport = page.viewportSize()!;
  const box = (await sent.boundingBox())!;
  expect(box.x + box.width).toBeGreaterThan(viewport.width - 40);
  expect(box.x).toBeGreaterThan(viewport.width * 0.15);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button').filter({ hasText: text })).toBeVisible();
});

test('a conversation list whose answer has a number as a picture address still shows its rows', async ({
  page,
}) => {
  // The backend's own answer, with every picture address turned into a number on the way.
  let threads = 0;
  await page.route('**/api/chatList', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    for (const thread of body.data ?? []) {
      thread.sender_image = 12345;
      thread.receiver_image = 67890;
    }
    threads = (body.data ?? []).length;
    await route.fulfill({ response: answer, json: body });
  });
  await signIn(page);
  await page.getByRole('link', { name: 'Chat' }).click();
  await expect(page.getByText('Messaging')).toBeVisible();
  await expect(page.getByTestId('thread-picture').first()).toBeVisible();
  expect(threads).toBeGreaterThan(0);
  await expect(page.getByTestId('thread-picture')).toHaveCount(threads);
  await expect(page.getByText('Something went wrong.')).toHaveCount(0);
});
