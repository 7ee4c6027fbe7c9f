import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, waitForLoginScreen } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('shows the splash and then the login screen when no token is stored', async () => {
    const { context, page } = await openPhone(browser);
    // Hold the language file back so the splash is on screen long enough to be seen.
    let releaseLanguage: () => void = () => {};
    const languageHeld = new Promise<void>((resolve) => (releaseLanguage = resolve));
    await page.route('**/assets/lang/en.json', async (route) => {
      await languageHeld;
      await route.continue();
    });
    await page.goto('/');
    await expect.poll(() => page.locator('img[src="assets/img/loading_page.gif"]').isVisible()).toBe(true);
    releaseLanguage();
    await waitForLoginScreen(page);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.title()).toBe('Quil');
    await context.close();
  });

  it('shows Traditional Chinese on a Simplified Chinese device', async () => {
    const { context, page } = await openPhone(browser, { locale: 'zh-CN' });
    const languageFile = page.waitForRequest('**/assets/lang/zh.json');
    await page.goto('/');
    await languageFile;
    await waitForLoginScreen(page);
    expect(await page.locator('html').getAttribute('lang')).toBe('zh-Hant-TW');
    await context.close();
  });

  it('follows a change of the device language while it runs', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto('/');
    await waitForLoginScreen(page);
    const englishNote = await page.getByTestId('login-screen').textContent();
    const languageFile = page.waitForRequest('**/assets/lang/zh.json');
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'zh-TW', configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    });
    await languageFile;
    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('zh-Hant-TW');
    await expect.poll(() => page.getByTestId('login-screen').textContent()).not.toBe(englishNote);
    await context.close();
  });
});
