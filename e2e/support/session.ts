import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { signInAs } from './backend';
import { launchBrowser, openPhone } from './browser';

/** A language file of the app: section, then key. */
export type Texts = Record<string, Record<string, string>>;

/** The app's language file for `code` ("en", "zh"). */
export function languageTexts(code: string): Texts {
  return JSON.parse(
    readFileSync(new URL(`../../public/assets/lang/${code}.json`, import.meta.url), 'utf-8'),
  ) as Texts;
}

export interface PhoneOptions {
  /** A seeded member whose sign-in the phone has stored ("alice"); signed out when absent. */
  member?: string;
  locale?: string;
}

/**
 * One browser for the test file and a fresh phone for each test, closed after it:
 * `const phones = phoneSession();` at the top of the file, then `const page = await phones.open({ member })`.
 */
export function phoneSession() {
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
    async open({ member, locale }: PhoneOptions = {}): Promise<Page> {
      if (!browser) throw new Error('phoneSession().open runs inside a test');
      const opened = await openPhone(browser, { locale });
      context = opened.context;
      if (member) await signInAs(context, member);
      return opened.page;
    },
    /** The context of the phone the running test opened. */
    get context(): BrowserContext {
      if (!context) throw new Error('no phone is open');
      return context;
    },
  };
}
