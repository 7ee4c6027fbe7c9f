import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { backend, type HttpLogEntry } from './backend';
import { visiblePage } from './browser';

export type Texts = Record<string, Record<string, string>>;

function languageFile(code: 'en' | 'zh'): Texts {
  return JSON.parse(readFileSync(new URL(`../../public/assets/lang/${code}.json`, import.meta.url), 'utf-8')) as Texts;
}

export const TEXTS = { en: languageFile('en'), zh: languageFile('zh') } as const;

/** The questionnaire page on screen. */
export function signUpPage(page: Page): Locator {
  return visiblePage(page).getByTestId('sign-up-page');
}

/** The index of the questionnaire page on screen, once it has slid into place. */
export async function shownPage(page: Page): Promise<number> {
  return Number(await signUpPage(page).getAttribute('data-page'));
}

export function nextButton(page: Page): Locator {
  return signUpPage(page).getByRole('button', { name: 'Next' });
}

/** The questionnaire's app bar. */
function signUpBar(page: Page): Locator {
  return visiblePage(page).locator('.quil-sign-up-bar');
}

export function backButton(page: Page): Locator {
  return signUpBar(page).getByRole('button', { name: 'Back' });
}

/** How many eighteenths of the progress line are filled. */
export async function progressSteps(page: Page): Promise<number> {
  return Number(await signUpBar(page).getByRole('progressbar').getAttribute('aria-valuenow'));
}

/** Waits for the alert titled `title` and closes it with its "ok". */
export async function closeAlert(page: Page, title: string): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)', { hasText: title });
  await alert.waitFor({ state: 'visible' });
  await alert.getByRole('button', { name: 'ok' }).click();
  await alert.waitFor({ state: 'hidden' });
}

/** The sign-up pages the app sent, oldest first, as [path, fields] without the token. */
export async function sentPages(): Promise<Array<[string, Array<[string, string]>]>> {
  const entries = (await backend().log()).filter(
    (entry): entry is HttpLogEntry =>
      entry.kind === 'http' && /\/user\/v2Set(matchmaker)?$/.test(entry.path),
  );
  return entries.map((entry) => [entry.path.replace('/api', ''), entry.fields.filter(([name]) => name !== 'token')]);
}
