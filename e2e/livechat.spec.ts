/*
 * Tests chat with two parties: the demo member in the browser, and a second member who acts only
 * through HTTP calls. Each test logs the demo member in through the API as well, because send
 * needs both ids, and creates its own partner. Messages are sent before the browser opens the
 * chat, so that a conversation row exists to click. From there the tests cover live arrival,
 * sending while offline, and loading earlier messages.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expectAccessible, signIn } from './helpers';

// Another member, acting straight through the API with their own token.
type Member = { id: number; token: string };

/**
 * Goes into each new address beside the time, so two members with the same first name made in one
 * millisecond still differ.
 */
let counter = 0;

async function api(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string>,
  token?: string,
) {
  // Login and Signup are called without a token and then carry no authorization header at all.
  const response = await request.post(`/api/${path}`, {
    multipart: fields,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  const body = (await response.json()) as { status: number; message: string; data: unknown };
  // The backend's message is passed as the assertion's label, so a refused call fails with its
  // reason in the report.
  expect(body.status, body.message).toBe(200);
  return body.data as Record<string, unknown>;
}

async function signedIn(request: APIRequestContext, email: string, password: string) {
  const data = await api(request, 'Login', { email, password });
  return { id: Number((data.user as { id: number }).id), token: String(data.token) };
}

async function newMember(request: APIRequestContext, firstName: string): Promise<Member> {
  counter += 1;
  const email = `${firstName.toLowerCase()}.${Date.now()}.${counter}@example.test`;
  const password = `pass-word-${Date.now()}`;
  await api(request, 'Signup', {
    on_behalves_id: '1',
    first_name: firstName,
    last_name: 'Member',
    gender: '2',
    birthday: '1995-02-11',
    email,
    password,
    confirm_age: 'true',
  });
  // The token comes from a separate login after the sign-up, whose own answer is not used.
  return signedIn(request, email, password);
}

async function send(request: APIRequestContext, from: Member, to: Member, message: string) {
  await api(
    request,
    'sendMessage',
    {
      receiver_user_id: String(to.id),
      sender_user_id: String(from.id),
      chat_thread_id: '',
      message,
    },
    from.token,
  );
}

/** A conversation list row: it is announced with all it shows, the other member's name first. */
const conversationRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name} `) });

/**
 * Takes the full name, such as "Kavya Member", since the row's pattern wants a space straight
 * after it. The row must already exist, so a message has to be sent first.
 */
async function openConversationWith(page: Page, name: string) {
  await page.getByRole('link', { name: 'Chat' }).click();
  await conversationRow(page, name).click();
}

test('a message the other member sends shows in the open conversation without a tap', async ({
  page,
  request,
}) => {
  const demo = await signedIn(request, DEMO_EMAIL, DEMO_PASSWORD);
  const kavya = await newMember(request, 'Kavya');
  await send(request, kavya, demo, 'Hello from Kavya');

  await signIn(page);
  await openConversationWith(page, 'Kavya Member');
  await expect(page.getByTestId('messages').getByText('Hello from Kavya')).toBeVisible();
  const field = page.getByPlaceholder('Write Message');
  // Left unsent on purpose: the arriving message must not wipe a draft.
  await field.fill('Half-written reply');

  await send(request, kavya, demo, 'Are you free on Sunday?');
  await expect(
    page.getByTestId('other-message').filter({ hasText: 'Are you free on Sunday?' }),
  ).toBeVisible({ timeout: 5_000 });
  // Checked only after the new message is on screen, when a refresh that reset the field would
  // already have shown.
  await expect(field).toHaveValue('Half-written reply');
  await expect(page.getByTestId('loader')).toHaveCount(0);

  // The conversation list follows too, while it is on screen.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // A locator is looked up afresh at each check, so the same one serves before and after the row's
  // text changes.
  const row = conversationRow(page, 'Kavya Member');
  await expect(row).toContainText('Are you free on Sunday?');
  await send(request, kavya, demo, 'Or Saturday?');
  await expect(row).toContainText('Or Saturday?', { timeout: 17_000 });
});

test('offline: a banner on every signed-in screen, a message that waits to send, and back online', async ({
  page,
  context,
  request,
}) => {
  const demo = await signedIn(request, DEMO_EMAIL, DEMO_PASSWORD);
  const meera = await newMember(request, 'Meera');
  await send(request, meera, demo, 'Shall we talk?');
  await signIn(page);
  const banner = page.getByText("You're offline");

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await expectAccessible(page, 'the member list offline');
  // The network returns before the conversation is opened, so its first message can load; the
  // second cut then happens inside the open chat.
  await context.setOffline(false);
  await expect(banner).toBeHidden();

  await openConversationWith(page, 'Meera Member');
  await expect(page.getByTestId('messages').getByText('Shall we talk?')).toBeVisible();
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  const field = page.getByPlaceholder('Write Message');
  // A stamp without a long run of digits: a number that reads as a card number is asked about
  // before it is sent.
  const text = `Sent after the tunnel ${Date.now().toString(36)}`;
  await field.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // With the backend's client ids, the message waits on the device instead of failing.
  const waiting = page.getByTestId('outbox-message').filter({ hasText: text });
  await expect(waiting).toContainText('Waiting to send');
  await expectAccessible(page, 'a message waiting to send');
  await expect(field).toHaveValue('');
  // A count of zero passes at once on a page that has not reacted yet, so these two checks come
  // after the waiting message has appeared.
  await expect(page.getByText('Not sent')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await context.setOffline(false);
  await expect(banner).toBeHidden();
  // Exactly one copy: a message sent twice on reconnecting would give two and fail.
  await expect(page.getByTestId('own-message').filter({ hasText: text })).toHaveCount(1, {
    timeout: 20_000,
  });
  await expect(waiting).toHaveCount(0);
});

test('a long conversation loads earlier messages at the top and keeps the member’s place', async ({
  page,
  request,
}) => {
  const demo = await signedIn(request, DEMO_EMAIL, DEMO_PASSWORD);
  const ritu = await newMember(request, 'Ritu');
  for (let i = 0; i < 230; i++) {
    await send(request, i % 2 ? demo : ritu, i % 2 ? ritu : demo, `Line ${i} of our long talk`);
  }
  await signIn(page);
  await openConversationWith(page, 'Ritu Member');
  await expect(page.getByTestId('messages').getByText('Line 229 of our long talk')).toBeVisible();
  await expect(
    page.getByTestId('messages').getByText('Line 29 of our long talk', { exact: true }),
  ).toHaveCount(0);

  const list = page.getByTestId('messages');
  // Scrolled to the top of the latest 200: the earlier 30 come in above, the view stays put.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  // The oldest message of the first load, and so the one at the top of the view when the earlier
  // ones arrive.
  const anchor = page
    .getByTestId('messages')
    .getByText('Line 30 of our long talk', { exact: true });
  await expect(anchor).toBeVisible();
  // Waits for the earlier messages to be in the page; measuring sooner would only give the
  // position from before they came.
  await expect(
    page.getByTestId('messages').getByText('Line 0 of our long talk', { exact: true }),
  ).toBeAttached();
  await expect(anchor).toBeInViewport();
  const after = (await anchor.boundingBox())!;
  const listBox = (await list.boundingBox())!;
  expect(after.y).toBeGreaterThan(listBox.y);
  expect(after.y).toBeLessThan(listBox.y + 250);

  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(
    page.getByTestId('messages').getByText('Line 0 of our long talk', { exact: true }),
  ).toBeInViewport();
});
