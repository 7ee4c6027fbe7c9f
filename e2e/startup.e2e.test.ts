import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, waitForLoginScreen } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Holds the page's requests to `url` back until the returned function is called. */
async function holdBack(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('start-up', () => {
  it('shows the splash and then the login screen when no token is stored', async () => {
    const { context, page } = await openPhone(browser);
    // Hold the language file back so the splash is on screen long enough to be seen.
    const releaseLanguage = await holdBack(page, '**/assets/lang/en.json');
    await page.goto('/');
    await expect.poll(() => page.locator('img[src="assets/img/loading_page.gif"]').isVisible()).toBe(true);
    releaseLanguage();
    await waitForLoginScreen(page);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.title()).toBe('Quil');
    await context.close();
  });

  it('shows no screen of its own until the .env asset has come', async () => {
    const { context, page } = await openPhone(browser);
    const releaseDotEnv = await holdBack(page, '**/assets/.env');
    const dotEnvAsked = page.waitForRequest('**/assets/.env');
    // Everything else the login screen needs: the language file and the screen's code.
    const languageFile = page.waitForEvent('requestfinished', (request) =>
      request.url().endsWith('/assets/lang/en.json'),
    );
    const loginCode = page.waitForEvent('requestfinished', (request) =>
      /\/assets\/login_screen-[\w-]+\.js$/.test(request.url()),
    );
    await page.goto('/');
    await Promise.all([dotEnvAsked, languageFile, loginCode]);
    // A few frames for the app to take those in: a start that did not wait would have drawn by then.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
        ),
    );
    // The page's own splash covers the app until a screen of the app is on screen.
    expect(await page.locator('.quil-boot-splash:not([hidden])').count()).toBe(1);
    expect(await page.getByTestId('login-screen').count()).toBe(0);

    releaseDotEnv();
    await waitForLoginScreen(page);
    expect(await page.locator('.quil-boot-splash:not([hidden])').count()).toBe(0);
    await context.close();
  });

  it('shows Traditional Chinese on a Simplified Chinese device', async () => {
    const { context, page } = await openPhone(browser, { locale: 'zh-CN' });
    // Registered before `goto`, or the request could pass unseen. A `zh-CN` device has to ask for
    // `zh.json`, the file used for Traditional Chinese.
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
