/*
 * Tests how the app behaves when its requests fail or the phone is offline. Failure rules set on
 * the test backend, or a browser context switched offline, cause the trouble, and the assertions
 * then read the page, the backend's request log or the browser's storage. A test resets the
 * backend first, adds its failure rule next and only then loads the app, because the rule has to
 * be waiting when the first request arrives.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { languageTexts, phoneSession } from './support/session';
import { backend, resetBackend, type FailureRule } from './support/backend';
import { visiblePage, waitForLoginScreen } from './support/browser';

const english = languageTexts('en');
const OFFLINE = 'No internet connetcion';
const CURRENT_MATCHES = '/matches/getCurrentMatches';

const phones = phoneSession();

function topCard(page: Page): Locator {
  return visiblePage(page).getByTestId('match-stack').locator('[data-top="true"]');
}

describe('the daily matches that cannot be loaded', () => {
  it.each<[string, Omit<FailureRule, 'path'>, string]>([
    ['HTTP 500', { status: 500 }, 'statusCode: 500'],
    ['a reset connection', { drop: true }, OFFLINE],
    ['JSON that cannot be read', { rawBody: '{"code": 0, "data": [' }, english.common.something_wrong],
  ])('%s shows the error with "try again", never the empty-stack texts', async (_case, rule, text) => {
    await resetBackend('no-like-me');
    await backend().fail({ path: CURRENT_MATCHES, ...rule });
    const page = await phones.open({ member: 'alice' });
    await page.goto('/');
    const failure = visiblePage(page).getByTestId('match-load-failure');
    await expect.poll(() => failure.textContent()).toContain(text);
    expect(await visiblePage(page).getByTestId('locked-texts').count()).toBe(0);
    // The rule has to go before the tap, or the retried request would meet the same failure.
    await backend().clearFailures();
    await failure.getByRole('button', { name: english.common.try_again }).click();
    await topCard(page).waitFor({ state: 'visible' });
  });

  it('a request that gets no answer in time shows the offline error', async () => {
    await resetBackend('no-like-me');
    await backend().fail({ path: CURRENT_MATCHES, hang: true });
    const page = await phones.open({ member: 'alice' });
    // Installed before the page loads, so the timers the app sets run on the fake clock and the 30
    // seconds below pass without a real wait.
    await page.clock.install();
    await page.goto('/');
    await visiblePage(page).getByTestId('match-screen').waitFor({ state: 'visible' });
    await page.clock.runFor(30_000);
    const failure = visiblePage(page).getByTestId('match-load-failure');
    await expect.poll(() => failure.textContent()).toContain(OFFLINE);
    expect(await visiblePage(page).getByTestId('locked-texts').count()).toBe(0);
  });
});

describe('answers given offline', () => {
  /** The answers and read marks that reached the backend, as "path match_id answer". */
  async function sentMarks(): Promise<string[]> {
    const log = await backend().log();
    return log.flatMap((entry) => {
      // Returning an empty array makes flatMap drop the entry, so other traffic does not disturb
      // the exact comparisons below.
      if (entry.kind !== 'http' || !/\/matches\/(answerDaily|setReadTs)$/.test(entry.path)) return [];
      const fields = Object.fromEntries(entry.fields);
      // A like of match 7 becomes "answerDaily 7 1". A read mark carries no answer, and trim
      // removes the space left behind, giving "setReadTs 7".
      return [`${entry.path.split('/').pop()} ${fields.match_id} ${fields.answer ?? ''}`.trim()];
    });
  }

  async function answer(page: Page, key: 'like' | 'pass'): Promise<string> {
    const card = topCard(page);
    const matchId = (await card.getAttribute('data-match-id'))!;
    await card.getByRole('button', { name: english.answer_button[key], exact: true }).click();
    // Waits by id, because the locator in card is looked up again on use and would by now find the
    // next top card.
    await visiblePage(page).locator(`[data-match-id="${matchId}"]`).waitFor({ state: 'detached' });
    return matchId;
  }

  it('are sent once each, in order, when the connection returns', async () => {
    await resetBackend('no-like-me');
    const page = await phones.open({ member: 'alice' });
    await page.goto('/');
    const first = (await topCard(page).getAttribute('data-match-id'))!;
    // The first card's read mark must have arrived before the log is cleared, or it could turn up
    // later and break the check that nothing is sent offline.
    await expect.poll(sentMarks).toContain(`setReadTs ${first}`);
    await backend().clearLog();

    await phones.context.setOffline(true);
    expect(await answer(page, 'like')).toBe(first);
    const second = await answer(page, 'pass');
    // Real time, as no fake clock is installed here: a request that slipped out gets a chance to
    // be logged before the list is expected to be empty.
    await page.waitForTimeout(300);
    expect(await sentMarks()).toEqual([]);

    await phones.context.setOffline(false);
    await expect
      .poll(async () => (await sentMarks()).filter((mark) => mark.startsWith('answerDaily')))
      .toEqual([`answerDaily ${first} 1`, `answerDaily ${second} -1`]);
    const marks = await sentMarks();
    // Each read mark goes after the answer that uncovered its card.
    expect(marks.indexOf(`setReadTs ${second}`)).toBeGreaterThan(marks.indexOf(`answerDaily ${first} 1`));
    // Equal first and last positions mean the second answer was logged once; a resend would move
    // the last one.
    expect(marks.lastIndexOf(`answerDaily ${second} -1`)).toBe(marks.indexOf(`answerDaily ${second} -1`));
  });
});

describe('a start whose home-gate loads fail', () => {
  it.each<[string, Omit<FailureRule, 'path'>, string]>([
    ['the server fails', { status: 500 }, 'statusCode: 500'],
    ['the network is gone', { drop: true }, OFFLINE],
  ])('lands on the login screen saying why when %s, and keeps the sign-in', async (_case, rule, text) => {
    await resetBackend('no-like-me');
    await backend().fail({ path: '/user/info', ...rule });
    const page = await phones.open({ member: 'alice' });
    await page.goto('/');
    await waitForLoginScreen(page);
    const why = visiblePage(page).getByRole('alert');
    await expect.poll(() => why.textContent()).toBe(text);
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so
    // the token still being there shows that the failed start did not sign the member out.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'))).toContain(
      'token-alice',
    );
  });
});
