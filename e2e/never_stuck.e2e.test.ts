/*
 * Drives the app through failures and back navigation to check that a member is not left on a
 * blank, spinning or empty screen. Each test opens a page from the shared phone session, breaks
 * something at a chosen moment (a script chunk, the network, a reload), then waits for text or a
 * control that lets the member go on. The timing matters: chunks are blocked before the page load
 * that might fetch them, while the offline case first lets the needed chunks arrive. The last
 * group checks that system back peels off one overlay at a time before it changes the screen.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { languageTexts, phoneSession } from './support/session';
import { resetBackend } from './support/backend';
import { visiblePage, waitForLoginScreen } from './support/browser';
import { Routes } from '@/routes/routes';

const english = languageTexts('en');
/** The web sign-in's own text when its backend cannot be reached. */
const FACEBOOK_UNREACHABLE = 'Facebook sign-in could not be reached';

const phones = phoneSession();

/** Makes every fetch of a built chunk whose name starts with `name` fail, as a lost network would. */
async function blockChunk(page: Page, name: string): Promise<() => Promise<void>> {
  // The name goes into the pattern unescaped, so it must hold no regex characters. With
  // `report_candidate` the pattern matches `/assets/report_candidate-Ab_1.js`, whatever the build
  // hash is. The backslashes are doubled because the template string consumes one of each pair.
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  const handler = (route: { abort(): Promise<void> }) => route.abort();
  await page.route(pattern, handler);
  // Unrouting needs the same pattern and handler that were registered, so the closure keeps both.
  // Other routes on the page stay in place.
  return () => page.unroute(pattern, handler);
}

function shownAlert(page: Page): Locator {
  // A failure may be shown by an Ionic alert or by the plain dialog, and tests accept either. The
  // `overlay-hidden` exclusion keeps an alert that is in the DOM but not presented from matching.
  return page.locator('ion-alert:not(.overlay-hidden), [data-testid="plain-dialog"]');
}

function topCard(page: Page): Locator {
  return visiblePage(page).getByTestId('match-stack').locator('[data-top="true"]');
}

function loginButton(page: Page): Locator {
  return visiblePage(page).getByRole('button', { name: english.login.login_btn_title });
}

describe('a view whose code cannot be fetched', () => {
  it('the report dialog says so with "try again", and loads once the code comes', async () => {
    await resetBackend('no-like-me');
    const page = await phones.open({ member: 'alice' });
    // Blocking comes before the page load, so an early fetch of the chunk fails as well as one
    // made on the tap.
    const unblock = await blockChunk(page, 'report_candidate');
    await page.goto('/');
    await topCard(page).getByRole('button', { name: english.report.btn_title }).click();
    const alert = shownAlert(page);
    await expect.poll(() => alert.textContent()).toContain(english.common.load_failed);
    // The block has to be lifted before the retry is tapped, or the second fetch would be aborted
    // like the first.
    await unblock();
    await alert.getByRole('button', { name: english.common.try_again }).click();
    const dialog = page.locator('ion-modal.quil-report-dialog').getByTestId('report-candidate');
    await dialog.waitFor({ state: 'visible' });
  });

  it('a route\'s screen shows the failure as its page, and "try again" brings the screen', async () => {
    await resetBackend('no-like-me');
    const page = await phones.open();
    const unblock = await blockChunk(page, 'readonly_terms_of_service_screen');
    await page.goto(Routes.readonlyTermsOfService.path('en'));
    // `and` demands one element that is both the visible page and the failure view, so a failure
    // view nested inside some other page would not match.
    const failure = visiblePage(page).and(page.getByTestId('screen-load-failure'));
    await expect.poll(() => failure.textContent()).toContain(english.common.load_failed);
    // A second try while the network is still gone fails the same way, and does not blank the page.
    await failure.getByRole('button', { name: english.common.try_again }).click();
    await expect.poll(() => failure.isVisible()).toBe(true);
    await unblock();
    await failure.getByRole('button', { name: english.common.try_again }).click();
    await visiblePage(page)
      .and(page.getByTestId('readonly-terms-of-service-screen'))
      .waitFor({ state: 'visible' });
  });
});

describe('error paths that need no code from the network', () => {
  it("offline, the Facebook button shows why and comes back: the dialogs' code came ahead", async () => {
    await resetBackend('default');
    const page = await phones.open();
    // Both waits are set up before the page loads, because a response that arrived before the wait
    // began would be missed.
    const alertCode = page.waitForResponse(/\/assets\/ionic_alert-[\w-]+\.js$/);
    const signInCode = page.waitForResponse(/\/assets\/facebook_login_web-[\w-]+\.js$/);
    await page.goto('/');
    await waitForLoginScreen(page);
    // Going offline before these two chunks have arrived would test a missing chunk instead of an
    // unreachable sign-in.
    await Promise.all([alertCode, signInCode]);
    await phones.context.setOffline(true);
    await loginButton(page).tap();
    const alert = shownAlert(page);
    await expect.poll(() => alert.textContent()).toContain(FACEBOOK_UNREACHABLE);
    await alert.getByRole('button', { name: 'ok' }).click();
    await loginButton(page).waitFor({ state: 'visible' });
  });

  it("when even the alert's code cannot come, the failure still shows and the spinner stops", async () => {
    await resetBackend('default');
    const page = await phones.open();
    // The returned unblock function is dropped on purpose here: the alert's chunk stays
    // unavailable for the whole test.
    await blockChunk(page, 'ionic_alert');
    await page.goto('/');
    await waitForLoginScreen(page);
    // The slashes on both sides matter. A request under `/facebook/` is aborted, while the chunk
    // `/assets/facebook_login_web-….js` does not match and still loads.
    await page.route(/\/facebook\//, (route) => route.abort());
    await loginButton(page).tap();
    const alert = shownAlert(page);
    await expect.poll(() => alert.textContent()).toContain(FACEBOOK_UNREACHABLE);
    await alert.getByRole('button', { name: 'ok' }).click();
    await loginButton(page).waitFor({ state: 'visible' });
    // `count` reads once without waiting, so it comes after the login button is visible again.
    expect(await visiblePage(page).getByRole('progressbar').count()).toBe(0);
  });
});

describe('paths without a screen of their own', () => {
  it('an unknown path leads to the start', async () => {
    const page = await phones.open();
    await page.goto('/nonexistent');
    await waitForLoginScreen(page);
    expect(new URL(page.url()).pathname).toBe(Routes.root.path());
  });

  it('a reloaded like-me pager goes back to the main screen, which opens it again: never an empty pager', async () => {
    await resetBackend('default');
    const page = await phones.open({ member: 'alice' });
    // An init script runs again in each new document, before the page's own scripts. The reload
    // therefore starts with a fresh list, and the final check covers the frames after the reload.
    await page.addInitScript(() => {
      const emptyFrames: string[] = [];
      (window as unknown as { __emptyPagerFrames: string[] }).__emptyPagerFrames = emptyFrames;
      const watch = (): void => {
        const screen = document.querySelector<HTMLElement>('[data-testid="like-me-list-screen"]');
        // With no pager in the DOM this is undefined, which skips the check below. The two options
        // make a pager with zero opacity or hidden visibility count as not shown.
        const shown = screen?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (shown && !screen!.querySelector('[data-testid="like-me-card"]'))
          emptyFrames.push(location.pathname);
        // Rescheduling on each frame catches an empty pager that appears briefly between two polls
        // of the test.
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.goto('/');
    const cards = visiblePage(page).and(page.getByTestId('like-me-list-screen')).getByTestId('like-me-card');
    // Waiting for a first card keeps `entries` from being read as 0, which would let the
    // comparison after the reload pass with no cards.
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    const entries = await cards.count();
    await page.reload();
    await expect.poll(() => cards.count()).toBe(entries);
    // The list holds path names, so a failing comparison shows where the empty pager appeared.
    expect(
      await page.evaluate(() => (window as unknown as { __emptyPagerFrames: string[] }).__emptyPagerFrames),
    ).toEqual([]);
  });
});

describe('the system back', () => {
  it('closes the sign-in sheet and stays on the login screen', async () => {
    await resetBackend('default');
    const page = await phones.open();
    await page.goto('/');
    await waitForLoginScreen(page);
    await loginButton(page).tap();
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await sheet.waitFor({ state: 'visible' });
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    await waitForLoginScreen(page);
    expect(new URL(page.url()).pathname).toBe('/');
    // The screen still works: the sheet opens again.
    await loginButton(page).tap();
    await sheet.waitFor({ state: 'visible' });
  });

  it('closes the report dialog, then the alert over the main screen, before it leaves anything', async () => {
    await resetBackend('no-like-me');
    const page = await phones.open({ member: 'alice' });
    // Visiting the login screen first puts an entry in the history below the main screen, which
    // the last back of this test returns to.
    await page.goto(Routes.login.path());
    await waitForLoginScreen(page);
    await page.goto('/');
    await topCard(page).getByRole('button', { name: english.report.btn_title }).click();
    const dialog = page.locator('ion-modal.quil-report-dialog:not(.overlay-hidden)');
    await dialog.getByTestId('report-candidate').waitFor({ state: 'visible' });
    await page.goBack();
    // `isVisible` does not wait, so the dialog must be gone before the card and the path are read.
    await dialog.waitFor({ state: 'hidden' });
    expect(await topCard(page).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');

    await topCard(page).getByRole('button', { name: english.report.btn_title }).click();
    // Confirming straight after opening, with nothing filled in, raises the alert on top of the
    // dialog and gives two stacked overlays.
    await dialog.getByRole('button', { name: english.date_picker.confirm }).click();
    const alert = shownAlert(page);
    await expect.poll(() => alert.textContent()).toContain(english.modal.disable_match_error);
    await page.goBack();
    await alert.waitFor({ state: 'hidden' });
    // One back must take away the alert alone; the dialog beneath needs a back of its own.
    expect(await dialog.isVisible()).toBe(true);
    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    expect(await topCard(page).isVisible()).toBe(true);
    // With nothing open, back leaves the screen as usual.
    await page.goBack();
    await waitForLoginScreen(page);
  });
});
