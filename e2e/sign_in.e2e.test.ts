import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, requestsTo, resetBackend } from './support/backend';
import { launchBrowser, openPhone, visiblePage, waitForLoginScreen } from './support/browser';

/**
 * Capacitor's Preferences plugin keeps its values in `localStorage` on the web, under this prefix
 * and the key `userData`.
 */
const STORED_TOKEN_KEY = 'CapacitorStorage.userData';

/**
 * The button is found by the label in the app's own English file, so a change of wording there
 * does not break the tests.
 */
const english = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf-8'),
) as {
  login: { login_btn_title: string };
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetBackend('default');
});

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

    // The token is stored some time after the tap, so its arrival is polled for before it is read.
    await expect.poll(() => storedLogin(page)).not.toBeNull();
    await page.waitForURL('**/home-screen');
    const { token } = JSON.parse((await storedLogin(page)) ?? '{}') as { token?: string };
    const [signIn] = await requestsTo('/user/signInFacebook');
    const facebookToken = signIn?.fields.find(([name]) => name === 'token')?.[1];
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

  it("shows the login screen without the member's code, and a sign-in waits for that code", async () => {
    const { context, page } = await openPhone(browser);
    // Matches the built chunk whatever hash its name carries.
    const memberCode = /\/assets\/member_state-[\w-]+\.js$/;
    let releaseMemberCode: () => void = () => {};
    const memberCodeHeld = new Promise<void>((resolve) => (releaseMemberCode = resolve));
    // Set up before the page loads, because `waitForRequest` sees only requests made after the
    // call.
    const memberCodeAsked = page.waitForRequest(memberCode);
    await page.route(memberCode, async (route) => {
      await memberCodeHeld;
      await route.continue();
    });
    await page.goto('/');
    await waitForLoginScreen(page);
    await visiblePage(page).getByRole('button', { name: english.login.login_btn_title }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Nina Fox' }).tap();
    // Without this wait the empty log below could simply mean that the tap had not taken effect
    // yet.
    await memberCodeAsked;
    expect(await requestsTo('/user/signInFacebook')).toEqual([]);

    releaseMemberCode();
    await page.waitForURL('**/home-screen');
    expect(await requestsTo('/user/signInFacebook')).toHaveLength(1);
    await context.close();
  });
});
