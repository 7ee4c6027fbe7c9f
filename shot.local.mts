/*
 * Runs the built app against a local backend in Chromium and saves a screenshot after loading and
 * after each step. The command line gives the member, the locale and a comma-separated step list.
 * The stored login must be registered before the first navigation.
 */
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
import { startDevBackend } from '/work/wt/signup/dev-backend/src/server';
import { findChromium } from '/work/wt/signup/scripts/chromium.mjs';
import { PHONE } from '/work/wt/signup/e2e/support/phone';

const member = process.argv[2] ?? 'dora';
const locale = process.argv[3] ?? 'en-US';
const backend = await startDevBackend({ port: 0, distDir: resolve('/work/wt/signup/dist'), testMode: true });
await fetch(`${backend.url}/__test__/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ scenario: 'signup' }) });
const browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-dev-shm-usage', '--no-sandbox'] });
const context = await browser.newContext({ ...PHONE, locale, baseURL: backend.url });
// Init scripts run before the page's own scripts, so the token is already stored when the app
// starts. The inner stringify builds the stored JSON text, the outer one quotes it as a script
// literal.
await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.userData', ${JSON.stringify(JSON.stringify({ token: `token-${member}` }))});` });
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto('/');
await page.waitForTimeout(2500);
await page.screenshot({ path: `/tmp/shots/${member}-0.png` });
const steps = (process.argv[4] ?? '').split(',').filter(Boolean);
let i = 1;
for (const step of steps) {
  // A step that matches no branch clicks nothing but still gets its numbered screenshot.
  if (step === 'next') await page.locator('[data-testid="sign-up-page"] .quil-next-button').click();
  else if (step === 'back') await page.getByRole('button', { name: 'Back' }).click();
  else if (step.startsWith('click:')) await page.locator(step.slice(6)).first().click();
  else if (step.startsWith('tap:')) await page.getByText(step.slice(4)).first().click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/shots/${member}-${i++}.png` });
}
await browser.close();
await backend.close();
