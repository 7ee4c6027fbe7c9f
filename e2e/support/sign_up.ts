import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { backend, resetBackend, signInAs, type HttpLogEntry } from './backend';
import { launchBrowser, openPhone } from './browser';

export type Texts = Record<string, Record<string, string>>;

function languageFile(code: 'en' | 'zh'): Texts {
  return JSON.parse(
    readFileSync(new URL(`../../public/assets/lang/${code}.json`, import.meta.url), 'utf-8'),
  ) as Texts;
}

export const TEXTS = { en: languageFile('en'), zh: languageFile('zh') } as const;

export interface PhoneOptions {
  locale?: string;
  /** The page's clock starts at this time. */
  time?: Date;
  path?: string;
}

/**
 * Gives each test of the file a phone of its own against the signup scenario, seeded afresh: the function
 * returned opens one signed in as a seeded member, at `path` ("/" by default).
 */
export function signUpPhones(): (member: string, options?: PhoneOptions) => Promise<Page> {
  let browser: Browser;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await resetBackend('signup');
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });
  return async (member, { locale, time, path = '/' } = {}) => {
    const phone = await openPhone(browser, { locale });
    context = phone.context;
    await signInAs(context, member);
    if (time) await phone.page.clock.install({ time });
    await phone.page.goto(path);
    return phone.page;
  };
}

/**
 * The questionnaire page on screen. It is found below any page that Ionic shows, not only the one on top: an
 * open sheet or wheel is a page of its own.
 */
export function signUpPage(page: Page): Locator {
  return page.locator(`${SHOWN_PAGE} [data-testid="sign-up-page"]`);
}

const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';

/** The index of the questionnaire page on screen, once it has slid into place. */
export async function shownPage(page: Page): Promise<number> {
  return Number(await signUpPage(page).getAttribute('data-page'));
}

/** The next button, named in either language. */
export function nextButton(page: Page): Locator {
  return signUpPage(page).getByRole('button', { name: /^(Next|下一步)$/ });
}

/** The questionnaire's app bar. */
function signUpBar(page: Page): Locator {
  return page.locator(`${SHOWN_PAGE} .quil-sign-up-bar`);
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
    (entry): entry is HttpLogEntry => entry.kind === 'http' && /\/user\/v2Set(matchmaker)?$/.test(entry.path),
  );
  return entries.map((entry) => [
    entry.path.replace('/api', ''),
    entry.fields.filter(([name]) => name !== 'token'),
  ]);
}

/** A seeded member's photo, a JPEG as a phone's camera writes one. */
export const PHOTO_FILE = fileURLToPath(
  new URL('../../dev-backend/fixtures/photos/alice-1.jpg', import.meta.url),
);

/** The open bottom sheet (bar-style or plain) that Ionic shows above the page. */
export function openSheet(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)');
}

/** Picks the row named `name` in the open selection sheet. */
export async function pickInSheet(page: Page, name: string): Promise<void> {
  await openSheet(page).getByRole('option', { name, exact: true }).click();
}

/** The photo wall's tile of slot `slot`, wherever the wall is shown. */
export function photoTile(page: Page, slot: number): Locator {
  return page.getByTestId(`photo-slot-${slot}`);
}

/**
 * Adds a photo from the gallery through the tile of `slot`: the sheet, the file chooser and the cropper, whose
 * confirm button is named in `texts`' language. Resolves once the cropper has closed.
 */
export async function addPhotoFromGallery(
  page: Page,
  slot: number,
  texts: Texts,
  confirm: string,
): Promise<void> {
  await photoTile(page, slot).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: texts.register.gallery_btn }).click();
  await (await chooser).setFiles(PHOTO_FILE);
  const cropper = page.locator('.quil-cropper');
  await cropper.getByRole('button', { name: confirm }).click();
  await cropper.waitFor({ state: 'detached' });
}
