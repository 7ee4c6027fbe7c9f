/*
 * Brings the app to one screen after another in a browser and checks each, in English and Chinese,
 * for serious accessibility findings and for controls too small to tap. A test resets the backend
 * to a scenario, opens a phone page with or without a signed-in member, runs a reaching step and
 * then measures. The steps build on each other: a conversation is reached through the chat list,
 * which goes through the tab and the main screen. They end by waiting for something on the target
 * screen, because the checks follow at once. Two smaller suites cover the back button's name and
 * the drawn size of enlarged controls.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { languageTexts, phoneSession, type Texts } from './support/session';
import { expectAccessible } from './support/axe';
import { expectTapTargets } from './support/tap_targets';
import { backend, callApi, resetBackend, tokenOf } from './support/backend';
import { visiblePage, waitForLoginScreen } from './support/browser';
import { Routes } from '@/routes/routes';

/**
 * The order counts: the last suite takes the first entry as the English texts for its en-US phone.
 */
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

/** Reaches a screen from a fresh start; what it resolves to is the reaching step's own business. */
type Screen = (phone: Phone) => Promise<unknown>;

function open(locale: string, member?: string): Promise<Page> {
  return phones.open({ locale, member });
}

/**
 * Looks only inside the visible page and takes the card marked as the top one, so buttons on cards
 * beneath it are not matched.
 */
function topCard(page: Page): Locator {
  return visiblePage(page).getByTestId('match-stack').locator('[data-top="true"]');
}

/** The main screen with a suggestion whose answer bar has risen into place. */
async function mainScreen({ page, words }: Phone): Promise<void> {
  await page.goto('/');
  // A trial click runs Playwright's checks that the button is visible, has stopped moving and is
  // not covered, but does not press it. The step can thus wait out the animation without answering
  // the suggestion.
  await topCard(page)
    .getByRole('button', { name: words.answer_button.like, exact: true })
    .click({ trial: true });
}

async function reportDialog(phone: Phone): Promise<Locator> {
  await mainScreen(phone);
  await topCard(phone.page).getByRole('button', { name: phone.words.report.btn_title }).click();
  // Ionic can keep a closed overlay in the document with the class `overlay-hidden`, so the
  // selector has to leave those out.
  const dialog = phone.page.locator('ion-modal.quil-report-dialog:not(.overlay-hidden)');
  await dialog.getByTestId('report-candidate').waitFor({ state: 'visible' });
  return dialog;
}

async function shownPage(page: Page, testId: string): Promise<void> {
  // `and` asks for both conditions on the same element: the test id must sit on the visible page
  // itself. For an id deeper inside a page, use `getByTestId` on `visiblePage` instead.
  await visiblePage(page).and(page.getByTestId(testId)).waitFor({ state: 'visible' });
}

async function loginScreen({ page }: Phone): Promise<void> {
  await page.goto('/');
  await waitForLoginScreen(page);
}

/** The screen that the start shows the member first, by its test id. */
function startAt(testId: string): Screen {
  return async ({ page }) => {
    await page.goto('/');
    await shownPage(page, testId);
  };
}

/** The read-only terms, opened by their address as the settings open them. */
async function readonlyTerms({ page }: Phone): Promise<void> {
  // The address carries 'en' in both locales, so the Chinese run opens this same address too.
  await page.goto(Routes.readonlyTermsOfService.path('en'));
  await shownPage(page, 'readonly-terms-of-service-screen');
}

/** The open sheet, picker or dialog drawn as an Ionic modal over the page. */
function openModal(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)');
}

async function actionSheetShown(page: Page): Promise<void> {
  // A sheet can have several buttons, and Playwright refuses to wait on a locator that matches
  // more than one, hence `first()`.
  await page.locator('ion-action-sheet:not(.overlay-hidden) button').first().waitFor();
}

/** The items of the bottom bar by the tab they choose. */
const BOTTOM_BAR_ITEMS = { star: 'bottom-bar-home', chat: 'bottom-bar-chat', profile: 'bottom-bar-profile' };

/** The main screen with one of its tabs chosen in the bottom bar. */
async function tab({ page, words }: Phone, tab: keyof typeof BOTTOM_BAR_ITEMS): Promise<Locator> {
  await mainScreen({ page, words });
  await visiblePage(page).getByTestId(BOTTOM_BAR_ITEMS[tab]).click();
  // The keys are the values of `data-tab` on the page, which need not resemble the test ids of the
  // bar: `star` is chosen by `bottom-bar-home`. Waiting for the attribute makes sure the switch
  // has happened before the caller looks for content.
  const shown = visiblePage(page).and(page.locator(`[data-tab="${tab}"]`));
  await shown.waitFor();
  return shown;
}

/** The match tab with one of its sub-tabs chosen. */
async function matchSubTab(phone: Phone, key: 'rematch_title' | 'match_setting_title'): Promise<Locator> {
  await mainScreen(phone);
  const main = visiblePage(phone.page);
  // The sub-tab is found by its translated label, so the words passed in must belong to the locale
  // the phone was opened with.
  await main.locator('.quil-tab-strip').getByRole('tab', { name: phone.words.match_screen[key] }).click();
  return main;
}

async function historyGrid(phone: Phone): Promise<Locator> {
  const main = await matchSubTab(phone, 'rematch_title');
  // Waits for the state `list`, not merely for the screen, so the first card can be clicked right
  // after.
  await main.locator('[data-testid="history-screen"][data-state="list"]').waitFor();
  return main;
}

async function pastSuggestion(phone: Phone): Promise<void> {
  await (await historyGrid(phone)).getByTestId('history-card').first().click();
  await shownPage(phone.page, 'history-candidate-screen');
  // The page can be on screen before its content, so the card is awaited as well.
  await visiblePage(phone.page).getByTestId('person-card').waitFor({ state: 'visible' });
}

async function preferences(phone: Phone): Promise<Locator> {
  const main = await matchSubTab(phone, 'match_setting_title');
  const row = main.getByTestId('criterion-mustHave');
  // The row has to report "false" explicitly; a missing attribute reads as null and keeps the poll
  // going. Callers can therefore open the criterion straight away.
  await expect.poll(() => row.getAttribute('aria-disabled')).toBe('false');
  return main;
}

async function preferenceDetail(phone: Phone): Promise<void> {
  await (await preferences(phone)).getByTestId('criterion-mustHave').click();
  await shownPage(phone.page, 'preference-setting-detail');
}

async function starTab(phone: Phone): Promise<Locator> {
  const stars = await tab(phone, 'star');
  // The tab counts as reached only with a card in it, so the scenario must contain at least one
  // star for the member.
  await stars.getByTestId('star-card').first().waitFor();
  return stars;
}

async function profileTab(phone: Phone): Promise<Locator> {
  const profile = await tab(phone, 'profile');
  await profile.getByTestId('self-profile-screen').waitFor();
  return profile;
}

async function editProfile(phone: Phone): Promise<void> {
  const profile = await profileTab(phone);
  await profile.getByRole('button', { name: phone.words.profile_page.edit_profile_title }).click();
  await shownPage(phone.page, 'edit-profile-screen');
}

async function settings(phone: Phone): Promise<Locator> {
  const profile = await profileTab(phone);
  // A string name matches any button whose name contains it, so more than one may be found; the
  // first is taken.
  await profile.getByRole('button', { name: phone.words.profile_page.setting }).first().click();
  await shownPage(phone.page, 'setting-screen');
  return visiblePage(phone.page);
}

async function chatRooms(phone: Phone): Promise<Locator> {
  const chat = await tab(phone, 'chat');
  await chat.getByTestId('chat-room-row').first().waitFor({ state: 'visible' });
  return chat;
}

/** The conversation of a room, opened from its row on the chat tab. */
async function conversation(phone: Phone, roomId: number): Promise<Locator> {
  const chat = await chatRooms(phone);
  // The row is found by its room id, so the order of the list does not matter. The click goes to
  // the `ion-item` inside the row.
  await chat.locator(`[data-testid="chat-room-row"][data-room-id="${roomId}"] ion-item`).click();
  // Rooms with an id below 1 belong to customer service and open a different page: 11 leads to
  // `chat-message-page`, -1 to `chat-service-page`.
  await shownPage(phone.page, roomId < 1 ? 'chat-service-page' : 'chat-message-page');
  const shown = visiblePage(phone.page);
  // Needs a room that already has a message; an empty one would run into the timeout here.
  await shown.getByTestId('message-bubble').first().waitFor();
  return shown;
}

/** The like-me pager that opens over alice's main screen at the start. */
async function likeMePager({ page }: Phone): Promise<Locator> {
  // Works only in a scenario where the pager opens by itself, which is why its entries start from
  // `aliceWithLikeMe`.
  await page.goto('/');
  await shownPage(page, 'like-me-list-screen');
  return visiblePage(page);
}

/**
 * The parameter `open` hides the function of that name above. It picks the element of the pager to
 * click, which lets one step serve both the photo and the profile button. The wait for the like
 * button makes sure that the detail has its content and not just an open modal.
 */
async function likeMeDetail(phone: Phone, open: (pager: Locator) => Locator): Promise<void> {
  await open(await likeMePager(phone)).click();
  await openModal(phone.page)
    .getByTestId('like-me-detail')
    .getByRole('button', { name: phone.words.answer_button.like, exact: true })
    .waitFor({ state: 'visible' });
}

/** The questionnaire page on screen; an open sheet leaves it shown. */
function questionnaire(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) [data-testid="sign-up-page"]');
}

/** The questionnaire page on which a member of the sign-up scenario left off. */
async function signUpPage({ page }: Phone): Promise<Locator> {
  await page.goto('/');
  await questionnaire(page).waitFor({ state: 'visible' });
  return questionnaire(page);
}

/** A sign-up page with the sheet or wheel that its field named `field` opens. */
async function signUpSheet(phone: Phone, field: string): Promise<void> {
  // The name matches as a part of the button's name, so the field is also found when its label
  // stands beside other text.
  await (await signUpPage(phone)).getByRole('button', { name: field }).click();
  // A field may open a sheet with its own page, a date wheel or a picker; whichever of the three
  // appears first ends the wait.
  await openModal(phone.page).locator('.ion-page, ion-datetime, ion-picker').first().waitFor();
}

/** The scenario seeded for a test and the member whose sign-in the phone has stored (none: signed out). */
interface Start {
  /**
   * Goes to `resetBackend` before the phone opens; the member has to exist in the scenario named
   * here.
   */
  scenario: string;
  member?: string;
}

/** Alice without the like-me pager over her main screen, and with it. */
const alice: Start = { scenario: 'no-like-me', member: 'alice' };
const aliceWithLikeMe: Start = { scenario: 'default', member: 'alice' };
/**
 * The member decides on which page the questionnaire resumes: dora on a text page, gwen on a
 * picker, hana on the photos. The scenario matters just as much, since gwen in `default` lands on
 * the EU-citizen question instead.
 */
const signUp = (member: string): Start => ({ scenario: 'signup', member });

/** Each screen that has landed, with the scenario and member it needs and how to reach it. */
const SCREENS: Array<[string, Start, Screen]> = [
  ['the login screen', { scenario: 'default' }, loginScreen],
  [
    'the Facebook sign-in sheet',
    { scenario: 'default' },
    async ({ page, words }) => {
      await loginScreen({ page, words });
      // `tap` sends touch events and works only in a browser context that has touch turned on.
      await visiblePage(page).getByRole('button', { name: words.login.login_btn_title }).tap();
      await actionSheetShown(page);
    },
  ],
  ['the daily stack', alice, mainScreen],
  ['the report dialog', alice, reportDialog],
  [
    'an alert over the report dialog',
    alice,
    async (phone) => {
      const dialog = await reportDialog(phone);
      // Confirming with nothing filled in is what brings up the alert.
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
      // The count-down depends on when fay completed her sign-up, so the page's clock is set
      // relative to that moment: a `completed_ts` of T makes the page start at T + 3,600,000 ms.
      // It has to be installed before `goto`, or the app would read the real time first. The
      // backend's own clock is not touched.
      const { data } = await callApi('/user/info', { token: tokenOf('fay') });
      await page.clock.install({ time: (data as { completed_ts: number }).completed_ts + HOUR });
      await page.goto('/');
      await visiblePage(page).getByTestId('count-down-time').waitFor();
    },
  ],
  [
    'the daily matches that could not be loaded',
    alice,
    async ({ page }) => {
      // The failure must be in place before the page loads, because the matches are requested on
      // the way to the main screen.
      await backend().fail({ path: '/matches/getCurrentMatches', status: 500 });
      await page.goto('/');
      await visiblePage(page).getByTestId('match-load-failure').waitFor();
    },
  ],
  ['the history grid', alice, historyGrid],
  ['the page of a past suggestion', alice, pastSuggestion],
  ['the match preferences', alice, preferences],
  ['the page of a criterion', alice, preferenceDetail],
  [
    "the option sheet of a criterion's page",
    alice,
    async (phone) => {
      await preferenceDetail(phone);
      await visiblePage(phone.page).locator('.quil-picker-field').click();
      // An open modal alone is not enough; the checks need the options drawn in it.
      await openModal(phone.page).getByRole('option').first().waitFor();
    },
  ],
  ['the star tab', alice, starTab],
  [
    "a star's page",
    alice,
    async (phone) => {
      const stars = await starTab(phone);
      await stars
        .getByTestId('star-card')
        .first()
        .getByRole('button', { name: phone.words.quil_star.profile_btn_title })
        .click();
      await shownPage(phone.page, 'star-detail-page');
    },
  ],
  [
    'the star application',
    alice,
    async (phone) => {
      // This button only leads to the application. The button that would apply is awaited but not
      // pressed.
      await (await starTab(phone)).getByTestId('star-apply-button').click();
      await visiblePage(phone.page)
        .getByRole('button', { name: phone.words.quil_star.apply_btn })
        .waitFor({ state: 'visible' });
    },
  ],
  ['the chat room list', alice, chatRooms],
  ['a conversation page', alice, (phone) => conversation(phone, 11)],
  [
    "the partner's card over a conversation",
    alice,
    async (phone) => {
      const shown = await conversation(phone, 11);
      const avatar = shown.getByRole('button', { name: phone.words.chat_message.partner });
      await expect.poll(() => avatar.isEnabled()).toBe(true);
      await avatar.click();
      await phone.page.getByTestId('chat-room-personal-card').waitFor({ state: 'visible' });
    },
  ],
  [
    'the GIF picker',
    alice,
    async (phone) => {
      // Answers the request for the env asset from the test itself, so the picker gets its setting
      // whatever the build contains. A route catches only requests made after it is registered, so
      // this comes before the conversation is opened.
      await phone.page.route('**/assets/.env', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'giphy_api_key=test-key\n' }),
      );
      const shown = await conversation(phone, 11);
      await shown.getByRole('button', { name: phone.words.chat_message.gif_button }).click();
      await phone.page
        .getByTestId('gif-picker')
        .locator('.quil-gif-cell')
        .first()
        .waitFor({ state: 'visible' });
    },
  ],
  ['the customer-service page', alice, (phone) => conversation(phone, -1)],
  [
    "the customer-service page's photo sheet",
    alice,
    async (phone) => {
      const shown = await conversation(phone, -1);
      await shown.getByRole('button', { name: phone.words.chat_message.photo_button }).click();
      await actionSheetShown(phone.page);
    },
  ],
  ['the profile tab', alice, profileTab],
  ['the profile editing', alice, editProfile],
  [
    'the photo wall',
    alice,
    async (phone) => {
      await editProfile(phone);
      await visiblePage(phone.page).getByRole('button', { name: phone.words.profile_detail.photo }).click();
      await shownPage(phone.page, 'photo-wall-screen');
    },
  ],
  ['the settings', alice, settings],
  [
    'the dialog that turns matching off',
    alice,
    async (phone) => {
      // The switch opens a dialog first, and the step stops there without confirming.
      await (await settings(phone)).getByTestId('match-switch').click();
      await phone.page.getByTestId('disable-match').waitFor({ state: 'visible' });
    },
  ],
  [
    'the account deletion',
    alice,
    async (phone) => {
      // Goes as far as the deletion screen; the account itself is left alone.
      await (await settings(phone)).getByRole('button', { name: phone.words.setting.delete_account }).click();
      await shownPage(phone.page, 'delete-account-screen');
    },
  ],
  ['the terms', { scenario: 'default', member: 'cora' }, startAt('terms-of-service-screen')],
  ['the EU-citizen question', { scenario: 'default', member: 'gwen' }, startAt('eu-citizen-screen')],
  ['the read-only terms', { scenario: 'default' }, readonlyTerms],
  ['the like-me pager', aliceWithLikeMe, likeMePager],
  [
    'the like-me detail',
    aliceWithLikeMe,
    (phone) => likeMeDetail(phone, (pager) => pager.getByTestId('like-me-card-photo').first()),
  ],
  [
    'the like-me detail as a dialog',
    aliceWithLikeMe,
    (phone) =>
      likeMeDetail(phone, (pager) =>
        pager.getByRole('button', { name: phone.words.quil_star.profile_btn_title }).first(),
      ),
  ],
  ['a text page of the sign-up', signUp('dora'), signUpPage],
  ['the birthday wheel', signUp('dora'), (phone) => signUpSheet(phone, phone.words.profile.birthday)],
  [
    'a multiple-choice page of the sign-up',
    signUp('eva'),
    async (phone) => {
      // Eva left off further on, so the step goes back one page to reach the multiple-choice one.
      // The wait for a check box tells the two pages apart, as both carry the same test id.
      await signUpPage(phone);
      await visiblePage(phone.page)
        .locator('.quil-sign-up-bar')
        .getByRole('button', { name: phone.words.common.back })
        .click();
      await questionnaire(phone.page).getByRole('checkbox').first().waitFor();
    },
  ],
  ['a picker page of the sign-up', signUp('gwen'), signUpPage],
  ['the option sheet', signUp('gwen'), (phone) => signUpSheet(phone, phone.words.profile.zone_id)],
  ['the height sheet', signUp('june'), (phone) => signUpSheet(phone, phone.words.profile.height)],
  ['the habit sheet', signUp('penny'), (phone) => signUpSheet(phone, phone.words.profile['habit[]'])],
  ['the photo page of the sign-up', signUp('hana'), signUpPage],
  [
    'the sheet that picks where a photo comes from',
    signUp('hana'),
    async (phone) => {
      // Uses one particular slot, number 3, whose tap opens the sheet of photo sources for hana.
      await (await signUpPage(phone)).getByTestId('photo-slot-3').click();
      await actionSheetShown(phone.page);
    },
  ],
  [
    'a screen whose code could not be fetched',
    { scenario: 'default' },
    async ({ page }) => {
      // Blocks the script that holds this screen's code. The part after the dash is left open, so
      // a changed hash in the file name does not matter, but renaming the module does: the pattern
      // would match nothing, the screen would load and the wait below would time out.
      await page.route(/\/assets\/readonly_terms_of_service_screen-[\w-]+\.js$/, (route) => route.abort());
      await page.goto(Routes.readonlyTermsOfService.path('en'));
      await shownPage(page, 'screen-load-failure');
    },
  ],
];

// Runs the whole table once per language, so an entry added to `SCREENS` is tested twice.
describe.each(LANGUAGES)('accessibility in $locale', ({ locale, words }) => {
  it.each(SCREENS)(
    '%s has no serious finding, and every control takes taps on 48 px',
    async (name, { scenario, member }, reach) => {
      // The reset comes before the phone opens, so that the app never starts on data left by the
      // previous test.
      await resetBackend(scenario);
      const page = await open(locale, member);
      await reach({ page, words });
      await expectAccessible(page, `${name} (${locale})`);
      await expectTapTargets(page, `${name} (${locale})`);
    },
  );
});

/** Pushed pages, each with the app's way back in its bar. */
const PAGES_WITH_A_WAY_BACK: Array<[string, Start, Screen]> = [
  ['a conversation page', alice, (phone) => conversation(phone, 11)],
  ['the page of a past suggestion', alice, pastSuggestion],
  ['the settings', alice, settings],
  ['the read-only terms', { scenario: 'default' }, readonlyTerms],
];

describe.each(LANGUAGES)('the way back in $locale', ({ locale, words }) => {
  it.each(PAGES_WITH_A_WAY_BACK)(
    'is named in the interface language on %s',
    async (_name, { scenario, member }, reach) => {
      await resetBackend(scenario);
      const page = await open(locale, member);
      await reach({ page, words });
      // `exact` rules out longer names that merely contain the word. The search is limited to the
      // visible page, since Ionic keeps the page underneath in the document with its own buttons.
      const back = visiblePage(page).getByRole('button', { name: words.common.back, exact: true });
      // `count()` answers at once without waiting, so it is polled until there is exactly one such
      // button.
      await expect.poll(() => back.count()).toBe(1);
    },
  );
});

// Each row gives a control's selector and the size at which it must be drawn. All these heights
// are under the 48 px that the tap check asks for, from 18 for the check box to 40, so the extra
// room must come from around the control and not from stretching it.
describe('the larger tap areas', () => {
  it.each<[string, Start, Screen, string, { width: number; height: number }]>([
    [
      'the Facebook button',
      { scenario: 'default' },
      loginScreen,
      '.quil-login-button',
      { width: 300, height: 40 },
    ],
    [
      'the terms check box',
      { scenario: 'default', member: 'cora' },
      startAt('terms-of-service-screen'),
      '.quil-terms-tick input',
      { width: 18, height: 18 },
    ],
    [
      'the EU answer',
      { scenario: 'default', member: 'gwen' },
      startAt('eu-citizen-screen'),
      '.quil-eu-yes',
      { width: 150, height: 40 },
    ],
    [
      "the like-me card's profile button",
      aliceWithLikeMe,
      likeMePager,
      '.quil-like-me-card-profile-button',
      { width: 298, height: 40 },
    ],
    ['the logout button', alice, settings, '.quil-setting-logout', { width: 313, height: 36 }],
  ])('leave %s drawn as it was', async (_name, { scenario, member }, reach, selector, drawn) => {
    await resetBackend(scenario);
    const page = await open('en-US', member);
    // The sizes are checked in English only, so the words have to match the fixed en-US locale.
    await reach({ page, words: LANGUAGES[0].words });
    const control = visiblePage(page).locator(selector).first();
    // `boundingBox` gives null for an element that is not visible; this wait is what justifies the
    // assertions on `box` below.
    await control.waitFor({ state: 'visible' });
    const box = await control.boundingBox();
    // Rounding absorbs fractions of a pixel from the layout: a height of 39.6 counts as 40, while
    // 40.5 becomes 41 and fails.
    expect({ width: Math.round(box!.width), height: Math.round(box!.height) }).toEqual(drawn);
  });
});
