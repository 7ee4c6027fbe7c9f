import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { languageTexts, phoneSession, type Texts } from './support/session';
import { expectAccessible } from './support/axe';
import { expectTapTargets } from './support/tap_targets';
import { backend, callApi, resetBackend, tokenOf } from './support/backend';
import { visiblePage, waitForLoginScreen } from './support/browser';
import { Routes } from '@/routes/routes';

const LANGUAGES = [
  { locale: 'en-US', words: languageTexts('en') },
  { locale: 'zh-TW', words: languageTexts('zh') },
];
const HOUR = 3_600_000;

const phones = phoneSession();

interface Phone {
  page: Page;
  words: Texts;
}

type Screen = (phone: Phone) => Promise<void>;

function open(locale: string, member?: string): Promise<Page> {
  return phones.open({ locale, member });
}

function topCard(page: Page): Locator {
  return visiblePage(page).getByTestId('match-stack').locator('[data-top="true"]');
}

/** The main screen with a suggestion whose answer bar has risen into place. */
async function mainScreen({ page, words }: Phone): Promise<void> {
  await page.goto('/');
  await topCard(page)
    .getByRole('button', { name: words.answer_button.like, exact: true })
    .click({ trial: true });
}

async function reportDialog(phone: Phone): Promise<Locator> {
  await mainScreen(phone);
  await topCard(phone.page).getByRole('button', { name: phone.words.report.btn_title }).click();
  const dialog = phone.page.locator('ion-modal.quil-report-dialog:not(.overlay-hidden)');
  await dialog.getByTestId('report-candidate').waitFor({ state: 'visible' });
  return dialog;
}

async function shownPage(page: Page, testId: string): Promise<void> {
  await visiblePage(page).and(page.getByTestId(testId)).waitFor({ state: 'visible' });
}

/** Each screen that has landed, with the scenario and member it needs and how to reach it. */
const SCREENS: Array<[string, { scenario: string; member?: string }, Screen]> = [
  [
    'the login screen',
    { scenario: 'default' },
    ({ page }) => page.goto('/').then(() => waitForLoginScreen(page)),
  ],
  [
    'the Facebook sign-in sheet',
    { scenario: 'default' },
    async ({ page, words }) => {
      await page.goto('/');
      await waitForLoginScreen(page);
      await visiblePage(page).getByRole('button', { name: words.login.login_btn_title }).tap();
      await page.locator('ion-action-sheet:not(.overlay-hidden) button').first().waitFor();
    },
  ],
  ['the daily stack', { scenario: 'no-like-me', member: 'alice' }, mainScreen],
  ['the report dialog', { scenario: 'no-like-me', member: 'alice' }, (phone) => reportDialog(phone).then()],
  [
    'an alert over the report dialog',
    { scenario: 'no-like-me', member: 'alice' },
    async (phone) => {
      const dialog = await reportDialog(phone);
      await dialog.getByRole('button', { name: phone.words.date_picker.confirm }).click();
      await phone.page.locator('ion-alert:not(.overlay-hidden) button').waitFor();
    },
  ],
  [
    'the empty stack',
    { scenario: 'empty', member: 'alice' },
    ({ page }) => page.goto('/').then(() => visiblePage(page).getByTestId('locked-texts').waitFor()),
  ],
  [
    'the count-down',
    { scenario: 'no-like-me', member: 'fay' },
    async ({ page }) => {
      const { data } = await callApi('/user/info', { token: tokenOf('fay') });
      await page.clock.install({ time: (data as { completed_ts: number }).completed_ts + HOUR });
      await page.goto('/');
      await visiblePage(page).getByTestId('count-down-time').waitFor();
    },
  ],
  [
    'the daily matches that could not be loaded',
    { scenario: 'no-like-me', member: 'alice' },
    async ({ page }) => {
      await backend().fail({ path: '/matches/getCurrentMatches', status: 500 });
      await page.goto('/');
      await visiblePage(page).getByTestId('match-load-failure').waitFor();
    },
  ],
  ...(['chat', 'profile'] as const).map((tab): [string, { scenario: string; member: string }, Screen] => [
    `the ${tab} tab`,
    { scenario: 'no-like-me', member: 'alice' },
    async (phone) => {
      await mainScreen(phone);
      await visiblePage(phone.page).getByTestId(`bottom-bar-${tab}`).click();
      await visiblePage(phone.page)
        .and(phone.page.locator(`[data-tab="${tab}"]`))
        .waitFor();
    },
  ]),
  [
    'the terms',
    { scenario: 'default', member: 'cora' },
    ({ page }) => page.goto('/').then(() => shownPage(page, 'terms-of-service-screen')),
  ],
  [
    'the EU-citizen question',
    { scenario: 'default', member: 'gwen' },
    ({ page }) => page.goto('/').then(() => shownPage(page, 'eu-citizen-screen')),
  ],
  [
    'the read-only terms',
    { scenario: 'default' },
    ({ page }) =>
      page
        .goto(Routes.readonlyTermsOfService.path('en'))
        .then(() => shownPage(page, 'readonly-terms-of-service-screen')),
  ],
  [
    'the like-me pager',
    { scenario: 'default', member: 'alice' },
    ({ page }) => page.goto('/').then(() => shownPage(page, 'like-me-list-screen')),
  ],
  [
    'a conversation page',
    { scenario: 'no-like-me', member: 'alice' },
    ({ page }) => page.goto(Routes.chatMessage.path(11)).then(() => shownPage(page, 'chat-message-page')),
  ],
  [
    'a screen whose code could not be fetched',
    { scenario: 'default' },
    async ({ page }) => {
      await page.route(/\/assets\/readonly_terms_of_service_screen-[\w-]+\.js$/, (route) => route.abort());
      await page.goto(Routes.readonlyTermsOfService.path('en'));
      await shownPage(page, 'screen-load-failure');
    },
  ],
];

describe.each(LANGUAGES)('accessibility in $locale', ({ locale, words }) => {
  it.each(SCREENS)(
    '%s has no serious finding, and every control takes taps on 48 px',
    async (name, { scenario, member }, reach) => {
      await resetBackend(scenario);
      const page = await open(locale, member);
      await reach({ page, words });
      await expectAccessible(page, `${name} (${locale})`);
      await expectTapTargets(page, `${name} (${locale})`);
    },
  );
});

describe.each(LANGUAGES)('the way back in $locale', ({ locale, words }) => {
  it('is named in the interface language on a pushed page and on the read-only terms', async () => {
    await resetBackend('default');
    const page = await open(locale, 'alice');
    await page.goto('/');
    await shownPage(page, 'like-me-list-screen');
    const back = visiblePage(page).getByRole('button', { name: words.common.back, exact: true });
    await expect.poll(() => back.count()).toBe(1);
    await page.goto(Routes.readonlyTermsOfService.path('en'));
    await shownPage(page, 'readonly-terms-of-service-screen');
    await expect.poll(() => back.count()).toBe(1);
  });
});

describe('the larger tap areas', () => {
  it.each<[string, string | undefined, string, { width: number; height: number }]>([
    ['the Facebook button', undefined, '.quil-login-button', { width: 300, height: 40 }],
    ['the terms check box', 'cora', '.quil-terms-tick input', { width: 18, height: 18 }],
    ['the EU answer', 'gwen', '.quil-eu-yes', { width: 150, height: 40 }],
  ])('leave %s drawn as it was', async (_name, member, selector, drawn) => {
    await resetBackend('default');
    const page = await open('en-US', member);
    await page.goto('/');
    const control = visiblePage(page).locator(selector);
    await control.waitFor({ state: 'visible' });
    const box = await control.boundingBox();
    expect({ width: Math.round(box!.width), height: Math.round(box!.height) }).toEqual(drawn);
  });
});
