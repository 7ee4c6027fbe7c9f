/*
 * Runs the own profile tab and its edit form in a real browser against a test backend, and
 * compares three views of the same edit: what the page shows, what request it sends and what the
 * backend stores. Each test starts from a reset backend and a fresh browser context signed in as
 * alice. Helpers lead from the start page to the profile tab and on to the form, and hand back
 * locators that the tests fill, save or abandon. The context is shared through a module variable,
 * so the cleanup after each test can close it.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backend, callApi, requestsTo, tokenOf } from './support/backend';
import { shownScreen, openAlert } from './support/screens';
import { launchBrowser, openPhone } from './support/browser';

/**
 * The token is planted in localStorage under this key, so the app starts signed in without passing
 * the login screen.
 */
const STORED_TOKEN_KEY = 'CapacitorStorage.userData';

/**
 * Covers just the texts these tests look up. The cast after JSON.parse checks nothing, so a key
 * missing from en.json shows up as undefined when a test uses it.
 */
interface LanguageFile {
  profile_page: { edit_profile_title: string; done: string; setting: string };
  register_error_msg: Record<string, string>;
  /**
   * Keyed by the code that the edit request carries: the row labelled children['2'] is sent as
   * children '2'.
   */
  children: Record<string, string>;
}
/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const english = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf-8'),
) as LanguageFile;

/** The fields of the edit request, in the order the backend takes them. */
const EDIT_FIELDS = [
  'nickname',
  'intro',
  'height',
  'country_id',
  'zone_id',
  'city',
  'original_country_id',
  'original_zone_id',
  'education',
  'industry',
  'title',
  'children',
  'religion',
  'drinker_smoker',
  'long_distance',
  'english',
  'chinese',
  'habit',
  'habit',
  'habit',
  'is_allow_fb_match',
  'abroad_experience',
  'token',
];

let browser: Browser;
/**
 * Undefined between tests, so the cleanup does not close an old context again when a test fails
 * before it opens one.
 */
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// The tests count requests from zero and compare against Alice's starting record, so edits left by
// an earlier test would break them.
beforeEach(async () => {
  await backend().reset('no-like-me');
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Call this before the first navigation. It stores the context for the cleanup and returns a page
 * that has not loaded the app yet.
 */
async function alicesPhone(): Promise<Page> {
  const opened = await openPhone(browser);
  context = opened.context;
  // An init script runs ahead of the page's own scripts on each load, a reload included. It
  // executes in the browser and cannot see this module's constants, so key and token are passed as
  // arguments.
  await opened.page.addInitScript(([key, token]) => localStorage.setItem(key, JSON.stringify({ token })), [
    STORED_TOKEN_KEY,
    tokenOf('alice'),
  ] as const);
  return opened.page;
}

/**
 * Loads the app from the start page, which makes it usable after a reload too, but also discards
 * whatever the page held in memory.
 */
async function profileTab(page: Page): Promise<Locator> {
  await page.goto('/');
  const main = shownScreen(page, 'app-screen');
  await main.waitFor();
  await main.getByTestId('bottom-bar-profile').tap();
  const profile = main.getByTestId('self-profile-screen');
  await profile.waitFor();
  return profile;
}

async function editPage(page: Page): Promise<Locator> {
  const profile = await profileTab(page);
  await profile.getByRole('button', { name: english.profile_page.edit_profile_title }).tap();
  const edit = shownScreen(page, 'edit-profile-screen');
  await edit.waitFor();
  return edit;
}

/**
 * The label key is not always the request's field name: 'intro_input' is sent as intro, 'country'
 * as country_id and 'zone' as zone_id.
 */
function field(edit: Locator, labelKey: string): Locator {
  return edit.locator(`[data-field="${labelKey}"]`);
}

/**
 * Evaluated afresh at each use, so it follows whichever sheet is open at that moment. Ionic marks
 * overlays that are not on show with overlay-hidden.
 */
const openSheet = (page: Page) => page.locator('ion-modal.quil-bar-sheet:not(.overlay-hidden)');

/** Taps an option field and picks the row named `row` in its sheet. */
async function pick(page: Page, edit: Locator, labelKey: string, row: string): Promise<void> {
  // One tap on a row completes the choice here. The habit field takes several rows and a Confirm
  // button, so the tests drive it step by step instead.
  await field(edit, labelKey).locator('.quil-picker-field').tap();
  await openSheet(page).getByRole('option', { name: row, exact: true }).tap();
}

/**
 * Taps and returns without waiting for an outcome, since the caller may expect a refusal, a
 * running save or the main screen.
 */
async function done(edit: Locator): Promise<void> {
  await edit.getByRole('button', { name: english.profile_page.done }).tap();
}

/**
 * Waits until the alert is hidden, so that the next tap reaches the page beneath it.
 */
async function closeAlert(page: Page, title: string): Promise<void> {
  await openAlert(page, title).getByRole('button', { name: 'ok' }).tap();
  await openAlert(page, title).waitFor({ state: 'hidden' });
}

/**
 * Asks the backend directly, past the page, so it tells what was stored rather than what the app
 * displays.
 */
async function aliceRecord(): Promise<Record<string, unknown>> {
  return (await callApi('/user/info', { token: tokenOf('alice') })).data as Record<string, unknown>;
}

describe('the own profile page', () => {
  it("shows the member's photos and profile, the invisibility switch and the edit button", async () => {
    const page = await alicesPhone();
    const profile = await profileTab(page);
    expect(await profile.getByTestId('profile-name').textContent()).toBe('Alice');
    expect(await profile.getByTestId('profile-subtitle').textContent()).toBe('1994 Taipei City Taiwan');
    // Polled because count() answers at once, whereas textContent() waits for its element to
    // appear.
    await expect.poll(() => profile.locator('.quil-photo-dot').count()).toBe(5);
    expect(await profile.getByText('Product designer').count()).toBe(1);
    expect(await profile.getByTestId('tuvo-switch').count()).toBe(1);
    // The page scrolls even where the profile is short, and the edit button stays over it.
    expect(
      await profile.getByRole('button', { name: english.profile_page.edit_profile_title }).isVisible(),
    ).toBe(true);
  });
});

describe('profile editing', () => {
  it('saves an edit of every kind of field, in the order of the edit table, and shows it after a restart', async () => {
    const page = await alicesPhone();
    const edit = await editPage(page);
    await field(edit, 'nickname').locator('input').fill('Ally');
    // An empty intro is accepted and sent as an empty string, unlike an empty nickname or job
    // title, which the form refuses.
    await field(edit, 'intro_input').locator('textarea').fill('');

    await field(edit, 'height').getByRole('button').tap();
    const column = page.locator('ion-modal.quil-height-sheet ion-picker-column');
    await column.locator('ion-picker-column-option.option-active').waitFor();
    // Row by row from 165 to 172, as a turn of the wheel reports each row it passes (upwards on a phone).
    await column.locator('ion-picker-column-option.option-active').click();
    // The loop covers rows 165 to 171, seven key presses, and so ends on 172. The keys go to the
    // focused element, which is why the active row is clicked first.
    for (let row = 165; row < 172; row += 1) await page.keyboard.press('ArrowUp');
    // The page under the sheet is hidden from the accessibility tree while the sheet is open.
    await expect.poll(() => field(edit, 'height').locator('button').textContent()).toBe('172 cm');
    await expect
      .poll(async () => {
        // A point near the top of the page, beside the sheet. The tap is repeated on each poll
        // until the sheet is gone, so one that comes too early does no harm.
        await page.touchscreen.tap(200, 40);
        return page.locator('ion-modal.quil-height-sheet:not(.overlay-hidden)').count();
      })
      .toBe(0);

    // A new country empties the zone, which must then be chosen again.
    await field(edit, 'country').getByRole('button').tap();
    await openSheet(page).getByRole('option', { name: 'Japan' }).tap();
    await expect.poll(() => field(edit, 'zone').locator('.quil-picker-field-text').textContent()).toBe('');
    await done(edit);
    await openAlert(page, english.register_error_msg.zone_id).waitFor();
    await closeAlert(page, english.register_error_msg.zone_id);
    // The missing zone has to stop the save before a request leaves the page.
    expect(await requestsTo('/user/v2Set')).toEqual([]);
    await field(edit, 'zone').getByRole('button').tap();
    await openSheet(page).getByRole('option', { name: 'Kyoto' }).tap();

    await pick(page, edit, 'religion', 'Spiritual but not religious');
    await pick(page, edit, 'children', english.children['2']!);
    // Photography is tapped off and Movies on, which turns the habits into hiking, yoga and movie.
    await field(edit, 'habit').locator('.quil-picker-field').tap();
    await openSheet(page).getByRole('option', { name: 'Photography' }).tap();
    await openSheet(page).getByRole('option', { name: 'Movies' }).tap();
    await openSheet(page).getByRole('button', { name: 'Confirm' }).tap();
    // The sheet must be out of the page before the form's own button is tapped.
    await openSheet(page).waitFor({ state: 'detached' });

    await done(edit);
    await shownScreen(page, 'app-screen').waitFor();
    const [request] = await requestsTo('/user/v2Set');
    // Compares the names as a list, because order matters and habit occurs three times.
    expect(request!.fields.map(([name]) => name)).toEqual(EDIT_FIELDS);
    // Object.fromEntries would keep just the last of three equal names, so the habits are left out
    // here and compared as a list below.
    expect(Object.fromEntries(request!.fields.filter(([name]) => name !== 'habit'))).toMatchObject({
      nickname: 'Ally',
      intro: '',
      height: '172',
      country_id: '109',
      zone_id: '2003',
      religion: 'Spiritual but not religious',
      children: '2',
      is_allow_fb_match: '1',
      token: tokenOf('alice'),
    });
    // The habits kept come first, in their order, and the new pick after them.
    expect(request!.fields.filter(([name]) => name === 'habit').map(([, value]) => value)).toEqual([
      'hiking',
      'yoga',
      'movie',
    ]);
    const profile = shownScreen(page, 'app-screen').getByTestId('self-profile-screen');
    expect(await profile.getByTestId('profile-name').textContent()).toBe('Ally');

    // The reload throws away the page's memory, so the new name cannot come from the form's
    // leftover state.
    await page.reload();
    const restarted = await profileTab(page);
    expect(await restarted.getByTestId('profile-name').textContent()).toBe('Ally');
    expect(await restarted.getByTestId('profile-subtitle').textContent()).toBe('1994 Kyoto Japan');
    // The request carried '172' and '2003' as text, while the record holds them as numbers. The
    // third pick lands in habit3_name.
    expect(await aliceRecord()).toMatchObject({ height: 172, zone_id: 2003, habit3_name: 'movie' });
  });

  // Each row holds a case name, the edit that spoils the form, and the key of the error text
  // expected for it.
  it.each<[string, (page: Page, edit: Locator) => Promise<void>, string]>([
    [
      'an empty nickname before a reset zone',
      async (page, edit) => {
        await field(edit, 'nickname').locator('input').fill('');
        // Changing the original country is meant to leave a second error behind, so the row also
        // fixes which is reported first: the nickname.
        await field(edit, 'original_country').getByRole('button').tap();
        await openSheet(page).getByRole('option', { name: 'Japan' }).tap();
      },
      'nickname',
    ],
    [
      'two habits',
      async (page, edit) => {
        await field(edit, 'habit').locator('.quil-picker-field').tap();
        // Yoga is one of Alice's habits, so this tap takes it away and leaves two, which the form
        // refuses.
        await openSheet(page).getByRole('option', { name: 'Yoga' }).tap();
        await openSheet(page).getByRole('button', { name: 'Confirm' }).tap();
      },
      'habit',
    ],
    [
      'an empty job title',
      async (_page, edit) => {
        await field(edit, 'title').locator('input').fill('');
      },
      'title',
    ],
  ])('refuses %s with its text, keeps the edits and sends nothing', async (_case, change, key) => {
    const page = await alicesPhone();
    const edit = await editPage(page);
    // Taken before the edit, so the comparison at the end covers the whole record and not just the
    // field that changed.
    const before = await aliceRecord();
    await change(page, edit);
    await done(edit);
    await openAlert(page, english.register_error_msg[key]!).waitFor();
    await closeAlert(page, english.register_error_msg[key]!);
    expect(await edit.isVisible()).toBe(true);
    expect(await requestsTo('/user/v2Set')).toEqual([]);
    expect(await aliceRecord()).toEqual(before);
  });

  it('the back arrow leaves every edit behind and sends nothing', async () => {
    const page = await alicesPhone();
    const edit = await editPage(page);
    await field(edit, 'nickname').locator('input').fill('Somebody else');
    await pick(page, edit, 'religion', 'Hindu');
    await edit.getByRole('button', { name: 'Back' }).first().tap();
    const profile = shownScreen(page, 'app-screen').getByTestId('self-profile-screen');
    await profile.waitFor();
    expect(await profile.getByTestId('profile-name').textContent()).toBe('Alice');
    // editPage would load the start page again and wipe the app's memory. Reopening the form
    // within the running app shows whether abandoned edits linger there.
    const again = await (async () => {
      await profile.getByRole('button', { name: english.profile_page.edit_profile_title }).tap();
      const reopened = shownScreen(page, 'edit-profile-screen');
      await reopened.waitFor();
      return reopened;
    })();
    expect(await field(again, 'nickname').locator('input').inputValue()).toBe('Alice');
    expect(await requestsTo('/user/v2Set')).toEqual([]);
  });

  it('"done" does nothing more while a save runs, and a refused save keeps the page and the record', async () => {
    // The delay of 1500 ms keeps the save running long enough for a second tap, and times: 1 lets
    // the later retry through.
    await backend().fail({ path: '/user/v2Set', status: 500, delayMs: 1500, times: 1 });
    const page = await alicesPhone();
    const edit = await editPage(page);
    await field(edit, 'nickname').locator('input').fill('Ally');
    // Registered before the tap, since a request sent before the wait begins would be missed.
    const sent = page.waitForRequest('**/api/user/v2Set**');
    await done(edit);
    await sent;
    const doneButton = edit.getByRole('button', { name: english.profile_page.done });
    await expect.poll(() => doneButton.isDisabled()).toBe(true);
    // Without force, Playwright would wait for the disabled button to become enabled and the
    // second tap would not fall within the running save.
    await doneButton.tap({ force: true });
    const failure = page.locator('ion-alert:not(.overlay-hidden)');
    await failure.waitFor();
    await failure.getByRole('button', { name: 'ok' }).tap();
    // Counted after the failure is shown, when a second request from the extra tap would already
    // have been logged.
    expect(await requestsTo('/user/v2Set')).toHaveLength(1);
    expect(await edit.isVisible()).toBe(true);
    expect(await field(edit, 'nickname').locator('input').inputValue()).toBe('Ally');
    expect(await aliceRecord()).toMatchObject({ nickname: 'Alice' });

    // The same edits go through on the next try.
    await done(edit);
    await shownScreen(page, 'app-screen').waitFor();
    expect(await aliceRecord()).toMatchObject({ nickname: 'Ally' });
  });
});
