/*
 * Signs in to a local server in an emulated phone browser, then loads five paths in turn and
 * prints the pathnames seen after each load, with the session history's length.
 */
import { chromium, devices } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ ...devices['Pixel 7'] });
await page.goto('http://127.0.0.1:8714/');
await page.getByText('Welcome Back 👋').filter({ visible: true }).waitFor({ timeout: 15000 });
await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('demo@kalyora.app');
await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('demo-pass-35a');
await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
await page.getByRole('tab', { name: 'Members' }).waitFor();
for (const path of ['/account/edit-profile', '/account/change-password', '/stories', '/members/search', '/account/id-proof']) {
  await page.goto('http://127.0.0.1:8714' + path);
  const seen = [];
  // Ten samples 700 ms apart watch for about seven seconds, so a client-side redirect after the
  // load still shows; a stop shorter than one interval can be missed.
  for (let i = 0; i < 10; i++) { await page.waitForTimeout(700); seen.push(new URL(page.url()).pathname); }
  const hist = await page.evaluate(() => history.length);
  console.log(path, '=>', [...new Set(seen)].join(' '), 'history', hist);
}
await browser.close();
