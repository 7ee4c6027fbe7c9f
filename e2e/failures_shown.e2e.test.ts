import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backend, resetBackend, signInAs, type FailureRule } from './support/backend';
import { launchBrowser, openPhone, visiblePage, waitForLoginScreen } from './support/browser';

type Texts = Record<string, Record<string, string>>;
const english = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf-8'),
) as Texts;
const OFFLINE = 'No internet connetcion';
const CURRENT_MATCHES = '/matches/getCurrentMatches';

let browser: Browser;
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
});

async function phone(member?: string): Promise<Page> {
  const opened = await openPhone(browser);
  context = opened.context;
  if (member) await signInAs(context, member);
  return opened.page;
}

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
    const page = await phone('alice');
    await page.goto('/');
    const failure = visiblePage(page).getByTestId('match-load-failure');
    await expect.poll(() => failure.textContent()).toContain(text);
    expect(await visiblePage(page).getByTestId('locked-texts').count()).toBe(0);
    await backend().clearFailures();
    await failure.getByRole('button', { name: english.common.try_again }).click();
    await topCard(page).waitFor({ state: 'visible' });
  });

  it('a request that gets no answer in time shows the offline error', async () => {
    await resetBackend('no-like-me');
    await backend().fail({ path: CURRENT_MATCHES, hang: true });
    const page = await phone('alice');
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
      if (entry.kind !== 'http' || !/\/matches\/(answerDaily|setReadTs)$/.test(entry.path)) return [];
      const fields = Object.fromEntries(entry.fields);
      return [`${entry.path.split('/').pop()} ${fields.match_id} ${fields.answer ?? ''}`.trim()];
    });
  }

  async function answer(page: Page, key: 'like' | 'pass'): Promise<string> {
    const card = topCard(page);
    const matchId = (await card.getAttribute('data-match-id'))!;
    await card.getByRole('button', { name: english.answer_button[key], exact: true }).click();
    await visiblePage(page).locator(`[data-match-id="${matchId}"]`).waitFor({ state: 'detached' });
    return matchId;
  }

  it('are sent once each, in order, when the connection returns', async () => {
    await resetBackend('no-like-me');
    const page = await phone('alice');
    await page.goto('/');
    const first = (await topCard(page).getAttribute('data-match-id'))!;
    await expect.poll(sentMarks).toContain(`setReadTs ${first}`);
    await backend().clearLog();

    await context!.setOffline(true);
    expect(await answer(page, 'like')).toBe(first);
    const second = await answer(page, 'pass');
    await page.waitForTimeout(300);
    expect(await sentMarks()).toEqual([]);

    await context!.setOffline(false);
    await expect
      .poll(async () => (await sentMarks()).filter((mark) => mark.startsWith('answerDaily')))
      .toEqual([`answerDaily ${first} 1`, `answerDaily ${second} -1`]);
    const marks = await sentMarks();
    // Each read mark goes after the answer that uncovered its card.
    expect(marks.indexOf(`setReadTs ${second}`)).toBeGreaterThan(marks.indexOf(`answerDaily ${first} 1`));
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
    const page = await phone('alice');
    await page.goto('/');
    await waitForLoginScreen(page);
    const why = visiblePage(page).getByRole('alert');
    await expect.poll(() => why.textContent()).toBe(text);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userData'))).toContain(
      'token-alice',
    );
  });
});
