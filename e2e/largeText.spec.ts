// The largest text size, as the phone's largest setting gives it (the page's root font size at
// 200%), in Tamil, whose words run longest: texts wrap instead of being cut or drawn over each
// other, and fields, drop-downs and their buttons stay inside their frames.
import { expect, type Page, test } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD } from './helpers';
import { textProblems } from './layout';

test.use({ locale: 'ta-IN', viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  // Before the app's code reads the root font size, as a member's own setting would be.
  await context.addInitScript(() => {
    const enlarge = () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.documentElement.appendChild(style);
    };
    if (document.documentElement) enlarge();
    else {
      const watch = new MutationObserver(() => {
        if (!document.documentElement) return;
        watch.disconnect();
        enlarge();
      });
      watch.observe(document, { childList: true });
    }
  });
});

/** Each shown field or drop-down, and what sits beside it, lies inside the field's frame. */
function fieldsOutOfFrame(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const field of Array.from(document.querySelectorAll('input, select, textarea'))) {
      if (!field.checkVisibility({ visibilityProperty: true })) continue;
      if (field.closest('[aria-hidden="true"]')) continue;
      const frame = field.parentElement!.getBoundingClientRect();
      const name = field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '?';
      for (const part of Array.from(field.parentElement!.children)) {
        const box = part.getBoundingClientRect();
        if (box.width === 0) continue;
        if (box.left < frame.left - 1 || box.right > frame.right + 1)
          out.push(`${part.tagName.toLowerCase()} beside "${name}" runs past its frame`);
      }
      if (frame.right > width + 1) out.push(`"${name}" runs past the window`);
    }
    return out;
  });
}

async function expectWholeScreen(page: Page, where: string) {
  await expect
    .poll(() => textProblems(page), { message: `text on ${where}`, timeout: 5_000 })
    .toEqual([]);
  expect(await fieldsOutOfFrame(page), `fields on ${where}`).toEqual([]);
}

test('sign-up, sign-in, the member list and edit profile at the largest text size', async ({
  page,
}) => {
  await page.goto('/sign-up');
  await expect(page.getByRole('button', { name: 'கணக்கை உருவாக்கு' })).toBeVisible({
    timeout: 10_000,
  });
  await expectWholeScreen(page, 'sign-up');

  await page.goto('/sign-in');
  const login = page.getByRole('button', { name: 'உள்நுழை', exact: true });
  await expect(login).toBeVisible({ timeout: 10_000 });
  await expectWholeScreen(page, 'sign-in');
  // The eye button is inside the password field and in sight.
  await expect(page.getByRole('button', { name: 'கடவுச்சொல் காட்டு' })).toBeInViewport();

  await page.getByLabel('மின்னஞ்சல்', { exact: true }).filter({ visible: true }).fill(DEMO_EMAIL);
  await page.getByLabel('கடவுச்சொல்', { exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
  await login.click();
  const card = page.getByRole('article').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // A card's actions take a second line rather than drawing their captions over each other.
  await expect.poll(() => textProblems(page, card)).toEqual([]);

  await page.goto('/account/edit-profile');
  // The section's title as the backend sends it: in Tamil where it translates its own labels.
  const basic = page.getByRole('heading', { name: /^(அடிப்படை தகவல்|Basic Information)$/ });
  await expect(basic).toBeVisible({
    timeout: 10_000,
  });
  await expectWholeScreen(page, 'edit profile');
});
