/*
 * Signs in on an emulated phone, loads the member search by its address and prints a timed trace
 * of the page's history calls and popstate events. The page logs them to its own console, which
 * the listener set up before the first load relays to the terminal.
 */
import { chromium, devices } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ ...devices['Pixel 7'] });
page.on('console', (m) => console.log('console:', m.text().slice(0, 300)));
// Runs in every new document before the page's own scripts, so their calls meet the wrappers; t0
// restarts with each load.
await page.addInitScript(() => {
  const t0 = Date.now();
  for (const name of ['pushState', 'replaceState']) {
    // Bound because the native method throws when called without its history object.
    const orig = history[name].bind(history);
    history[name] = (state, title, url) => { console.log(`${Date.now() - t0} ${name} ${url} ${JSON.stringify(state).slice(0, 200)}`); return orig(state, title, url); };
  }
  const go = history.go.bind(history); history.go = (n) => { console.log(`${Date.now() - t0} go ${n}`); return go(n); };
  const back = history.back.bind(history); history.back = () => { console.log(`${Date.now() - t0} back`); return back(); };
  window.addEventListener('popstate', () => console.log(`${Date.now() - t0} popstate ${location.pathname}`), true);
});
await page.goto('http://127.0.0.1:8714/');
await page.getByText('Welcome Back 👋').filter({ visible: true }).waitFor({ timeout: 15000 });
await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('demo@kalyora.app');
await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('demo-pass-35a');
await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
await page.getByRole('tab', { name: 'Members' }).waitFor();
console.log('=== goto');
await page.goto('http://127.0.0.1:8714/members/search');
await page.waitForTimeout(6000);
console.log('final', page.url());
await browser.close();
