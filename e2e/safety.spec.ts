// Trust and safety: the scam warning under a flagged message and its report with the message
// attached, the question before a phone number goes to a non-connection, photos for accepted
// connections only (blurred to a stranger, clear to a connection), and the verified mark.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import { answerAlert, DEMO_EMAIL, DEMO_PASSWORD, expectAccessible, signIn } from './helpers';

/**
 * The token serves direct API calls, the email and password a browser sign-in, and the code the
 * verify command.
 */
type Account = { id: number; token: string; email: string; password: string; code: string };

/**
 * Keeps emails and passwords apart when two accounts are made within the same millisecond.
 */
let counter = 0;

async function api(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string>,
  token?: string,
) {
  // Without a token no authorization header is sent, which is how Login and Signup are called.
  const response = await request.post(`/api/${path}`, {
    multipart: fields,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  const body = (await response.json()) as { status: number; message: string; data: unknown };
  // The `status` in the JSON body decides, and the service's message becomes the failure text. A
  // refused call therefore stops the test at the call itself.
  expect(body.status, body.message).toBe(200);
  return body.data as Record<string, unknown>;
}

async function signedIn(request: APIRequestContext, email: string, password: string) {
  const data = await api(request, 'Login', { email, password });
  return { id: Number((data.user as { id: number }).id), token: String(data.token) };
}

async function newAccount(request: APIRequestContext, firstName: string): Promise<Account> {
  counter += 1;
  const email = `${firstName.toLowerCase()}.${Date.now()}.${counter}@example.org`;
  const password = `pass-word-${Date.now()}-${counter}`;
  const signedUp = await api(request, 'Signup', {
    on_behalves_id: '1',
    first_name: firstName,
    last_name: 'Member',
    gender: '2',
    birthday: '1994-03-05',
    email,
    password,
    confirm_age: 'true',
  });
  // The code is read from the Signup answer because `signedIn` hands back just the id and token.
  const code = String(signedUp.code);
  return { ...(await signedIn(request, email, password)), email, password, code };
}

/**
 * A fresh context has its own cookies and storage, so two members can be signed in side by side in
 * one test. The project's settings are spread in to give it the same setup. The caller closes the
 * context when done.
 */
async function deviceOf(browser: Browser, email: string, password: string): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  await signIn(page, email, password);
  return page;
}

/**
 * A string must match the whole text, while a pattern may match a part of it. Elements that are
 * not shown are left out.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const WARNING = "Be careful: never send money to someone you haven't met.";
const LOCKED = 'Photos are visible once you both accept an interest.';

test('a flagged message warns and its report carries it; a phone number to a non-connection is asked about first', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const demo = await signedIn(request, DEMO_EMAIL, DEMO_PASSWORD);
  const priya = await newAccount(request, 'Priya');
  const sent = await api(
    request,
    'sendMessage',
    {
      receiver_user_id: String(demo.id),
      sender_user_id: String(priya.id),
      chat_thread_id: '',
      message: 'My mother is in hospital. Please send 20000 to priya99@okaxis today',
    },
    priya.token,
  );
  const page = await deviceOf(browser, DEMO_EMAIL, DEMO_PASSWORD);
  // The thread's id comes from the answer to the API send, so the page opens straight on that
  // conversation.
  await page.goto(`/chats/${String(sent.chat_thread_id)}`);

  // The first conversation with Priya: the safety tips, and the warning under her message.
  await expect(visible(page, /Keep chats on Kalyora until you trust them/)).toBeVisible();
  await expect(visible(page, /Never share OTPs or bank details/)).toBeVisible();
  await expect(visible(page, /Meet in public/)).toBeVisible();
  await expect(visible(page, WARNING)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('flagged-message.png') });
  await expectAccessible(page, 'a conversation with a flagged message');

  // A phone number to someone who is not a connection: asked first; "Edit message" keeps it.
  const field = page.getByPlaceholder('Write Message').filter({ visible: true });
  await field.fill('Call me on 98765 43210');
  // The counter and its listener are in place before Send is pressed; a request sent ahead of the
  // question would otherwise go uncounted.
  let sends = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/sendMessage')) sends += 1;
  });
  await button(page, 'Send').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Share your contact details with Priya?');
  await page.screenshot({ path: test.info().outputPath('contact-prompt.png') });
  await answerAlert(page, 'Edit message');
  await expect(field).toHaveValue('Call me on 98765 43210');
  // Zero here shows that the question held the message back, not merely that it appeared.
  expect(sends).toBe(0);

  // Report from the warning: the message is shown in the report and goes with it.
  await button(page, 'Report').click();
  await expect(dialog).toContainText('Report Priya?');
  await expect(dialog).toContainText('Please send 20000 to priya99@okaxis');
  // Both waits begin before the click that causes them, since a request or answer that had already
  // passed would not be seen.
  const reported = page.waitForRequest((r) => r.url().endsWith('/api/report'));
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/report'));
  await answerAlert(page, 'Report');
  const form = (await reported).postData() ?? '';
  // The form is checked for its field names; that one message really arrived as evidence is read
  // from the service's answer below.
  expect(form).toContain('name="message_ids"');
  expect(form).toContain('name="reason"');
  const answer = (await (await answered).json()) as { status: number; data: { evidence: number } };
  expect(answer.status).toBe(200);
  expect(answer.data.evidence).toBe(1);
  // Once reported, the message no longer carries its warning.
  await expect(visible(page, WARNING)).toHaveCount(0);
  await page.context().close();
});

test('photos for accepted connections only: blurred to a stranger, clear to a connection; the verified mark', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const demo = await signedIn(request, DEMO_EMAIL, DEMO_PASSWORD);
  // `api` types its data as a record, but this call answers with a list, so the type goes through
  // `unknown` before it is read as an array.
  const list = (await api(request, 'active', { page: '1', limit: '10' }, demo.token)) as unknown;
  const members = list as { user_id: number; verified?: boolean; photos_locked?: boolean }[];
  // The second card: photos for accepted connections only, and the demo member is one.
  const connected = members[1];
  // Checks the starting point first: were these photos locked for the demo member, the comparison
  // with the stranger would prove nothing.
  expect(connected.photos_locked).toBe(false);

  const page = await deviceOf(browser, DEMO_EMAIL, DEMO_PASSWORD);
  // The first card belongs to a verified member: the mark reads as such.
  await expect(page.getByLabel('Verified member: ID checked by Kalyora').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('verified-card.png') });

  await page.goto(`/members/${connected.user_id}`);
  await page.getByRole('tab', { name: 'Photo Gallery' }).filter({ visible: true }).click();
  await expect(button(page, 'Photo 3')).toBeVisible();
  await expect(visible(page, LOCKED)).toHaveCount(0);
  const clear = await button(page, 'Photo 1').locator('img').first().getAttribute('src');
  expect(clear).toContain('/photos/');

  // A new account has no accepted interest with this member, so the same profile must now show the
  // locked gallery.
  const stranger = await newAccount(request, 'Kiran');
  const other = await deviceOf(browser, stranger.email, stranger.password);
  await other.goto(`/members/${connected.user_id}`);
  await other.getByRole('tab', { name: 'Photo Gallery' }).filter({ visible: true }).click();
  await expect(visible(other, LOCKED)).toBeVisible();
  await expect(
    other.getByRole('img', { name: 'Blurred profile picture' }).filter({ visible: true }),
  ).toBeVisible();
  // Blurring the picture is not enough: the button that opens a photo must be absent too.
  await expect(button(other, 'Photo 1')).toHaveCount(0);
  await other.screenshot({ path: test.info().outputPath('locked-gallery.png') });
  await expectAccessible(other, 'a member whose photos are for connections only');
  await other.context().close();
  await page.context().close();
});

test('My Photos: a photo is added and made the profile picture; the ID proof reads its state through the review', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const member = await newAccount(request, 'Nila');
  // A plain one-colour PNG built in memory, so no picture file is needed. The same bytes serve as
  // the ID document later.
  const picture = await sharp({
    create: { width: 900, height: 1200, channels: 3, background: { r: 200, g: 120, b: 90 } },
  })
    .png()
    .toBuffer();
  await signIn(page, member.email, member.password);

  await page.getByRole('link', { name: 'Profile' }).click();
  await button(page, 'My Photos').click();
  await expect(
    page.getByRole('radio', { name: 'All members' }).filter({ visible: true }),
  ).toBeChecked();
  // The wait for the file chooser starts before the click that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photo').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await answerAlert(page, 'OK');
  await button(page, 'Make profile picture: photo 1').click();
  await answerAlert(page, 'OK');
  await expect(page.getByRole('img', { name: 'Photo 1, your profile picture' })).toBeVisible();
  const connectionsOnly = page
    .getByRole('radio', { name: 'Accepted connections only' })
    .filter({ visible: true });
  await connectionsOnly.click();
  await answerAlert(page, 'OK');
  // Checked after the alert is answered, so the choice must still stand once the change has been
  // acknowledged.
  await expect(connectionsOnly).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('my-photos.png') });
  await expectAccessible(page, 'My Photos');

  // The ID proof: not submitted, then under review, then verified after the service's review.
  await page.goto('/account/id-proof');
  await expect(visible(page, 'Not submitted')).toBeVisible();
  const documentChooser = page.waitForEvent('filechooser');
  await button(page, 'Choose document picture').click();
  await (
    await documentChooser
  ).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: picture });
  await button(page, 'Submit').click();
  await answerAlert(page, 'OK');
  await page.goto('/account/id-proof');
  await expect(visible(page, 'Submitted — under review')).toBeVisible();
  // Runs the server's own verify script and waits for it to end; a failing exit code throws.
  // `--silent` keeps npm's lines out of the output, and the arguments after `--` go to the script.
  // DATA_DIR points it at the data folder named for these tests.
  const reviewed = execFileSync('npm', ['run', '--silent', 'verify', '--', member.code, 'accept'], {
    cwd: join(__dirname, '..', 'server'),
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  });
  expect(reviewed).toContain('the member is verified');
  // The page is loaded again so that it shows the state after the command, which ran outside the
  // browser.
  await page.goto('/account/id-proof');
  await page.screenshot({ path: test.info().outputPath('id-proof-after-review.png') });
  // The match is on the whole text, so a longer line that merely contains the word does not count.
  await expect(visible(page, 'Verified')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('id-proof-verified.png') });
});
