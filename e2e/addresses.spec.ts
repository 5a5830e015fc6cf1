// The browser build as a web app: an address per screen, Back and Forward, reloads and links,
// and wide windows.
import { expect, type Page, test } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expectAccessible, signIn, welcome } from './helpers';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

const memberCards = (page: Page) => page.getByRole('article').filter({ visible: true });

/** The name in the profile's heading ("About Kritika Trivedi"). */
const profileHeading = (page: Page) => visible(page, /^About \S/);

/** Opens the first member's profile from the list; returns its heading text. */
async function openFirstProfile(page: Page): Promise<string> {
  await expect(memberCards(page).first()).toBeVisible({ timeout: 15_000 });
  await memberCards(page).first().getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/members\/\d+$/);
  await expect(profileHeading(page)).toBeVisible();
  return (await profileHeading(page).textContent())!;
}

test('Back and Forward move between the list and a profile, and a reload stays on the profile', async ({
  page,
}) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/members$/);
  const heading = await openFirstProfile(page);
  const address = page.url();

  await page.goBack();
  await expect(page).toHaveURL(/\/members$/);
  await expect(memberCards(page).first()).toBeVisible();
  await expect(profileHeading(page)).toBeHidden();

  await page.goForward();
  await expect(page).toHaveURL(address);
  await expect(profileHeading(page)).toHaveText(heading);

  // A reload passes the splash again, then shows the same member, loaded by the id alone.
  await page.reload();
  // index.html's copy of the splash and the app's own one overlap while the app's fades in.
  await expect(visible(page, 'Kalyora').first()).toBeVisible();
  await expect(profileHeading(page)).toHaveText(heading, { timeout: 10_000 });
  await expect(page).toHaveURL(address);
  await expect(
    page.getByRole('button', { name: 'Connect' }).filter({ visible: true }),
  ).toBeVisible();
  // Opened by its address, the page is still titled with the member's name.
  await expect(page).toHaveTitle(`${heading.slice('About '.length)} · Kalyora`);
  await expectAccessible(page, 'a profile opened by its address');

  // The app's own back picture still leads to the list below it.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(memberCards(page).first()).toBeVisible();
  await expect(page).toHaveURL(/\/members$/);
});

test('Back closes an open dialog before it leaves the screen', async ({ page }) => {
  await signIn(page);
  await openFirstProfile(page);
  const address = page.url();
  await page.getByRole('tab', { name: 'Photo Gallery' }).click();
  await page.getByLabel('Photo 1').click();
  await expect(page.getByLabel('Photo viewer')).toBeVisible();

  await page.goBack();
  await expect(page.getByLabel('Photo viewer')).toBeHidden();
  await expect(visible(page, 'Member Detail')).toBeVisible();
  await expect(page).toHaveURL(address);

  // Closed by its own button, the viewer leaves no extra step behind.
  await page.getByLabel('Photo 1').click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByLabel('Photo viewer')).toBeHidden();
  await page.goBack();
  await expect(memberCards(page).first()).toBeVisible();

  // The browser's drop-down is a native select: its list is the browser's own and adds no step,
  // so after a pick one Back leaves the search.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page).toHaveURL(/\/members\/search$/);
  const religion = page.getByRole('combobox', { name: 'Religion' });
  await religion.selectOption({ label: 'Parsi' });
  await expect(religion.locator('option:checked')).toHaveText('Parsi');
  await expect(visible(page, 'ADVANCED SEARCH')).toBeVisible();
  await page.goBack();
  await expect(memberCards(page).first()).toBeVisible();
  await expect(page).toHaveURL(/\/members$/);
});

test('a conversation and a story reload to themselves; Enter sends, Shift+Enter breaks the line', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('link', { name: 'Chat' }).click();
  await expect(page).toHaveURL(/\/chats$/);
  const greeting = 'Hello Ananya, hope you are having a good week.';
  await page.getByRole('button').filter({ hasText: greeting }).click();
  await expect(page).toHaveURL(/\/chats\/\d+$/);
  const conversation = page.url();

  await page.reload();
  await expect(visible(page, greeting)).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(conversation);
  await expect(page).toHaveTitle(/^Chat with \S.* · Kalyora$/);
  await expectAccessible(page, 'a conversation opened by its address');

  // The other member comes from the conversation list, so a message can be sent at once.
  const field = page.getByPlaceholder('Write Message');
  const oneLine = (await field.boundingBox())!.height;
  // Base 36: a 13-digit time can pass the card check digit, and the app asks before sending it.
  const stamp = Date.now().toString(36);
  await field.click();
  await page.keyboard.type(`First line ${stamp}`);
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('third line');
  await expect(field).toHaveValue(`First line ${stamp}\nsecond line\nthird line`);
  expect((await field.boundingBox())!.height).toBeGreaterThan(oneLine + 20);
  await page.keyboard.press('Enter');
  await expect(
    page.getByTestId('own-message').filter({ hasText: `First line ${stamp}` }),
  ).toBeVisible();
  await expect(field).toHaveValue('');
  await expect.poll(async () => (await field.boundingBox())!.height).toBeLessThan(oneLine + 5);

  // Back from the reloaded conversation reaches the conversation list below it.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'Messaging')).toBeVisible();

  await page.getByRole('link', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByRole('button', { name: 'Happy Story' }).click();
  await page.getByRole('button', { name: 'View Details: A Match Made Over Chai' }).click();
  await expect(page).toHaveURL(/\/stories\/\d+$/);
  const story = page.url();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'A Match Made Over Chai' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page).toHaveURL(story);
  await expect(visible(page, /spent our first call talking about/)).toBeVisible();
  await expect(page).toHaveTitle('A Match Made Over Chai · Kalyora');
  await expect(page.getByRole('link', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
});

test('a first conversation from a profile gets its thread into the address once sent', async ({
  page,
}) => {
  await signIn(page);
  await expect(memberCards(page).first()).toBeVisible({ timeout: 15_000 });
  await memberCards(page).last().getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/members\/\d+$/);
  const memberId = /\/members\/(\d+)$/.exec(page.url())![1];
  await page.getByRole('button', { name: 'Connect' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/members/${memberId}/chat$`));

  // A stamp without a long run of digits: a number that reads as a card number is asked about
  // before it is sent.
  const text = `A first hello ${Date.now().toString(36)}`;
  await page.getByPlaceholder('Write Message').fill(text);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('own-message').filter({ hasText: text })).toBeVisible();
  await expect(page).toHaveURL(/\/chats\/\d+$/);

  await page.reload();
  await expect(page.getByTestId('own-message').filter({ hasText: text })).toBeVisible({
    timeout: 10_000,
  });
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'Messaging')).toBeVisible();
});

test('signed out, an address needs a sign-in first and then opens; unknown addresses land safely', async ({
  page,
  browser,
}) => {
  await signIn(page);
  await openFirstProfile(page);
  const address = page.url();
  const heading = await profileHeading(page).textContent();

  const other = await browser.newPage();
  try {
    await other.goto(address);
    await expect(welcome(other)).toBeVisible({ timeout: 8_000 });
    await expect(other).toHaveURL(/\/sign-in$/);

    // Back closes the alert, not the sign-in screen.
    await other
      .getByRole('button', { name: 'Login', exact: true })
      .filter({ visible: true })
      .click();
    await expect(other.getByRole('alertdialog')).toContainText('Please enter email address');
    await other.goBack();
    await expect(other.getByRole('alertdialog')).toBeHidden();
    await expect(welcome(other)).toBeVisible();
    await expect(other).toHaveURL(/\/sign-in$/);

    await other.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(DEMO_EMAIL);
    await other
      .getByLabel('Password', { exact: true })
      .filter({ visible: true })
      .fill(DEMO_PASSWORD);
    await other
      .getByRole('button', { name: 'Login', exact: true })
      .filter({ visible: true })
      .click();
    await expect(other).toHaveURL(address);
    await expect(profileHeading(other)).toHaveText(heading!);
  } finally {
    await other.close();
  }

  // Signed in, the sign-in address and an unknown one show the members.
  for (const path of ['/sign-in', '/no/such/page']) {
    await page.goto(path);
    await expect(memberCards(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/members$/);
  }
});

test('after a sign-out, Back does not bring the signed-in screens back', async ({ page }) => {
  await signIn(page);
  await openFirstProfile(page);
  await page.getByRole('link', { name: 'Profile', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(welcome(page)).toBeVisible();

  for (let step = 0; step < 2; step++) {
    await page.goBack();
    await expect(welcome(page)).toBeVisible();
    await expect(profileHeading(page)).toBeHidden();
    await expect(page.getByRole('link', { name: 'Members' })).toBeHidden();
  }
});

test('signed out, an unknown address shows sign-in and the sign-up address opens over it', async ({
  page,
}) => {
  await page.goto('/no/such/page');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  await expect(page).toHaveURL(/\/sign-in$/);

  await page.goto('/sign-up');
  await expect(page).toHaveURL(/\/sign-up$/, { timeout: 8_000 });
  await expect(welcome(page)).toBeHidden();
  await page.goBack();
  await expect(welcome(page)).toBeVisible();
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('keeps the sign-in form, the member cards and the tab strip in a centred column', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
    const field = (await page.getByLabel('Email', { exact: true }).boundingBox())!;
    expect(field.width).toBeLessThanOrEqual(600);
    expect(Math.abs(field.x + field.width / 2 - 640)).toBeLessThan(20);
    await expectAccessible(page, 'sign-in in a wide window');

    await signIn(page);
    const card = (await memberCards(page).first().boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(600);
    expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThan(20);
    const strip = (await page
      .getByRole('navigation')
      .filter({ visible: true })
      .last()
      .boundingBox())!;
    expect(strip.width).toBeLessThanOrEqual(600);
    expect(strip.y + strip.height).toBeGreaterThan(780);
    await expectAccessible(page, 'the member list in a wide window');

    // The card's picture stays inside the card and is scaled, not stretched, to its box.
    const picture = memberCards(page).first().locator('img').first();
    const box = (await picture.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(card.width);
    expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toMatch(
      /^(cover|contain)$/,
    );
  });
});
