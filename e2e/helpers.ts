import { expect, type Locator, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

export const DEMO_EMAIL = 'demo@kalyora.app';
export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'e2e-demo-password';

/** The sign-in screen's heading, when that screen is on top. */
export const welcome = (page: Page) => page.getByText('Welcome Back 👋').filter({ visible: true });

/** Opens the app and signs in from the sign-in screen. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  if (!(await welcome(page).isVisible())) await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 8_000 });
  // Screens under the top one stay in the page, hidden; only the visible copy is used.
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('link', { name: 'Members' })).toBeVisible({ timeout: 10_000 });
}

/** Opens a member card's "More actions" menu and picks one of its entries. */
export async function secondaryAction(card: Locator, action: 'Ignore' | 'Report') {
  await card.getByRole('button', { name: /^More actions/ }).click();
  await card.getByRole('menuitem', { name: new RegExp(`^${action},`) }).click();
}

/** Presses a button of the app's alert dialog. */
export async function answerAlert(page: Page, button: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Runs axe (WCAG 2.1 A and AA rules) on what the page shows now and fails on any critical or
 * serious violation, naming the rule, the elements and the screen it was found on.
 */
export async function expectAccessible(page: Page, where: string) {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const grave = results.violations.filter(
    (violation) => violation.impact === 'critical' || violation.impact === 'serious',
  );
  const found = grave.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes
        .map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim())
        .join('; ')}`,
  );
  expect(found, `axe on ${where}`).toEqual([]);
}
