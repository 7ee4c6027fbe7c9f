/*
 * Covers the settings screen and the two ways out of an account, logout and deletion, by checking
 * the page, the browser's storage and the backend's request and push logs together. Tests reach
 * the settings through the main screen, after the push subscription has been logged, so later
 * checks start from a known state. The token is seeded once per tab, which lets a test see that
 * the app really removed it. Deletion tests replace the page's clock and move it by hand, because
 * the request is tied to a timer.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backend, callApi, requestsTo, tokenOf } from './support/backend';
import { shownScreen, openAlert } from './support/screens';
import { launchBrowser, openPhone, visiblePage, waitForLoginScreen } from './support/browser';

const STORED_TOKEN_KEY = 'CapacitorStorage.userData';
/**
 * The time between the confirmation and the deletion request, and again between one failed run and
 * the next.
 */
const RUN_INTERVAL_MS = 2000;

interface LanguageFile {
  login: { login_btn_title: string };
  profile_page: { setting: string };
  setting: { delete_account: string; logout: string; privacy: string };
  modal: Record<string, string>;
  date_picker: { confirm: string; cancel: string };
  delete_account: Record<string, string>;
}
/**
 * Buttons are found by their text, so a test in another interface language needs that language's
 * file.
 */
function languageFile(code: 'en' | 'zh'): LanguageFile {
  return JSON.parse(
    readFileSync(new URL(`../public/assets/lang/${code}.json`, import.meta.url), 'utf-8'),
  ) as LanguageFile;
}
const english = languageFile('en');

let browser: Browser;
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  // Alice has rooms with unread messages, and no like-me pager opens over her main screen.
  await backend().reset('no-like-me');
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it opens a phone does not lead to a second close of the
  // old context.
  context = undefined;
});

/** A phone signed in as alice once: a later reload finds whatever the app left in its storage. */
async function alicesPhone(options: { clock?: boolean; locale?: string } = {}): Promise<Page> {
  const opened = await openPhone(browser, { locale: options.locale });
  context = opened.context;
  const { page } = opened;
  await page.addInitScript(
    ([key, token]) => {
      // Set on each load, unlike the token below, because a reload gives the page a new window
      // object.
      (window as unknown as { __quilTestHooks: unknown }).__quilTestHooks = { calls: [] };
      // sessionStorage survives a reload in the same tab. Without this mark the init script would
      // write the token again on the next load and hide that a logout had removed it.
      if (!sessionStorage.getItem('quil-seeded')) {
        localStorage.setItem(key, JSON.stringify({ token }));
        sessionStorage.setItem('quil-seeded', '1');
      }
    },
    [STORED_TOKEN_KEY, tokenOf('alice')] as const,
  );
  // Installed before the first navigation, so the app's timers are created on the controlled
  // clock.
  if (options.clock) await page.clock.install();
  return page;
}

/**
 * Matches nothing while another screen lies over the main one, so its count tells whether the main
 * screen is on show.
 */
function mainScreen(page: Page): Locator {
  return visiblePage(page).and(page.getByTestId('app-screen'));
}

/**
 * The last event logged for the topic decides: subscribe followed by unsubscribe gives false, and
 * so does a topic with no events.
 */
async function subscribed(topic: string): Promise<boolean> {
  const events = (await backend().log()).flatMap((entry) =>
    entry.kind === 'push' && entry.topic === topic ? [entry.event] : [],
  );
  return events.at(-1) === 'subscribe';
}

/** From the start to the settings, through the profile tab's bar. */
async function openSettings(page: Page, texts: LanguageFile = english): Promise<Locator> {
  // On the first call the page is still blank, so the app is loaded. A later call from the main
  // screen skips this and keeps the running app with its state. The topic waited for is Alice's.
  if ((await mainScreen(page).count()) === 0) {
    await page.goto('/');
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    await expect.poll(() => subscribed('user_101')).toBe(true);
  }
  await mainScreen(page).getByTestId('bottom-bar-profile').tap();
  await mainScreen(page).getByRole('button', { name: texts.profile_page.setting }).first().tap();
  const settings = shownScreen(page, 'setting-screen');
  await settings.waitFor();
  return settings;
}

/**
 * Expects the settings to be on show, and returns once the main screen is visible again, as
 * openSettings needs to avoid a reload.
 */
async function leaveSettings(page: Page): Promise<void> {
  await shownScreen(page, 'setting-screen').getByRole('button', { name: 'Back' }).first().tap();
  await expect.poll(() => mainScreen(page).count()).toBe(1);
}

/**
 * Reads the element's current checked property, which follows the switch, where an attribute might
 * keep its initial value.
 */
function isOn(toggle: Locator): Promise<boolean> {
  return toggle.evaluate((element) => (element as HTMLInputElement).checked);
}

/**
 * Gives one list of name and value pairs per request, so the tests can compare the order of fields
 * as well as their values.
 */
function matchRequests() {
  return requestsTo('/user/setMatchEnable').then((entries) => entries.map((entry) => entry.fields));
}

/** Runs `act` on the object store in which the browser keeps the app's SQLite files. */
function withFileStore<T>(page: Page, act: 'list' | { write: string }): Promise<T> {
  return page.evaluate(
    (what) =>
      new Promise<T>((resolve, reject) => {
        const opening = indexedDB.open('quil-sqlite', 1);
        // Runs when the database does not exist yet, and creates the store so that the transaction
        // below finds it even if the app has not opened it.
        opening.onupgradeneeded = () => opening.result.createObjectStore('files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const store = opening.result.transaction('files', 'readwrite').objectStore('files');
          // Listing returns the file names, which are the keys of the store. Writing puts a few
          // placeholder bytes under the given name, since the tests look at names and not at
          // contents.
          const request =
            what === 'list' ? store.getAllKeys() : store.put(new Uint8Array([83, 81, 76]), what.write);
          request.onsuccess = () => resolve(request.result as T);
          request.onerror = () => reject(request.error);
        };
      }),
    act,
  );
}

async function localFiles(page: Page): Promise<string[]> {
  return (await withFileStore<IDBValidKey[]>(page, 'list')).map(String);
}

async function writeLocalFile(page: Page, name: string): Promise<void> {
  await withFileStore(page, { write: name });
}

/**
 * Null means that the key is absent, which the tests take as signed out.
 */
async function storedLogin(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), STORED_TOKEN_KEY);
}

describe('settings', () => {
  it('shows the version and opens with matching as the member record has it', async () => {
    // Matching is switched off on the backend before the app starts, so the state of the switch
    // has to come from the member record.
    await callApi('/user/setMatchEnable', { token: tokenOf('alice'), enabled: '0', reason: 'no_right' });
    const page = await alicesPhone();
    const settings = await openSettings(page);
    await expect.poll(() => settings.getByTestId('app-version').textContent()).toMatch(/^\d+\.\d+\.\d+/);
    // Read once without a poll: the switch must already be right when the screen appears, not
    // correct itself later.
    expect(await isOn(settings.getByTestId('match-switch'))).toBe(false);
    // The push channel of the browser needs no permission, so the switch starts on.
    await expect.poll(() => isOn(settings.getByTestId('push-switch'))).toBe(true);
  });

  it('turns matching off through the dialog, which wants a reason, and on again; each is kept', async () => {
    const page = await alicesPhone();
    let settings = await openSettings(page);
    // A function rather than a fixed locator, because settings is assigned anew each time the
    // screen is reopened.
    const matchSwitch = () => settings.getByTestId('match-switch');
    expect(await isOn(matchSwitch())).toBe(true);

    await matchSwitch().tap();
    const dialog = page.getByTestId('disable-match');
    await dialog.waitFor();
    // The tap merely opens the dialog; the switch stays on until a reason has been confirmed.
    expect(await isOn(matchSwitch())).toBe(true);
    // Confirming with no reason raises an alert and sends nothing, and the dialog stays open for
    // the choice that follows.
    await dialog.getByRole('button', { name: english.date_picker.confirm }).tap();
    await openAlert(page, english.modal.disable_match_error).waitFor();
    await openAlert(page, english.modal.disable_match_error).getByRole('button', { name: 'ok' }).tap();
    expect(await matchRequests()).toEqual([]);

    // The reason takes two steps: the first choice leads to a finer one, and the finer one is
    // sent, as 'taken_from_other'.
    await dialog.getByText(english.modal.text_taken, { exact: true }).tap();
    await dialog.getByText(english.modal.text_taken_from_other, { exact: true }).tap();
    await dialog.getByRole('button', { name: english.date_picker.confirm }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => isOn(matchSwitch())).toBe(false);
    await expect.poll(matchRequests).toEqual([
      [
        ['token', tokenOf('alice')],
        ['enabled', '0'],
        ['reason', 'taken_from_other'],
      ],
    ]);

    await leaveSettings(page);
    // Reopening the screen shows that the new state was kept and was not just the position of the
    // old switch.
    settings = await openSettings(page);
    expect(await isOn(matchSwitch())).toBe(false);

    await matchSwitch().tap();
    await expect.poll(async () => (await matchRequests()).length).toBe(2);
    // Turning matching on needs no dialog, and its request has no reason field.
    expect((await matchRequests())[1]).toEqual([
      ['token', tokenOf('alice')],
      ['enabled', '1'],
    ]);
    await leaveSettings(page);
    settings = await openSettings(page);
    expect(await isOn(matchSwitch())).toBe(true);
    expect(await callApi('/user/info', { token: tokenOf('alice') })).toMatchObject({
      data: { match_enabled: 1 },
    });
  });

  it.each([
    ['cancelled', 'cancel'],
    ['dismissed beside the dialog', 'outside'],
  ])('leaves matching on when the dialog is %s, and sends nothing', async (_case, how) => {
    const page = await alicesPhone();
    const settings = await openSettings(page);
    await settings.getByTestId('match-switch').tap();
    const dialog = page.getByTestId('disable-match');
    await dialog.waitFor();
    // A reason is chosen first, so the dialog has something it could wrongly send when it is
    // closed.
    await dialog.getByText(english.modal.text_app_suck, { exact: true }).tap();
    // The other case taps near the top of the page, outside the dialog.
    if (how === 'cancel') await dialog.getByRole('button', { name: english.date_picker.cancel }).tap();
    else await page.touchscreen.tap(196, 20);
    await dialog.waitFor({ state: 'detached' });
    expect(await isOn(settings.getByTestId('match-switch'))).toBe(true);
    expect(await matchRequests()).toEqual([]);
  });

  it("the push switch unsubscribes the member's topic and subscribes it again", async () => {
    const page = await alicesPhone();
    const settings = await openSettings(page);
    const pushSwitch = settings.getByTestId('push-switch');
    await expect.poll(() => isOn(pushSwitch)).toBe(true);
    await pushSwitch.tap();
    await expect.poll(() => subscribed('user_101')).toBe(false);
    // The backend counts the receivers of a push, so 0 confirms that the topic has no listener
    // left, beyond what the log says.
    expect(await backend().push({ topic: 'user_101', opened: false, data: {} })).toEqual({ delivered: 0 });
    await pushSwitch.tap();
    await expect.poll(() => subscribed('user_101')).toBe(true);
    expect(await isOn(pushSwitch)).toBe(true);
    // Exactly 1 also rules out that switching off and on left two subscriptions behind.
    expect(await backend().push({ topic: 'user_101', opened: false, data: {} })).toEqual({ delivered: 1 });
  });

  it.each([
    ['en-US', 'en'],
    ['zh-TW', 'zh'],
  ] as const)('opens the terms in the interface language of %s', async (locale, language) => {
    // The expected texts follow the browser's locale: zh-TW gives the zh file, and the terms page
    // must then carry language=zh in its address.
    const texts = languageFile(language);
    const page = await alicesPhone({ locale });
    const settings = await openSettings(page, texts);
    await settings.getByRole('button', { name: texts.setting.privacy }).tap();
    await shownScreen(page, 'readonly-terms-of-service-screen').waitFor();
    expect(new URL(page.url()).searchParams.get('language')).toBe(language);
  });
});

describe('logout', () => {
  it('ends on the login screen alone, with the token, the local file and the push topic gone', async () => {
    const page = await alicesPhone();
    const settings = await openSettings(page);
    // Planted by the test and then checked, so that its absence after the logout shows a real
    // removal.
    await writeLocalFile(page, 'app.db');
    expect(await localFiles(page)).toContain('app.db');
    await settings.getByRole('button', { name: english.setting.logout }).tap();
    await waitForLoginScreen(page);
    expect(new URL(page.url()).pathname).toBe('/login');
    // Holds because the init script seeds the token once per tab and does not put it back.
    expect(await storedLogin(page)).toBeNull();
    await expect.poll(() => subscribed('user_101')).toBe(false);
    expect(await backend().push({ topic: 'user_101', opened: false, data: {} })).toEqual({ delivered: 0 });
    // Every other page has gone: the login screen is the only one left.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
    // Polled because the file may go a little after the login screen appears.
    await expect.poll(() => localFiles(page)).not.toContain('app.db');
  });

  it("a second member signing in sees none of the first member's rooms, stars or like-me entries", async () => {
    const page = await alicesPhone();
    await page.goto('/');
    const main = mainScreen(page);
    await main.waitFor();
    // The dot is read through its data-unread attribute, so the result is the text 'true' or
    // 'false', or null if the attribute is missing.
    const chatDot = () =>
      main.getByTestId('bottom-bar-chat').getByTestId('unread-dot').getAttribute('data-unread');
    await expect.poll(chatDot).toBe('true');
    // Each tab is visited so that stars, rooms and like-me entries have been loaded for Alice.
    // Without that there would be nothing that could leak to the next member.
    await main.getByTestId('bottom-bar-home').tap();
    await main.getByTestId('star-card').first().waitFor();
    await main.getByTestId('bottom-bar-chat').tap();
    await main.getByTestId('chat-room-row').first().waitFor();
    await main.getByTestId('like-me-bar').waitFor();
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: english.setting.logout }).tap();
    await waitForLoginScreen(page);

    // What the next member would see of their own does not even load.
    for (const path of ['/chat/rooms', '/star/getHighlight', '/matches/getLikeMeList']) {
      await backend().fail({ path, status: 500 });
    }
    await visiblePage(page).getByRole('button', { name: english.login.login_btn_title }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Ben Chang' }).tap();
    await main.waitFor();
    await expect.poll(() => subscribed('user_201')).toBe(true);
    expect(await chatDot()).toBe('false');
    await main.getByTestId('bottom-bar-home').tap();
    // Waits for a star request bearing Ben's token, so that the empty list is judged after the app
    // has asked on his behalf.
    await expect
      .poll(() => requestsTo('/star/getHighlight').then((entries) => entries.at(-1)?.fields))
      .toEqual([['token', tokenOf('ben')]]);
    expect(await main.getByTestId('star-card').count()).toBe(0);
    const likeMeAsks = () => requestsTo('/matches/getLikeMeList').then((entries) => entries.length);
    // Counted before the tap, so the poll below waits for a new request and is not satisfied by
    // Alice's earlier ones.
    const asksBefore = await likeMeAsks();
    await main.getByTestId('bottom-bar-chat').tap();
    await expect.poll(likeMeAsks).toBeGreaterThan(asksBefore);
    expect(await main.getByTestId('chat-room-row').count()).toBe(0);
    expect(await main.getByTestId('like-me-badge').count()).toBe(0);
    expect(await subscribed('user_101')).toBe(false);
  });
});

describe('account deletion', () => {
  async function deletionScreen(page: Page): Promise<Locator> {
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: english.setting.delete_account }).tap();
    const deletion = shownScreen(page, 'delete-account-screen');
    await deletion.waitFor();
    return deletion;
  }

  // Works on a phone opened with clock: true, and leaves the page's time standing still when it
  // returns.
  async function confirmDeletion(page: Page, deletion: Locator): Promise<void> {
    await deletion.getByText(english.delete_account.option_1, { exact: true }).tap();
    await deletion.getByRole('button', { name: english.delete_account.confirm }).tap();
    const question = openAlert(page, english.delete_account.confirm_desc);
    await question.waitFor();
    const now = await page.evaluate(() => Date.now());
    // pauseAt moves the clock forward to a moment and stops it there. The extra 1000 ms keep that
    // moment ahead of the time that passes between the two calls. With time stopped before the
    // tap, the wait for the deletion starts at a known point.
    await page.clock.pauseAt(now + 1000);
    await question.getByRole('button', { name: english.delete_account.confirm_desc_btn }).tap();
  }

  it('closing matching, or nothing chosen, only closes the screen', async () => {
    const page = await alicesPhone();
    let deletion = await deletionScreen(page);
    // First pass, with nothing chosen: the button just returns to the settings.
    await deletion.getByRole('button', { name: english.delete_account.confirm }).tap();
    await shownScreen(page, 'setting-screen').waitFor();
    deletion = shownScreen(page, 'delete-account-screen');
    await shownScreen(page, 'setting-screen')
      .getByRole('button', { name: english.setting.delete_account })
      .tap();
    await deletion.waitFor();
    // Second pass, with the other option chosen. It closes the screen too, and the check at the
    // end shows that it sends no matching request either.
    await deletion.getByText(english.delete_account.option_2, { exact: true }).tap();
    await deletion.getByRole('button', { name: english.delete_account.confirm }).tap();
    await shownScreen(page, 'setting-screen').waitFor();
    expect(await requestsTo('/user/deleteUser')).toEqual([]);
    expect(await matchRequests()).toEqual([]);
  });

  it('cancelling the question keeps the screen with the deletion chosen', async () => {
    const page = await alicesPhone();
    const deletion = await deletionScreen(page);
    await deletion.getByText(english.delete_account.option_1, { exact: true }).tap();
    await deletion.getByRole('button', { name: english.delete_account.confirm }).tap();
    const question = openAlert(page, english.delete_account.confirm_desc);
    await question.getByRole('button', { name: english.delete_account.cancel }).tap();
    await question.waitFor({ state: 'hidden' });
    // The choice survives the cancelled question, so the member can confirm again without picking
    // it anew.
    expect(await deletion.getByRole('radio', { name: english.delete_account.option_1 }).isChecked()).toBe(
      true,
    );
    expect(await requestsTo('/user/deleteUser')).toEqual([]);
  });

  it('deletes the account 2000 ms after the confirmation and ends on the login screen', async () => {
    const page = await alicesPhone({ clock: true });
    const deletion = await deletionScreen(page);
    await confirmDeletion(page, deletion);
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    // Stops at 1999 ms, where no request may exist yet. The single millisecond that follows
    // reaches 2000 and triggers it.
    await page.clock.runFor(RUN_INTERVAL_MS - 1);
    expect(await requestsTo('/user/deleteUser')).toEqual([]);
    await page.clock.runFor(1);
    // The timer fires on the controlled clock, but the request itself takes real time, hence the
    // poll.
    await expect.poll(async () => (await requestsTo('/user/deleteUser')).length).toBe(1);
    // From here on the app needs running time again to finish and move to the login screen.
    await page.clock.resume();
    await waitForLoginScreen(page);
    await expect.poll(() => overlay.count()).toBe(0);
    expect((await requestsTo('/user/deleteUser'))[0]!.fields).toEqual([['token', tokenOf('alice')]]);
    // After the deletion the same token is answered with code 2; for an existing account this call
    // gives code 0, as the failing case below checks.
    expect(await callApi('/user/info', { token: tokenOf('alice') })).toMatchObject({ code: 2 });
    expect(await storedLogin(page)).toBeNull();
    await expect.poll(() => subscribed('user_101')).toBe(false);
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
  });

  it('keeps the member signed in and says so when the deletion fails three runs in a row', async () => {
    await backend().fail({ path: '/user/deleteUser', status: 500, times: 3 });
    const page = await alicesPhone({ clock: true });
    const deletion = await deletionScreen(page);
    await confirmDeletion(page, deletion);
    const overlay = page.getByTestId('loading-overlay');
    // Each round advances one interval and waits for its request before the next, so the run count
    // and the request count move together: 1, 2, 3. The overlay has to be there at the start of
    // each round.
    for (let run = 1; run <= 3; run += 1) {
      expect(await overlay.isVisible()).toBe(true);
      await page.clock.runFor(RUN_INTERVAL_MS);
      await expect.poll(async () => (await requestsTo('/user/deleteUser')).length).toBe(run);
    }
    await expect.poll(() => overlay.count()).toBe(0);
    // A further 6000 ms would leave room for three more runs. The backend would no longer fail
    // them, so the count staying at 3 shows that the app has given up.
    await page.clock.runFor(3 * RUN_INTERVAL_MS);
    expect(await requestsTo('/user/deleteUser')).toHaveLength(3);
    await page.clock.resume();
    const failed = openAlert(page, english.delete_account.delete_failed);
    await failed.waitFor();
    await failed.getByRole('button', { name: 'ok' }).tap();
    await failed.waitFor({ state: 'hidden' });
    // The question must not still be open beneath the failure alert.
    expect(await openAlert(page, english.delete_account.confirm_desc).count()).toBe(0);
    expect(await deletion.isVisible()).toBe(true);
    // The fallback turns a missing login into an empty object, which then fails the comparison
    // with a clear difference.
    expect(JSON.parse((await storedLogin(page)) ?? '{}')).toEqual({ token: tokenOf('alice') });
    expect(await callApi('/user/info', { token: tokenOf('alice') })).toMatchObject({ code: 0 });
    // A failed deletion must leave the push subscription in place along with the login.
    expect(await subscribed('user_101')).toBe(true);
  });
});
