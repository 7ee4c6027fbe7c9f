/*
 * Tests the history grid and the profile opened from it, where an answer can be taken back or
 * raised to a super like. The helpers seed the backend, sign alice in, open the grid on a faked
 * clock and then stop that clock inside a profile, so a test can step to the exact millisecond at
 * which a request or a new answer is due. Results are read from two sides, the attributes on the
 * page and the requests or history held by the backend. One browser serves the whole file, while
 * the context variable holds the current test's phone and is closed after it.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backend, callApi, signInAs, tokenOf } from './support/backend';
import { launchBrowser, openPhone, visiblePage } from './support/browser';

/** From the take-back tap, or from the super like's action, to the new answer on screen. */
const ANSWER_STEP = 300;
/** The card calls its super like this long after the tap. */
const SUPERLIKE_DELAY = 350;

type Texts = Record<string, Record<string, string>>;
/**
 * Resolved from this module's own location, so the tests find the texts whatever directory they
 * are started from. Expected labels come from the language file and follow a change of wording.
 */
const english = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf-8'),
) as Texts;

interface HistoryEntry {
  channel: string;
  depend_id: number;
  my_answer: string;
  got_answer: string | null;
}

let browser: Browser;
/**
 * Set by whichever code opens a phone, since the clean-up after a test reaches the phone through
 * this variable alone. It is cleared again so that a later test that fails before opening a phone
 * does not close an old context twice.
 */
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  // The browser is still unset if the launch itself failed; the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

/**
 * Asks the backend directly instead of reading the page, which gives the tests an independent list
 * to compare the grid with. The tests that count loads of this same path do not call it between
 * their two counts.
 */
async function historyOfAlice(): Promise<HistoryEntry[]> {
  return (await callApi('/matches/getHistoryList', { token: tokenOf('alice') })).data as HistoryEntry[];
}

/**
 * Turns each logged request into one plain object, in the order of the log, so a single comparison
 * covers both the number of requests and their contents. Values are text: match 1101 appears as
 * '1101'.
 */
async function fieldsOf(path: string): Promise<Array<Record<string, string>>> {
  return (await backend().requests(path)).map((entry) => Object.fromEntries(entry.fields));
}

/**
 * Both conditions must hold for the same element, so this finds nothing while the app screen is
 * not the visible page. Locators built on it therefore wait until the grid is back in view.
 */
function mainScreen(page: Page): Locator {
  return page.getByTestId('app-screen').and(visiblePage(page));
}

/** A tab of the match bar's strip (the bottom bar names its match item like the first one). */
function subTab(page: Page, key: 'daily_title' | 'rematch_title' | 'match_setting_title'): Locator {
  return mainScreen(page).locator('.quil-tab-strip').getByRole('tab', { name: english.match_screen[key] });
}

function tiles(page: Page): Locator {
  return mainScreen(page).getByTestId('history-card');
}

function tile(page: Page, dependId: number): Locator {
  return mainScreen(page).locator(`[data-testid="history-card"][data-depend-id="${dependId}"]`);
}

function candidateScreen(page: Page): Locator {
  return page.getByTestId('history-candidate-screen').and(visiblePage(page));
}

function button(scope: Locator, key: 'rewind' | 'super_like'): Locator {
  // Without exact, Playwright accepts a name that merely contains the text, ignoring case, and one
  // answer's label could match another's button.
  return scope.getByRole('button', { name: english.answer_button[key], exact: true });
}

interface OpenOptions {
  scenario?: string;
  /** Runs after the backend's data was seeded, before the app starts. */
  prepare?: () => Promise<unknown>;
  /** Runs on the page before the app starts. */
  beforeStart?: (page: Page) => Promise<unknown>;
  /** The state of the history screen to wait for. */
  state?: 'list' | 'empty';
}

/** Alice on the history sub-tab, with the page's clock faked but running. */
async function openHistory({
  scenario = 'no-like-me',
  prepare,
  beforeStart,
  state = 'list',
}: OpenOptions = {}): Promise<Page> {
  await backend().reset(scenario);
  // Has to follow the reset, which puts the scenario's data in place and would undo earlier
  // changes.
  await prepare?.();
  const phone = await openPhone(browser);
  context = phone.context;
  await signInAs(context, 'alice');
  const { page } = phone;
  // Runs ahead of the navigation, so a route registered here already catches the app's first
  // request for the history.
  await beforeStart?.(page);
  // Must precede the navigation too: timers the app starts while loading then belong to the fake
  // clock that the tests later step through.
  await page.clock.install();
  await page.goto('/');
  await subTab(page, 'rematch_title').tap();
  await expect
    .poll(() => mainScreen(page).getByTestId('history-screen').getAttribute('data-state'))
    .toBe(state);
  return page;
}

/** Opens a tile's profile and stops the page's clock, so the answer's steps run only when told. */
async function openCandidate(page: Page, dependId: number): Promise<Locator> {
  await tile(page, dependId).tap();
  const screen = candidateScreen(page);
  await screen.getByTestId('person-card').waitFor({ state: 'visible' });
  // Moves the fake clock a second ahead, so that timers belonging to the opening of the screen
  // have fired before an answer is tapped.
  await page.clock.runFor(1000);
  const now = await page.evaluate(() => Date.now());
  // The clock keeps running between reading the time and this call, and it cannot be paused at a
  // moment already past, hence the second of margin. With a reading of 50,000 it stops at 51,000,
  // and from there on time moves only through runFor.
  await page.clock.pauseAt(now + 1000);
  return screen;
}

/** The names of the answer buttons in the card's bar. */
function barButtons(screen: Locator): Promise<Array<string | null>> {
  return screen
    .locator('.quil-card-bar')
    .getByRole('button')
    .evaluateAll((all) => all.map((answer) => answer.getAttribute('aria-label')));
}

/**
 * Tests compare two readings of this number instead of expecting a fixed total, because opening
 * the grid has already caused loads of its own.
 */
async function historyLoads(): Promise<number> {
  return (await backend().requests('/matches/getHistoryList')).length;
}

describe('the history grid', () => {
  it('lists every entry of every channel in the order of the list, marked with the answer', async () => {
    const page = await openHistory();
    const entries = await historyOfAlice();
    // Checks the seeded data before the page: with a channel absent from the scenario, the
    // comparison of the grid below would pass without covering it.
    expect(new Set(entries.map((entry) => entry.channel))).toEqual(
      new Set(['my_daily', 'daily_and_super_like_me', 'invite_me', 'my_invite']),
    );
    const shown = await tiles(page).evaluateAll((all) =>
      all.map((card) => [card.getAttribute('data-channel'), Number(card.getAttribute('data-depend-id'))]),
    );
    expect(shown).toEqual(entries.map((entry) => [entry.channel, entry.depend_id]));
    const badges = await tiles(page).evaluateAll((all) =>
      all.map((card) => card.querySelector('.quil-history-badge img')?.getAttribute('src')),
    );
    const icons: Record<string, string> = {
      like: 'icon_like_white.png',
      super: 'icon_super_white.png',
      dislike: 'icon_dislike_white.png',
      star: 'icon_star_white.png',
    };
    // The answer of an entry picks its icon, so a 'like' has to show
    // assets/img/icon/icon_like_white.png. Comparing whole lists also catches a badge on the wrong
    // tile, or a tile with none.
    expect(badges).toEqual(entries.map((entry) => `assets/img/icon/${icons[entry.my_answer]}`));
    const passed = tile(page, 1103).locator('.quil-history-badge');
    expect(await passed.evaluate((badge) => getComputedStyle(badge).backgroundColor)).toBe('rgb(33, 33, 33)');
  });

  it('dims a tile whose member passed and does not open it', async () => {
    const page = await openHistory();
    const closed = tile(page, 1102);
    expect(
      await closed
        .locator('img')
        .first()
        .evaluate((photo) => getComputedStyle(photo).opacity),
    ).toBe('0.4');
    expect(
      await tile(page, 1101)
        .locator('img')
        .first()
        .evaluate((photo) => getComputedStyle(photo).opacity),
    ).toBe('1');
    // Force skips Playwright's checks that the element can be acted on, so the tap is sent even if
    // the closed tile does not accept input.
    await closed.tap({ force: true });
    // Gives a wrongly opened profile a second to appear; counting straight after the tap would
    // find zero either way.
    await page.clock.runFor(1000);
    expect(await page.getByTestId('history-candidate-screen').count()).toBe(0);
  });

  it('shows its text when there is no history', async () => {
    const page = await openHistory({ scenario: 'empty', state: 'empty' });
    expect(await mainScreen(page).getByTestId('history-screen').textContent()).toBe(
      english.history_screen.no_match,
    );
  });

  it('tells a failed load and loads again when asked', async () => {
    await backend().reset('no-like-me');
    // The rule is used up by one request, so the retry succeeds, and so does the direct call for
    // the expected number of tiles at the end.
    await backend().fail({ path: '/matches/getHistoryList', status: 500, times: 1 });
    const phone = await openPhone(browser);
    // This test opens its phone without openHistory and has to hand over the context itself, or it
    // would stay open after the test.
    context = phone.context;
    await signInAs(context, 'alice');
    const { page } = phone;
    await page.goto('/');
    await subTab(page, 'rematch_title').tap();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('statusCode: 500');
    await alert.getByRole('button', { name: 'ok' }).tap();
    // The dialog lies over the page, so the retry button can be tapped only once it has gone.
    await alert.waitFor({ state: 'hidden' });
    await mainScreen(page).getByRole('button', { name: english.load_error.retry }).tap();
    await expect.poll(() => tiles(page).count()).toBe((await historyOfAlice()).length);
  });
});

describe('taking an answer back', () => {
  // A row holds the channel, the entry, the answer before, the request path, the id field sent and
  // the answer after. Invitations are named by invite_id, the two other channels by match_id.
  it.each([
    ['my_daily', 1101, 'like', '/matches/useRewindDaily', { match_id: '1101' }, 'dislike'],
    ['daily_and_super_like_me', 2102, 'dislike', '/matches/useRewindLikeMe', { match_id: '2102' }, 'like'],
    ['invite_me', 5101, 'dislike', '/matches/useRewindInvite', { invite_id: '5101' }, 'like'],
  ])(
    'on a %s entry sends its request once at the tap and flips the answer after 300 ms',
    async (_, dependId, before, path, fields, after) => {
      const page = await openHistory();
      const screen = await openCandidate(page, dependId);
      expect(await screen.getAttribute('data-answer')).toBe(before);
      await backend().clearLog();
      await button(screen, 'rewind').tap();
      // The clock is paused and has not been moved since the tap, so a request seen here did not
      // wait for a timer.
      await expect.poll(() => fieldsOf(path)).toEqual([{ token: 'token-alice', ...fields }]);
      // Stops at 299 ms, where the old answer must still stand. The single millisecond that
      // follows completes the 300, which pins the delay from both sides.
      await page.clock.runFor(ANSWER_STEP - 1);
      expect(await screen.getAttribute('data-answer')).toBe(before);
      await page.clock.runFor(1);
      await expect.poll(() => screen.getAttribute('data-answer')).toBe(after);
      // Two more seconds let a delayed repeat fire before the requests are counted again; the
      // earlier poll would have passed without noticing it.
      await page.clock.runFor(2000);
      expect(await fieldsOf(path)).toHaveLength(1);
      expect((await historyOfAlice()).find((entry) => entry.depend_id === dependId)?.my_answer).toBe(after);
    },
  );

  it('twice in a row turns a like into a pass and back, with two requests', async () => {
    const page = await openHistory();
    const screen = await openCandidate(page, 1101);
    await backend().clearLog();
    await button(screen, 'rewind').tap();
    // Well past the 300 ms step, so the first change is finished before the button is used a
    // second time.
    await page.clock.runFor(1000);
    await expect.poll(() => screen.getAttribute('data-answer')).toBe('dislike');
    expect(await screen.getByTestId('answer-icon').getAttribute('src')).toBe('assets/img/icon/no_icon.png');
    expect(await button(screen, 'super_like').count()).toBe(0);
    await button(screen, 'rewind').tap();
    await page.clock.runFor(1000);
    await expect.poll(() => screen.getAttribute('data-answer')).toBe('like');
    expect(await screen.getByTestId('answer-icon').getAttribute('src')).toBe(
      'assets/img/icon/like_icon_fill.png',
    );
    // The two requests are identical: they name the match but not the wanted answer, so the
    // backend flips whatever answer it holds. A lost or doubled request would leave the page and
    // the backend disagreeing.
    expect(await fieldsOf('/matches/useRewindDaily')).toEqual([
      { token: 'token-alice', match_id: '1101' },
      { token: 'token-alice', match_id: '1101' },
    ]);
  });
});

describe('super likes', () => {
  it('turns a daily like into a super like: the request 350 ms after the tap, the answer 300 ms later', async () => {
    const page = await openHistory();
    const screen = await openCandidate(page, 1101);
    await backend().clearLog();
    await button(screen, 'super_like').tap();
    await page.clock.runFor(SUPERLIKE_DELAY - 1);
    expect(await fieldsOf('/matches/superLike')).toEqual([]);
    await page.clock.runFor(1);
    await expect
      .poll(() => fieldsOf('/matches/superLike'))
      .toEqual([{ token: 'token-alice', match_id: '1101' }]);
    // These 300 ms count from the request, not from the tap. The request leaves at 350 ms, the
    // like still stands at 649 and the super like shows at 650.
    await page.clock.runFor(ANSWER_STEP - 1);
    expect(await screen.getAttribute('data-answer')).toBe('like');
    await page.clock.runFor(1);
    await expect.poll(() => screen.getAttribute('data-answer')).toBe('super');
    expect(await screen.getByTestId('answer-icon').getAttribute('src')).toBe(
      'assets/img/icon/icon_super.png',
    );
    // Leaves time for the bar to settle before checking that a super like can be neither taken
    // back nor sent again.
    await page.clock.runFor(1000);
    expect(await screen.getByRole('button', { name: english.answer_button.rewind }).count()).toBe(0);
    expect(await button(screen, 'super_like').count()).toBe(0);
  });

  it.each([
    [
      'an invitation, whose id names no match: it is only taken back',
      'invite_me',
      [english.answer_button.rewind],
    ],
    ['a channel without a take-back: it offers neither', 'my_rematch', []],
  ])('is not offered on %s', async (_, channel, buttons) => {
    // A like of that channel that the other member has not answered, as another backend might list it.
    const page = await openHistory({
      beforeStart: (phonePage) =>
        phonePage.route('**/api/matches/getHistoryList?*', async (route) => {
          // The real request still goes to the backend, and only its parsed body is altered on the
          // way back to the page.
          const response = await route.fetch();
          const envelope = (await response.json()) as { data: HistoryEntry[] };
          // Entry 1101, a like, becomes entry 7001 on the channel under test, and the others pass
          // through untouched. The new id keeps it apart from seeded entries.
          const data = envelope.data.map((entry) =>
            entry.depend_id === 1101 ? { ...entry, channel, depend_id: 7001 } : entry,
          );
          // Passing the original response keeps its status and headers, while json replaces the
          // body.
          await route.fulfill({ response, json: { ...envelope, data } });
        }),
    });
    await tile(page, 7001).waitFor({ state: 'visible' });
    const screen = await openCandidate(page, 7001);
    expect(await screen.getAttribute('data-answer')).toBe('like');
    expect(await barButtons(screen)).toEqual(buttons);
  });

  it.each([
    ['a super like', 1105],
    ['a match', 1104],
    ['an invitation the member sent', 5201],
  ])('offers nothing on %s', async (_, dependId) => {
    const page = await openHistory();
    const screen = await openCandidate(page, dependId);
    // An empty list is meaningful here because openCandidate has already waited for the profile
    // card to be visible.
    expect(await barButtons(screen)).toEqual([]);
  });
});

describe('coming back to the grid', () => {
  it('without a change loads nothing again', async () => {
    const page = await openHistory();
    const screen = await openCandidate(page, 1101);
    // Read after the profile has opened, so a load caused by opening it would already be included
    // and only the way back is measured.
    const loads = await historyLoads();
    await screen.getByTestId('back-button').tap();
    await page.clock.runFor(2000);
    await expect.poll(() => page.getByTestId('history-candidate-screen').count()).toBe(0);
    expect(await historyLoads()).toBe(loads);
  });

  // Each row carries its own way of leaving, so both paths must meet the same expectations. The
  // system back goes through the browser's history instead of a control on the screen.
  it.each([
    ['the back arrow', (screen: Locator) => screen.getByTestId('back-button').tap()],
    ['the system back', (screen: Locator) => screen.page().goBack()],
  ])('after a take-back by %s loads the grid again with the new answer', async (_, leave) => {
    const page = await openHistory();
    const screen = await openCandidate(page, 1101);
    const loads = await historyLoads();
    await button(screen, 'rewind').tap();
    // 400 ms, so the step due at 300 has run and the new answer is showing before the screen is
    // left. The test after this one covers leaving earlier.
    await page.clock.runFor(ANSWER_STEP + 100);
    await leave(screen);
    await page.clock.runFor(2000);
    await expect.poll(historyLoads).toBe(loads + 1);
    await expect.poll(() => tile(page, 1101).getAttribute('data-my-answer')).toBe('dislike');
  });

  it('right after the tap drops the step that was still due and still shows the change', async () => {
    const page = await openHistory();
    const errors: string[] = [];
    // Listening starts before the tap, so an exception thrown by a timer after the profile has
    // closed is collected and fails the last check.
    page.on('pageerror', (error) => errors.push(error.message));
    const screen = await openCandidate(page, 1101);
    await button(screen, 'rewind').tap();
    // No clock time is given between the two taps, so the 300 ms step is still pending when the
    // screen closes.
    await screen.getByTestId('back-button').tap();
    // Runs far beyond the moment at which the pending step would have fired, so any effect it
    // still had would show.
    await page.clock.runFor(2000);
    await expect.poll(() => tile(page, 1101).getAttribute('data-my-answer')).toBe('dislike');
    expect(await fieldsOf('/matches/useRewindDaily')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
