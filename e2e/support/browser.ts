import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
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

/** Ionic keeps hidden pages in the DOM; scope locators to the page on top. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** A start without a stored sign-in shows the login screen in the root view, at "/". */
export async function waitForLoginScreen(page: Page): Promise<void> {
  await page.getByTestId('login-screen').and(visiblePage(page)).waitFor({ state: 'visible' });
}
