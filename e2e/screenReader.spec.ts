// What a screen-reader or keyboard member meets, read from the browser's accessibility tree: a
// landmark and one level-1 heading per screen, focus that follows the screen changes, one named
// dialog per alert, a member card as one labelled item of few Tab stops, a conversation that is a
// live log saying who wrote what, fields that say their purpose, and text that follows the
// browser's own text size.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, signIn, welcome } from './helpers';
import { newMember, send, signedIn } from './otherMember';

/** axe with the best-practice rules as well: nothing critical or serious, and no `region`. */
async function expectClean(page: Page, where: string) {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const found = results.violations
    .filter(
      (violation) =>
        violation.impact === 'critical' ||
        violation.impact === 'serious' ||
        violation.id === 'region',
    )
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .map((node) => node.target.join(' '))
          .join('; ')}`,
    );
  expect(found, `axe on ${where}`).toEqual([]);
}

/** One `main`, its only level-1 heading the screen's title, and (signed in) the `nav`. */
async function expectStructure(page: Page, title: string | RegExp, signedIn = true) {
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(page.getByRole('navigation')).toHaveCount(signedIn ? 1 : 0);
}

/** The focused element's role and name, as a screen reader would start reading it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(page)';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role}: ${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''}`;
  });
}

/** Counts the focus events that reach the page, so that a focus given back silently shows. */
async function countFocusEvents(page: Page) {
  await page.evaluate(() => {
    const scope = window as unknown as { focusEvents: string[] };
    scope.focusEvents = [];
    document.addEventListener(
      'focus',
      (event) => {
        const target = event.target as HTMLElement;
        scope.focusEvents.push(target.getAttribute?.('aria-label') ?? target.tagName);
      },
      true,
    );
  });
}

const focusEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { focusEvents: string[] }).focusEvents);

/** How many Tab presses it takes to leave a card, from the first stop in it. */
async function tabStopsIn(card: Locator, page: Page) {
  await card.getByRole('button').first().focus();
  let stops = 1;
  for (; stops < 10; stops += 1) {
    await page.keyboard.press('Tab');
    const inside = await card.evaluate((element) => element.contains(document.activeElement));
    if (!inside) break;
  }
  return stops;
}

test('sign-in, the member list and a profile: landmarks, headings, cards, focus and dialogs', async ({
  page,
}) => {
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  await expectStructure(page, 'Welcome Back 👋', false);
  await expectClean(page, 'sign-in');
  const purpose = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true }).getAttribute('autocomplete');
  expect([await purpose('Email'), await purpose('Password')]).toEqual([
    'username',
    'current-password',
  ]);

  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  // After the screen change the focus is on the new screen's heading.
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => focused(page)).toBe('heading: Active Members');
  await expectStructure(page, 'Active Members');
  const nav = page.getByRole('navigation', { name: 'Main' });
  await expect(nav.getByRole('link', { name: 'Members' })).toHaveAttribute('aria-current', 'page');
  await expect(nav.getByRole('link', { name: 'Chat' })).not.toHaveAttribute('aria-current');
  await expectClean(page, 'the member list');

  // A card: one group named by who, how old and where; the name a level-2 heading; its buttons
  // say whose they are; at most 3 Tab stops.
  const card = cards.first();
  const name = (await card.getByRole('heading', { level: 2 }).textContent())!.trim();
  await expect(card).toHaveAccessibleName(new RegExp(`^${name}, \\d+`));
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(await cards.count());
  await expect(card.getByRole('button', { name: `Profile of ${name}` })).toBeVisible();
  await expect(card.getByRole('button', { name: `Shortlist, ${name}` })).toBeVisible();
  expect(await tabStopsIn(card, page)).toBeLessThanOrEqual(3);

  // The arrow keys move along the card's toolbar; "More actions" opens the secondary ones.
  await card.getByRole('button', { name: `Profile of ${name}` }).focus();
  await page.keyboard.press('End');
  await expect(card.getByRole('button', { name: `More actions, ${name}` })).toBeFocused();
  await page.keyboard.press('Enter');
  const menu = card.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Ignore', 'Report']);
  await expect(menu.getByRole('menuitem', { name: `Ignore, ${name}` })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(card.getByRole('button', { name: `More actions, ${name}` })).toBeFocused();

  // An alert: one dialog, named; Escape answers it as Cancel and the focus comes back with an
  // event.
  await countFocusEvents(page);
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem', { name: `Report, ${name}` })).toBeFocused();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Report Member!' });
  await expect(alert).toBeVisible();
  await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(1);
  await expectClean(page, 'the report confirmation');
  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();
  await expect(card.getByRole('button', { name: `More actions, ${name}` })).toBeFocused();
  expect((await focusEvents(page)).at(-1)).toBe(`More actions, ${name}`);

  // The skip link takes the keyboard past the cards to the navigation.
  const skip = page.getByRole('link', { name: 'Skip to navigation' });
  await skip.focus();
  await page.keyboard.press('Enter');
  await expect(nav.getByRole('link', { name: 'Members' })).toBeFocused();

  // A profile: its heading takes the focus; its tabs are tabs with a panel and arrow keys.
  await card.getByRole('button', { name: `Profile of ${name}` }).click();
  await expect.poll(() => focused(page)).toBe('heading: Member Detail');
  await expectStructure(page, 'Member Detail');
  const tabs = page.getByRole('tablist');
  await expect(page.getByRole('tabpanel', { name: 'Detailed Profile' })).toBeVisible();
  await tabs.getByRole('tab', { name: 'Detailed Profile' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.getByRole('tab', { name: 'Partner Preference' })).toBeFocused();
  await expect(tabs.getByRole('tab', { name: 'Partner Preference' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tabpanel', { name: 'Partner Preference' })).toBeVisible();
  await expectClean(page, 'a profile');

  // Back gives the focus to the button that opened the profile.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(card.getByRole('button', { name: `Profile of ${name}` })).toBeFocused();

  // The member's own profile form: headings under the one title, and fields that say what they
  // hold.
  await nav.getByRole('link', { name: 'Profile' }).click();
  await expect.poll(() => focused(page)).toBe('heading: Account');
  await expectStructure(page, 'Account');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect.poll(() => focused(page)).toBe('heading: My Profile');
  await expectStructure(page, 'My Profile');
  await expect(page.getByRole('heading', { level: 2, name: 'Basic Information' })).toBeVisible();
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
  const purposes: [string, string][] = [
    ['First Name', 'given-name'],
    ['Last Name', 'family-name'],
    ['Phone', 'tel'],
    ['Postal Code', 'postal-code'],
    ['Email', 'email'],
    ['Current Password', 'current-password'],
  ];
  for (const [label, wanted] of purposes) {
    await expect(field(label), label).toHaveAttribute('autocomplete', wanted);
  }
  await expectClean(page, 'the profile form');
});

test('a new message from the other member lands in the live log with its sender', async ({
  page,
  request,
}) => {
  const demo = await signedIn(request, DEMO_EMAIL, DEMO_PASSWORD);
  const asha = await newMember(request, 'Asha');
  await send(request, asha, demo, 'Hello from Asha, first message');

  await signIn(page);
  await page.getByRole('navigation').getByRole('link', { name: 'Chat' }).click();
  await expect.poll(() => focused(page)).toBe('heading: Messaging');
  await page.getByRole('button', { name: /^Asha Member / }).click();
  await expect.poll(() => focused(page)).toBe('heading: Asha Member');

  const log = page.getByRole('log', { name: 'Messages' });
  await expect(log).toHaveAttribute('aria-live', 'polite');
  await expect(log).toContainText(/Asha, \d\d:\d\d [ap]m: Hello from Asha, first message/);
  await expectClean(page, 'a conversation');

  await send(request, asha, demo, 'Are you free on Sunday for a call?');
  const incoming = log
    .getByTestId('other-message')
    .filter({ hasText: 'Are you free on Sunday for a call?' });
  await expect(incoming).toBeVisible({ timeout: 5_000 });
  // Read with who wrote it and when, the drawn time not a second time.
  await expect(incoming).toHaveText(/^Asha, \d\d:\d\d [ap]m: Are you free on Sunday for a call\?/);
  await expect(incoming.locator('[aria-hidden="true"]').last()).toHaveText(/\d\d:\d\d [ap]m/);

  await page.getByPlaceholder('Write Message').fill('Sunday works');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(log.getByTestId('own-message').filter({ hasText: 'Sunday works' })).toHaveText(
    /^You, \d\d:\d\d [ap]m: Sunday works/,
  );

  // Back returns the focus to the conversation's row.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Asha Member / })).toBeFocused();
});

test('text follows the browser’s own text size; forced colours keep selection and icons', async ({
  page,
}) => {
  await signIn(page);
  const title = page.getByRole('heading', { name: 'Active Members' });
  await expect(title).toBeVisible({ timeout: 15_000 });
  const size = () => title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  const usual = await size();

  // A member who set a larger default text size (32 px instead of 16) gets twice the text.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await page.reload();
  await expect(title).toBeVisible({ timeout: 15_000 });
  expect(await size()).toBeCloseTo(usual * 2, 0);
  await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  await expectClean(page, 'the member list with large default text');
  await session.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
  await page.reload();
  await expect(title).toBeVisible({ timeout: 15_000 });

  await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
  const current = page.getByRole('navigation').getByRole('link', { name: 'Members' });
  await expect(current).toHaveCSS('outline-style', 'solid');
  await expect(page.getByRole('navigation').getByRole('link', { name: 'Chat' })).toHaveCSS(
    'outline-style',
    'none',
  );
  // The icons on controls are drawn in the scheme's text colour, not the app's grey.
  const filter = await page
    .getByRole('button', { name: 'Filter' })
    .locator('[style*="background-image"]')
    .first()
    .evaluate((element) => getComputedStyle(element).filter);
  expect(filter).toContain('invert(1)');
  await expect(page.getByRole('button', { name: 'Filter' })).toHaveCSS('outline-style', 'solid');
});
