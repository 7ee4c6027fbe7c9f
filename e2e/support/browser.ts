import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { findChromium } from '../../scripts/chromium.mjs';
import { PHONE } from './phone';

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run scripts/ensure-chromium.mjs');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-dev-shm-usage',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

export async function openPhone(
  browser: Browser,
  options: { locale?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...PHONE,
    locale: options.locale ?? 'en-US',
    baseURL: baseUrl(),
  });
  const page = await context.newPage();
  return { context, page };
}

/**
 * One browser for the test file and a phone for each test, closed when the test ends. Call it at the top of
 * the file; `open` is for the tests.
 */
export function phonePerTest(): {
  open(options?: { locale?: string }): Promise<{ context: BrowserContext; page: Page }>;
} {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async open(options) {
      if (!browser) throw new Error('the browser has not started yet');
      const phone = await openPhone(browser, options);
      context = phone.context;
      return phone;
    },
  };
}

/** Ionic keeps hidden pages in the DOM; scope locators to the page on top. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** A start without a stored sign-in shows the login screen in the root view, at "/". */
export async function waitForLoginScreen(page: Page): Promise<void> {
  await page.getByTestId('login-screen').and(visiblePage(page)).waitFor({ state: 'visible' });
}
