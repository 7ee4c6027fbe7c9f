/*
 * Runs the app on an emulated phone against a scriptable test backend and checks the preferences
 * page, the hidden-member switch and the page that edits one criterion. Each test resets the
 * backend, signs in as alice and compares what the page shows or sends with fixed values or with
 * the app's own English texts. The helpers build on one another, from locating the visible screen
 * up to opening a criterion's page. Tests of the gauge stop the page's clock and move it by hand,
 * so that positions in the middle of the sweep can be read.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backend, callApi, signInAs, tokenOf } from './support/backend';
import { launchBrowser, openPhone, visiblePage } from './support/browser';

/**
 * Two levels: the section of the language file, then the key of the text in it.
 */
type Texts = Record<string, Record<string, string>>;
/**
 * Resolved against this module's own location, so the working directory of the test run does not
 * matter.
 */
const english = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf-8'),
) as Texts;
const texts = english.preference_screen;

let browser: Browser;
/**
 * Holds the phone of the running test so that afterEach can close it even after a failure. There
 * is room for one, so a test should open only one phone.
 */
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it opens a phone does not close the previous context a
  // second time.
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The element must match both locators, which restricts the helpers built on this one to the page
 * being shown.
 */
function mainScreen(page: Page): Locator {
  return page.getByTestId('app-screen').and(visiblePage(page));
}

/** A tab of the match bar's strip (the bottom bar names its match item like the first one). */
function subTab(page: Page, key: 'daily_title' | 'rematch_title' | 'match_setting_title'): Locator {
  return mainScreen(page).locator('.quil-tab-strip').getByRole('tab', { name: english.match_screen[key] });
}

function preferences(page: Page): Locator {
  return mainScreen(page).getByTestId('preference-screen');
}

/**
 * The tests take a count of 0 from this locator as the sign that the criterion page has closed.
 */
function detailPage(page: Page): Locator {
  return page.getByTestId('preference-setting-detail').and(visiblePage(page));
}

function rowText(page: Page, level: 'mustHave' | 'goodToHave'): Promise<string | null> {
  return preferences(page).getByTestId(`criterion-${level}`).getByTestId('criterion-value').textContent();
}

async function progress(page: Page): Promise<number> {
  // A missing attribute would read as 0, because Number(null) is 0.
  return Number(await preferences(page).getByTestId('semicircular-bar').getAttribute('data-progress'));
}

/** The fields of each request to a path, in the order sent, repeats kept. */
async function sent(path: string): Promise<Array<Array<[string, string]>>> {
  return (await backend().requests(path)).map((entry) => entry.fields);
}

async function settingLoads(): Promise<number> {
  return (await backend().requests('/user/getMatchSetting')).length;
}

/** A phone signed in as alice with the page's clock faked but running. */
async function openPhoneAsAlice(): Promise<Page> {
  // The order matters: the context is stored first so that it gets closed whatever follows, the
  // sign-in precedes the first load so that the app starts signed in, and the clock is installed
  // before the app can set its timers.
  const phone = await openPhone(browser);
  context = phone.context;
  await signInAs(context, 'alice');
  const { page } = phone;
  await page.clock.install();
  await page.goto('/');
  await subTab(page, 'daily_title').waitFor();
  return page;
}

async function openPreferences(page: Page): Promise<void> {
  await subTab(page, 'match_setting_title').tap();
  await preferences(page).waitFor({ state: 'visible' });
}

/**
 * Opens the preferences with the clock standing still, and moves it a frame at a time until the settings
 * are shown: the gauge has then just started its sweep.
 */
async function openPreferencesFrameByFrame(page: Page): Promise<void> {
  // pauseAt moves the clock forward to a given time and cannot go back. The extra second covers
  // the time that passes between reading the page's clock and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await subTab(page, 'match_setting_title').tap();
  await expect
    .poll(
      async () => {
        await page.clock.runFor(16);
        // The count comes first because reading the row's text waits for the row to exist, and
        // with the clock standing still nothing would move the page on during that wait. A false
        // result just leads to the next frame.
        return (await preferences(page).count()) > 0 && (await rowText(page, 'mustHave'));
      },
      { timeout: 10_000 },
    )
    .toBe('26–30, 31–35');
}

/** Opens a criterion row's page once the settings are shown. */
async function openDetail(page: Page, level: 'mustHave' | 'goodToHave'): Promise<Locator> {
  const row = preferences(page).getByTestId(`criterion-${level}`);
  // The row can be in the page while it is still disabled, so its presence alone does not mean
  // that a tap will open anything.
  await expect.poll(() => row.getAttribute('aria-disabled')).toBe('false');
  await row.tap();
  const detail = detailPage(page);
  await detail.waitFor({ state: 'visible' });
  return detail;
}

/** A fresh backend, alice on the preferences page, and the page of one level's criterion. */
async function openAliceDetail(level: 'mustHave' | 'goodToHave'): Promise<{ page: Page; detail: Locator }> {
  await backend().reset('no-like-me');
  const page = await openPhoneAsAlice();
  await openPreferences(page);
  return { page, detail: await openDetail(page, level) };
}

function option(detail: Locator, name: string): Locator {
  // exact keeps a name from also matching longer names that contain it.
  return detail.getByRole('checkbox', { name, exact: true });
}

function saveButton(detail: Locator): Locator {
  return detail.locator('.quil-criterion-save');
}

/** Picks a criterion in the picker's sheet, which closes with the pick. */
async function pickCriterion(page: Page, detail: Locator, name: string): Promise<void> {
  await detail.locator('.quil-picker-field').tap();
  // Ionic keeps a closed sheet in the page, hidden.
  const sheet = page.locator('ion-modal.quil-bar-sheet:not(.overlay-hidden)');
  await sheet.getByRole('option', { name, exact: true }).tap();
  // The locator leaves out hidden sheets, so "detached" here means that no open sheet is left, not
  // that the element was removed.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Lists the ticked rows from top to bottom, not in the order they were ticked; that order shows
 * only in the request that saves them.
 */
async function ticked(detail: Locator): Promise<string[]> {
  return detail
    .locator('.quil-criterion-option')
    .evaluateAll((rows) =>
      rows.filter((row) => row.querySelector('input')?.checked).map((row) => row.textContent ?? ''),
    );
}

describe('the preferences page', () => {
  it("shows the backend's rating and criteria, and the gauge sweeps to its value in 1200 ms times the distance", async () => {
    await backend().reset('no-like-me');
    const page = await openPhoneAsAlice();
    await openPreferencesFrameByFrame(page);
    expect(await rowText(page, 'goodToHave')).toBe(`${english.continent.Asia}, ${english.continent.Europe}`);
    expect(await preferences(page).getByTestId('rating').textContent()).toBe(texts.text_high);
    // The settings have only just appeared, so the sweep must still be near its start.
    expect(await progress(page)).toBeLessThan(0.1);

    // From empty to 0.75: 900 ms along an ease-out curve.
    await page.clock.runFor(450);
    // Halfway through the 900 ms an even motion would stand at 0.375; being past 0.6 shows that
    // the sweep starts fast and slows down.
    expect(await progress(page)).toBeGreaterThan(0.6);
    expect(await progress(page)).toBeLessThan(0.75);
    await page.clock.runFor(450);
    expect(await progress(page)).toBe(0.75);
  });

  it('tells a failed load and loads again when asked', async () => {
    await backend().reset('no-like-me');
    // Set up before the phone opens so that it meets the page's first load. With times at 1, the
    // retry gets the real answer.
    await backend().fail({
      path: '/user/getMatchSetting',
      code: 9,
      message: 'The server is busy.',
      times: 1,
    });
    const page = await openPhoneAsAlice();
    await openPreferences(page);
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('The server is busy.');
    await alert.getByRole('button', { name: 'ok' }).tap();
    await alert.waitFor({ state: 'hidden' });
    // A failed load leaves no criterion rows, only the offer to try again.
    expect(await preferences(page).getByTestId('criterion-mustHave').count()).toBe(0);
    await preferences(page).getByRole('button', { name: english.load_error.retry }).tap();
    await expect.poll(() => rowText(page, 'mustHave')).toBe('26–30, 31–35');
  });
});

describe('the hidden-member switch', () => {
  it('sends each flip, lifts a high rating to the top and keeps it after a restart', async () => {
    await backend().reset('no-like-me');
    const page = await openPhoneAsAlice();
    await openPreferencesFrameByFrame(page);
    // Longer than the 900 ms sweep, so the gauge is at rest before the switch is touched. The
    // clock stays paused for the measurements that follow.
    await page.clock.runFor(1000);
    expect(await progress(page)).toBe(0.75);
    await backend().clearLog();

    await preferences(page).getByRole('switch').tap();
    await expect
      .poll(() => sent('/user/changeInvisibleStatus'))
      .toEqual([
        [
          ['token', 'token-alice'],
          ['hinvisible', '1'],
        ],
      ]);
    expect(await preferences(page).getByTestId('rating').textContent()).toBe(texts.text_top);
    // From 0.75 to 1: 300 ms.
    await page.clock.runFor(150);
    expect(await progress(page)).toBeGreaterThan(0.75);
    expect(await progress(page)).toBeLessThan(1);
    // Together with the 150 ms above this makes 320, a little more than the 300 ms of the sweep,
    // so the last frame falls inside it.
    await page.clock.runFor(170);
    expect(await progress(page)).toBe(1);
    // Asks the backend directly, so the check does not depend on what the page believes.
    expect(
      ((await callApi('/user/info', { token: tokenOf('alice') })).data as { hinvisible: number }).hinvisible,
    ).toBe(1);

    await page.reload();
    // The clock was left paused above; without this, timers in the reloaded page would not
    // advance.
    await page.clock.resume();
    await subTab(page, 'daily_title').waitFor();
    await openPreferences(page);
    await expect.poll(() => preferences(page).getByRole('switch').isChecked()).toBe(true);
    await expect.poll(() => preferences(page).getByTestId('rating').textContent()).toBe(texts.text_top);

    await preferences(page).getByRole('switch').tap();
    // The log still holds the first flip, so only the newest request is compared.
    await expect
      .poll(async () => (await sent('/user/changeInvisibleStatus')).at(-1))
      .toEqual([
        ['token', 'token-alice'],
        ['hinvisible', '0'],
      ]);
    expect(await preferences(page).getByTestId('rating').textContent()).toBe(texts.text_high);
  });
});

describe('the criterion page', () => {
  it('opens with the saved ticks and saves the ticks in the order ticked, then the page shows them', async () => {
    const { page, detail } = await openAliceDetail('mustHave');
    expect(await detail.locator('.quil-criterion-detail').getAttribute('data-criteria')).toBe('age');
    expect(await ticked(detail)).toEqual(['26–30', '31–35']);
    await option(detail, '26–30').tap();
    await option(detail, '41–45').tap();
    await option(detail, '21–25').tap();
    // Drops the requests made while opening the pages, so the counts below cover only the save and
    // what follows it.
    await backend().clearLog();
    await saveButton(detail).tap();

    await expect.poll(() => detailPage(page).count()).toBe(0);
    // Unticking 26–30 leaves 31–35, and 41–45 and 21–25 join behind it in the order tapped, not
    // sorted by age. The values are sent with a plain hyphen, while the page shows a dash.
    expect(await sent('/user/setMustHave')).toEqual([
      [
        ['token', 'token-alice'],
        ['criteria', 'age'],
        ['values', '31-35'],
        ['values', '41-45'],
        ['values', '21-25'],
      ],
    ]);
    // Counted since the log was cleared: the save is followed by exactly one fresh load of the
    // settings, which gives the row its new text.
    await expect.poll(settingLoads).toBe(1);
    await expect.poll(() => rowText(page, 'mustHave')).toBe('31–35, 41–45, 21–25');
  });

  it('opens the picker on the criterion in force; another criterion starts empty, the saved one with its ticks', async () => {
    const { page, detail } = await openAliceDetail('goodToHave');
    const field = detail.locator('.quil-picker-field');
    expect(await field.textContent()).toBe(english.match_setting.continent);
    await field.tap();
    const sheet = page.locator('ion-modal.quil-bar-sheet:not(.overlay-hidden)');
    await expect
      .poll(() => sheet.getByRole('option', { selected: true }).allTextContents())
      .toEqual([english.match_setting.continent]);
    await sheet.getByRole('option', { name: english.match_setting.age, exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await field.textContent()).toBe(english.match_setting.age);
    // The saved ticks belong to the continent criterion, so age starts with none and cannot be
    // saved yet.
    expect(await ticked(detail)).toEqual([]);
    await expect.poll(() => saveButton(detail).getAttribute('aria-disabled')).toBe('true');

    // This tick is made under age and must not carry over: going back to continent brings up the
    // saved Asia and Europe.
    await option(detail, '26–30').tap();
    await pickCriterion(page, detail, english.match_setting.continent);
    expect(await ticked(detail)).toEqual([english.continent.Asia, english.continent.Europe]);

    await pickCriterion(page, detail, english.match_setting.drinker_smoker);
    // Allowing and refusing drinkers exclude each other, so the third tap takes the first tick
    // away. What remains is sent in the order tapped, no_smoker then no_drinker, while the page
    // lists the two in row order.
    await option(detail, english.drinker_smoker.allow_drinker).tap();
    await option(detail, english.drinker_smoker.no_smoker).tap();
    await option(detail, english.drinker_smoker.no_drinker).tap();
    expect(await ticked(detail)).toEqual([
      english.drinker_smoker.no_drinker,
      english.drinker_smoker.no_smoker,
    ]);
    await backend().clearLog();
    await saveButton(detail).tap();
    await expect.poll(() => detailPage(page).count()).toBe(0);
    expect(await sent('/user/setGoodToHave')).toEqual([
      [
        ['token', 'token-alice'],
        ['criteria', 'drinker_smoker'],
        ['values', 'no_smoker'],
        ['values', 'no_drinker'],
      ],
    ]);
    await expect
      .poll(() => rowText(page, 'goodToHave'))
      .toBe(`${english.drinker_smoker.no_smoker}, ${english.drinker_smoker.no_drinker}`);
  });

  it('saves "no preference" without values, and the row says so', async () => {
    const { page, detail } = await openAliceDetail('mustHave');
    await pickCriterion(page, detail, english.match_setting.no_specific);
    expect(await detail.locator('.quil-criterion-option').count()).toBe(0);
    expect(await detail.getByText(english.preference_detail_screen.option_title).count()).toBe(0);
    // This criterion has no options to tick, so it is the case where saving is allowed with
    // nothing ticked.
    expect(await saveButton(detail).getAttribute('aria-disabled')).toBe('false');
    await backend().clearLog();
    await saveButton(detail).tap();
    await expect.poll(() => detailPage(page).count()).toBe(0);
    expect(await sent('/user/setMustHave')).toEqual([
      [
        ['token', 'token-alice'],
        ['criteria', 'no_specific'],
      ],
    ]);
    await expect.poll(() => rowText(page, 'mustHave')).toBe(texts.no_specific);

    // The level set back to none keeps its last value for the page, which then opens on "no preference".
    const again = await openDetail(page, 'mustHave');
    expect(await again.locator('.quil-picker-field').textContent()).toBe(english.match_setting.no_specific);
    await pickCriterion(page, again, english.match_setting.age);
    // The ages saved at the start were replaced by "no preference", so picking age again does not
    // bring their ticks back.
    expect(await ticked(again)).toEqual([]);
  });

  it('greys the save button without a tick, and a tap on it then sends nothing', async () => {
    const { page, detail } = await openAliceDetail('goodToHave');
    expect(await ticked(detail)).toEqual([english.continent.Asia, english.continent.Europe]);
    await option(detail, english.continent.Asia).tap();
    await option(detail, english.continent.Europe).tap();
    await expect.poll(() => saveButton(detail).getAttribute('aria-disabled')).toBe('true');
    expect(await saveButton(detail).evaluate((save) => getComputedStyle(save).backgroundColor)).toBe(
      'rgb(158, 158, 158)',
    );
    // force skips Playwright's own checks, so the tap is delivered even though the button is
    // marked as disabled.
    await saveButton(detail).tap({ force: true });
    // A request that must not happen gives nothing to wait for, so the test allows it a short time
    // to turn up.
    await page.waitForTimeout(300);
    expect(await sent('/user/setGoodToHave')).toEqual([]);
    expect(await detailPage(page).count()).toBe(1);
  });

  it('goes back without sending anything', async () => {
    const { page, detail } = await openAliceDetail('mustHave');
    await option(detail, '46–50').tap();
    await detail.getByTestId('back-button').tap();
    await expect.poll(() => detailPage(page).count()).toBe(0);
    // The tick on 46–50 existed only on the page just left, so the row must still show the two
    // saved ranges.
    expect(await sent('/user/setMustHave')).toEqual([]);
    expect(await rowText(page, 'mustHave')).toBe('26–30, 31–35');
  });

  it('is inert while the save runs, and a failed save is told and can be tried again', async () => {
    await backend().reset('no-like-me');
    // The delay keeps the save running long enough to see the busy state and tap again; with times
    // at 1, the later attempt succeeds.
    await backend().fail({
      path: '/user/setMustHave',
      code: 4,
      message: 'Criteria cannot be changed right now.',
      delayMs: 500,
      times: 1,
    });
    const page = await openPhoneAsAlice();
    await openPreferences(page);
    const detail = await openDetail(page, 'mustHave');
    await option(detail, '36–40').tap();
    await saveButton(detail).tap();
    await expect.poll(() => saveButton(detail).getAttribute('aria-busy')).toBe('true');
    await saveButton(detail).tap({ force: true });

    const alert = page.locator('ion-alert');
    await expect
      .poll(() => alert.locator('.alert-title').textContent())
      .toBe('Criteria cannot be changed right now.');
    // Two taps but one request: the tap made while the save was running was ignored.
    expect(await sent('/user/setMustHave')).toHaveLength(1);
    await alert.getByRole('button', { name: 'ok' }).tap();
    await alert.waitFor({ state: 'hidden' });
    expect(await saveButton(detail).textContent()).toBe(english.preference_detail_screen.btn_save);
    // The failure keeps the page open with the unsaved tick on 36–40, so the member can save again
    // without choosing anew.
    expect(await ticked(detail)).toEqual(['26–30', '31–35', '36–40']);

    await saveButton(detail).tap();
    await expect.poll(() => detailPage(page).count()).toBe(0);
    // The log was not cleared in between, so the failed attempt and the successful one are both
    // counted.
    expect(await sent('/user/setMustHave')).toHaveLength(2);
    await expect.poll(() => rowText(page, 'mustHave')).toBe('26–30, 31–35, 36–40');
  });
});
