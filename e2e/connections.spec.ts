// Two members in two browsers: an interest, its answer, the connection on both sides, contact
// details once connected, unread and seen, and a block that stops the next message.
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';

import { answerAlert, expectAccessible, signIn } from './helpers';

type Account = { id: number; email: string; password: string; firstName: string };

/**
 * Shared by the accounts made in this worker process. Two accounts created in the same millisecond
 * still differ, because one address ends in 1 and the next in 2.
 */
let counter = 0;

/**
 * Posts the fields as a multipart form and returns the `data` part of the answer. Success is
 * judged by the `status` inside the JSON body, not by the HTTP status, and the backend's own
 * message becomes the failure text. The shape of `data` is not checked here, so callers cast what
 * they read from it.
 */
async function api(request: APIRequestContext, path: string, fields: Record<string, string>) {
  const response = await request.post(`/api/${path}`, { multipart: fields });
  const body = (await response.json()) as { status: number; message: string; data: unknown };
  expect(body.status, body.message).toBe(200);
  return body.data as Record<string, unknown>;
}

/**
 * Registers a member straight through the API, which keeps the sign-up form out of this test. The
 * returned email and password are the ones `deviceOf` types into the sign-in form.
 */
async function newAccount(
  request: APIRequestContext,
  firstName: string,
  gender: '1' | '2',
): Promise<Account> {
  counter += 1;
  const email = `${firstName.toLowerCase()}.${Date.now()}.${counter}@example.org`;
  const password = `pass-word-${Date.now()}-${counter}`;
  await api(request, 'Signup', {
    on_behalves_id: '1',
    first_name: firstName,
    last_name: 'Member',
    gender,
    birthday: '1994-03-05',
    email,
    password,
    confirm_age: 'true',
  });
  // The id is taken from the login answer, and the test needs it to open this member's profile by
  // address.
  const data = await api(request, 'Login', { email, password });
  return { id: Number((data.user as { id: number }).id), email, password, firstName };
}

/**
 * Signs the account in within a browser context of its own. Contexts do not share cookies or local
 * storage, so both members can stay signed in side by side. The context is left open, and closing
 * it is up to the caller.
 */
async function deviceOf(browser: Browser, account: Account): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  await signIn(page, account.email, account.password);
  return page;
}

/**
 * A string must match the whole name and a pattern may match part of it. So 'Interest' does not
 * find 'Interest sent', and 'Interests' does not find 'Interests 1 new', which lets the test tell
 * the states apart by name.
 */
const shown = (page: Page, role: 'button' | 'tab' | 'link', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });

test('A expresses interest, B accepts, both are connected, B blocks A and A can no longer write', async ({
  browser,
  request,
}) => {
  // 150 seconds for the whole test: it covers two sign-ins and several waits that may each take 10
  // to 20 seconds.
  test.setTimeout(150_000);
  const priya = await newAccount(request, 'Priya', '2');
  const arjun = await newAccount(request, 'Arjun', '1');
  const a = await deviceOf(browser, priya);
  const b = await deviceOf(browser, arjun);

  // A opens B's profile and expresses interest: the button then says so, pressed.
  await a.goto(`/members/${arjun.id}`);
  await expect(a.getByText('About Arjun Member')).toBeVisible({ timeout: 10_000 });
  await expect(a.getByText('Shown once you both accept an interest.')).toBeVisible();
  await shown(a, 'button', 'Interest').click();
  await expect(a.getByRole('alertdialog')).toContainText('Your interest has been sent to Arjun.');
  await answerAlert(a, 'OK');
  await expect(shown(a, 'button', 'Interest sent')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(a, 'a profile with an interest sent');

  // B sees it counted on the tab and listed under Received, and accepts it.
  await b.reload();
  // The account is new, so the single interest just sent makes the count exactly 1.
  await expect(shown(b, 'link', 'Interests 1 new')).toBeVisible({ timeout: 15_000 });
  await shown(b, 'link', /^Interests/).click();
  await expect(b).toHaveURL(/\/interests/);
  const received = b.getByRole('article').filter({ hasText: 'Priya Member' });
  await expect(received).toBeVisible();
  await expectAccessible(b, 'the received interests');
  await received.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(b.getByRole('alertdialog')).toContainText('You and Priya are now connected.');
  await answerAlert(b, 'OK');
  await expect(received).toBeHidden();
  // The name is matched in full, so this passes only once the "1 new" has gone from the tab.
  await expect(shown(b, 'link', 'Interests')).toBeVisible();
  await shown(b, 'tab', 'Connected').click();
  await expect(b).toHaveURL(/\/interests\/connected$/);
  // Built like `received`, but a locator is looked up again at each use, so here it finds the card
  // in the Connected list.
  const connection = b.getByRole('article').filter({ hasText: 'Priya Member' });
  await expect(connection.getByRole('button', { name: 'Message', exact: true })).toBeVisible();

  // A sees the connection and B's contact details, and writes.
  await a.reload();
  await expect(shown(a, 'button', 'Connected')).toHaveAttribute('aria-pressed', 'true', {
    timeout: 10_000,
  });
  // The address is the one generated for this run, so its appearance shows B's real details in the
  // place of the earlier hint.
  await expect(a.getByText(arjun.email)).toBeVisible();
  await shown(a, 'button', 'Connected').click();
  // Kept for later: A stays in this conversation, and the same field is used again after the
  // block.
  const field = a.getByPlaceholder('Write Message').filter({ visible: true });
  await field.fill('Hello Arjun');
  await shown(a, 'button', 'Send').click();
  await expect(a.getByText('Hello Arjun')).toBeVisible();

  // B has one unread message, opens it, and A sees it seen.
  await shown(b, 'link', /^Chat/).click();
  const row = b.getByRole('button', { name: /^Priya Member / });
  await expect(row).toContainText('1', { timeout: 20_000 });
  await expectAccessible(b, 'the conversation list with an unread message');
  await row.click();
  await expect(b.getByTestId('bubble').getByText('Hello Arjun')).toBeVisible();
  // A's page is not reloaded after sending, so the mark has to reach the open conversation by
  // itself within 15 seconds.
  await expect(a.getByText('Seen', { exact: true })).toBeVisible({ timeout: 15_000 });

  // B blocks A from the conversation: asked first, then the conversation is gone.
  await shown(b, 'button', 'Block').click();
  await expect(b.getByRole('alertdialog')).toContainText(
    "Block Priya? They won't see your profile or be able to message you.",
  );
  await expectAccessible(b, 'the block question');
  // Two alerts follow each other: this answer confirms the question, and the next alert reports
  // the result. Each has to be answered before the test goes on.
  await answerAlert(b, 'Block');
  await expect(b.getByRole('alertdialog')).toContainText('Priya has been blocked.');
  await answerAlert(b, 'OK');
  await expect(b.getByRole('button', { name: /^Priya Member / })).toBeHidden();

  // A's next message is refused.
  await field.fill('Are you still there?');
  await shown(a, 'button', 'Send').click();
  await expect(a.getByRole('alertdialog')).toContainText("You can't message this member.");
  await answerAlert(a, 'OK');

  // B finds A under "Blocked members" and can lift the block.
  await shown(b, 'link', 'Profile').click();
  await shown(b, 'button', 'Blocked members').click();
  await expect(b).toHaveURL(/\/account\/blocked$/);
  await expectAccessible(b, 'the blocked members');
  await shown(b, 'button', 'Unblock Priya Member').click();
  await expect(b.getByRole('alertdialog')).toContainText('Priya has been unblocked.');
  await answerAlert(b, 'OK');
  // A was the only member blocked, so lifting that block must bring back the text of the empty
  // list.
  await expect(b.getByText('You have not blocked anyone.')).toBeVisible();

  await a.context().close();
  await b.context().close();
});
