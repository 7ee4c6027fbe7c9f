/*
 * Drives the built app in a real browser against a test backend, following sign-in from the tap on
 * the login button to the stored token and the home screen. One browser serves the whole run,
 * while the backend is reset before each test and each test opens its own phone. The first group
 * intercepts script downloads to see what happens when code is unreachable or late. The second
 * fakes the page clock to measure how long the spinner stays. Both read the backend's request log
 * to tell whether a sign-in was really sent.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backend, callApi, requestsTo, resetBackend } from './support/backend';
import { launchBrowser, openPhone, visiblePage, waitForLoginScreen } from './support/browser';

const STORED_TOKEN_KEY = 'CapacitorStorage.userData';

/**
 * Button and error texts come from the app's own English file, so rewording them there does not
 * break the lookups.
 */
const english = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf-8'),
) as {
  login: { login_btn_title: string };
  common: { load_failed: string };
};

let browser: Browser;
/**
 * Set by onLoginScreen, so that afterEach closes the context even when the test fails halfway.
 */
let closeContext: (() => Promise<void>) | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await closeContext?.();
  // Cleared so that a following test that sets no closer does not close the same context again.
  closeContext = undefined;
});
afterAll(async () => {
  // If the launch in beforeAll failed, browser is still undefined and there is nothing to close.
  await browser?.close();
});
beforeEach(async () => {
  await resetBackend('default');
});

/**
 * Runs inside the page, so the key is passed as an argument; the callback cannot see this module's
 * constants. Gives null until something is stored.
 */
function storedLogin(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), STORED_TOKEN_KEY);
}

describe('sign-in', () => {
  it("signs in with the Facebook stand-in and keeps the backend's token, not Facebook's", async () => {
    const { context, page } = await openPhone(browser);
    await page.goto('/');
    await waitForLoginScreen(page);
    await visiblePage(page).getByRole('button', { name: english.login.login_btn_title }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Nina Fox' }).tap();

    // The token is written some time after the tap, so the storage is polled before it is read.
    await expect.poll(() => storedLogin(page)).not.toBeNull();
    await page.waitForURL('**/home-screen');
    const { token } = JSON.parse((await storedLogin(page)) ?? '{}') as { token?: string };
    const [signIn] = await requestsTo('/user/signInFacebook');
    // Fields are name and value pairs; [1] takes the value of the token pair.
    const facebookToken = signIn?.fields.find(([name]) => name === 'token')?.[1];
    // Both tokens must hold a visible character first, otherwise two unlike but empty results
    // would satisfy the inequality below.
    expect(facebookToken).toMatch(/\S/);
    expect(token).toMatch(/\S/);
    expect(token).not.toBe(facebookToken);
    // The stored token is the backend's own: it opens Nina's record.
    expect(await callApi('/user/info', { token: token ?? '' })).toMatchObject({
      code: 0,
      data: { token, email: 'nina@example.com' },
    });
    await context.close();
  });

  it('draws the login screen without the sign-in code, says so when a tap cannot fetch it, and signs in once it comes', async () => {
    const { context, page } = await openPhone(browser);
    const signInCode = /\/assets\/sign_in_flow-[\w-]+\.js$/;
    // The route handler reads this flag at each request, so flipping it later restores the network
    // without registering a new route.
    let reachable = false;
    await page.route(signInCode, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await waitForLoginScreen(page);
    const button = visiblePage(page).getByRole('button', { name: english.login.login_btn_title });
    await button.tap();
    await expect
      .poll(() => visiblePage(page).getByTestId('sign-in-load-failure').textContent())
      .toBe(english.common.load_failed);
    // The failed tap must not have reached the backend, which makes the count of one at the end
    // belong to the second tap alone.
    expect(await requestsTo('/user/signInFacebook')).toEqual([]);

    reachable = true;
    await button.tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Nina Fox' }).tap();
    await page.waitForURL('**/home-screen');
    expect(await requestsTo('/user/signInFacebook')).toHaveLength(1);
    await context.close();
  });

  it("shows the login screen without the member's code, and a sign-in waits for that code", async () => {
    const { context, page } = await openPhone(browser);
    const memberCode = /\/assets\/member_state-[\w-]+\.js$/;
    let releaseMemberCode: () => void = () => {};
    // A promise executor runs at once, so releaseMemberCode already holds the real resolver before
    // the page loads.
    const memberCodeHeld = new Promise<void>((resolve) => (releaseMemberCode = resolve));
    // Listening starts before navigation, so the request cannot slip by unseen; it is awaited only
    // after the taps.
    const memberCodeAsked = page.waitForRequest(memberCode);
    await page.route(memberCode, async (route) => {
      await memberCodeHeld;
      await route.continue();
    });
    await page.goto('/');
    await waitForLoginScreen(page);
    await visiblePage(page).getByRole('button', { name: english.login.login_btn_title }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Nina Fox' }).tap();
    await memberCodeAsked;
    // At this moment the script has been asked for but is still held by the route, so an empty log
    // shows that the sign-in waits for it.
    expect(await requestsTo('/user/signInFacebook')).toEqual([]);

    releaseMemberCode();
    await page.waitForURL('**/home-screen');
    expect(await requestsTo('/user/signInFacebook')).toHaveLength(1);
    await context.close();
  });
});

describe("the login screen's answer to Facebook", () => {
  /** How long the spinner stays once a sign-in has been handled. */
  const SPINNER_HOLD = 200;

  // An open dialog hides the page beneath it from assistive technology, so these look past that.
  function loginButton(page: Page): Locator {
    return visiblePage(page).getByRole('button', {
      name: english.login.login_btn_title,
      includeHidden: true,
    });
  }

  function spinner(page: Page): Locator {
    return visiblePage(page).getByRole('progressbar', { includeHidden: true });
  }

  // A dismissed sheet can stay in the DOM with the overlay-hidden class, so that class is filtered
  // out.
  function chooser(page: Page): Locator {
    return page.locator('ion-action-sheet:not(.overlay-hidden)');
  }

  /** A phone on the login screen whose clock is faked but still running. */
  async function onLoginScreen(): Promise<Page> {
    const { context, page } = await openPhone(browser);
    closeContext = () => context.close();
    // The clock has to be installed before navigation so that the app's timers are created on the
    // fake one.
    await page.clock.install();
    await page.goto('/');
    await waitForLoginScreen(page);
    return page;
  }

  // Jumps a second ahead because the clock still runs between the reading and the pause, and the
  // target must not lie in the past. Call it before the action that starts the hold: the jump of
  // 1000 ms would otherwise swallow the 200 ms being measured.
  async function pauseClock(page: Page): Promise<void> {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  }

  /** With the clock standing still: the spinner stays 200 ms, then the button is back. */
  async function expectSpinnerHeld(page: Page): Promise<void> {
    await spinner(page).waitFor({ state: 'visible' });
    // At 199 ms the spinner must still be there and the button gone; the single millisecond that
    // follows completes the 200 and swaps them.
    await page.clock.runFor(SPINNER_HOLD - 1);
    expect(await spinner(page).isVisible()).toBe(true);
    expect(await loginButton(page).count()).toBe(0);
    await page.clock.runFor(1);
    await loginButton(page).waitFor({ state: 'visible' });
    expect(await spinner(page).count()).toBe(0);
  }

  it('holds the spinner 200 ms after a cancelled dialog, then gives the button back without an alert', async () => {
    const page = await onLoginScreen();
    await loginButton(page).tap();
    const cancel = chooser(page).getByRole('button', { name: 'Cancel' });
    await cancel.waitFor({ state: 'visible' });
    await pauseClock(page);
    await cancel.tap();
    await expectSpinnerHeld(page);
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    expect(await requestsTo('/user/signInFacebook')).toEqual([]);
  });

  it.each<[string, (page: Page) => Promise<void>, string]>([
    [
      'a failed Facebook sign-in',
      async (page) => {
        // The status set here returns in the expected alert title, as "(503)".
        await backend().fail({ path: '/facebook/accounts', status: 503 });
        await loginButton(page).tap();
      },
      'Facebook sign-in failed (503)',
    ],
    [
      'a second sign-in while the dialog is open',
      async (page) => {
        await loginButton(page).tap();
        await chooser(page).waitFor({ state: 'visible' });
        // The dialog covers the button; the second press reaches it the way a quick double tap would.
        await loginButton(page).dispatchEvent('click');
      },
      'Oops',
    ],
  ])(
    'shows %s in an alert, and the spinner until 200 ms after it is closed',
    async (_case, signIn, title) => {
      const page = await onLoginScreen();
      await signIn(page);
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      // Comparing the whole list also proves that just one alert title is showing.
      await expect.poll(() => alert.locator('.alert-title').allTextContents()).toEqual([title]);
      expect(await spinner(page).isVisible()).toBe(true);

      // Time stops while the alert is still open, so the hold begins on a paused clock once it is
      // closed.
      await pauseClock(page);
      await alert.getByRole('button', { name: 'ok' }).tap();
      await alert.waitFor({ state: 'hidden' });
      await expectSpinnerHeld(page);
      expect(await requestsTo('/user/signInFacebook')).toEqual([]);
    },
  );
});
