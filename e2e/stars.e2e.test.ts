/*
 * Drives the star tab, the star detail page and the star application page in a phone browser
 * against a seeded backend. A test resets the backend, signs a member in, opens a page and taps;
 * it then compares the screen, the recorded haptics and the requests the backend logged. The
 * backend must be reset, and the phone set up, before the first navigation, because the app loads
 * its data at start and the haptic recorder and faked clock must be in place before page code
 * runs. The browser is shared by the whole file, while the context in the module variable belongs
 * to one test and is closed after it.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backend, callApi, signInAs, tokenOf } from './support/backend';
import { launchBrowser, openPhone, visiblePage } from './support/browser';
import { PHONE } from './support/phone';

type Texts = Record<string, Record<string, string>>;
/**
 * Resolving against the module's own URL makes the read independent of the directory the tests are
 * started from.
 */
const english = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf-8'),
) as Texts;
/**
 * Expected labels come from the language file itself, so rewording a text there needs no change
 * here.
 */
const starTexts = english.quil_star;

/** The haptic pair of an invitation lands this long after the tap, its two taps this far apart. */
const INVITE_FEEDBACK = 1230;
const PAIR_GAP = 50;
/** The detail page's close button and heart show this long after it opened. */
const DETAIL_ENTRY = 250;
/**
 * Step in milliseconds, about one frame at 60 Hz, for moving a paused clock until a transition has
 * finished.
 */
const FRAME = 16;
const HOUR = 3_600_000;

let browser: Browser;
/**
 * Set by openAs and closed by afterEach. It holds one context, so a second openAs within a test
 * would leave the first one open until the browser closes.
 */
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  // The context is still undefined when a test fails before it has opened a phone, hence the
  // optional call.
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  // The variable is unset if the launch itself failed, whatever its type says; the optional call
  // keeps that first error the one reported.
  await browser?.close();
});

/** A phone signed in as a seeded member, recording haptics, with the page clock faked but running. */
async function openAs(member: string): Promise<Page> {
  const phone = await openPhone(browser);
  context = phone.context;
  await signInAs(context, member);
  // An init script runs again in each new document, before the page's own scripts. The list of
  // calls therefore starts empty after every goto or reload.
  await phone.page.addInitScript(() => {
    window.__quilTestHooks = { calls: [] };
  });
  // The clock has to be installed before navigation so that the app picks up the faked timers.
  // Time keeps flowing until pauseClock stops it.
  await phone.page.clock.install();
  return phone.page;
}

/**
 * Waits for the first card, so callers can read the list at once. A test in which the stars fail
 * to load cannot use this helper, because that card would never come.
 */
async function openStarTab(member = 'alice'): Promise<Page> {
  await backend().reset('no-like-me');
  const page = await openAs(member);
  await page.goto('/');
  await visiblePage(page).getByTestId('bottom-bar-home').tap();
  await visiblePage(page).getByTestId('star-card').first().waitFor();
  return page;
}

/**
 * Stars are found by id and not by position, so the order of the list does not matter. The ids
 * used below are 11 for Ben, 12 for Eric, 13 for Leo and 2 for Hana.
 */
function starCard(page: Page, starId: number): Locator {
  return visiblePage(page).locator(`[data-testid="star-card"][data-star-id="${starId}"]`);
}

/**
 * Returns whatever is rendered at that moment, even an empty list, without waiting. Callers poll
 * it after a change of gender.
 */
function cardNames(page: Page): Promise<string[]> {
  return visiblePage(page).locator('[data-testid="star-card"] .quil-star-card-name').allTextContents();
}

/**
 * Waits for the heart to exist but not for its value to change. A plain expect on the result
 * therefore demands that the state is already right.
 */
function heartAnimation(scope: Locator): Promise<string | null> {
  return scope.locator('.quil-heart').getAttribute('data-animation');
}

/** The heart's tilt in degrees at moments (ms) of its wiggle, or null when it does not wiggle. */
function tiltsOf(scope: Locator, moments: number[]): Promise<number[] | null> {
  return scope.locator('.quil-star-heart-tilt').evaluate((tilt, times) => {
    // Only animations on the tilt element itself are returned, not those of its children. A second
    // one would make the angle ambiguous, so that case also gives null.
    const [wiggle, ...others] = tilt.getAnimations();
    if (!wiggle || others.length > 0) return null;
    // Without the pause, time would run on between setting a moment and reading its angle. The
    // wiggle stays paused after this call.
    wiggle.pause();
    return times.map((time) => {
      // Moments may lie beyond the first round: 5820 is 1820 ms into the second round of 4000 ms.
      wiggle.currentTime = time;
      const matrix = new DOMMatrix(getComputedStyle(tilt).transform);
      // In a rotation matrix a is the cosine and b the sine, so atan2 gives the angle. For a =
      // 0.966 and b = 0.259 it is 15 degrees after rounding; no transform gives the identity
      // matrix and 0.
      return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
    });
  }, moments);
}

/**
 * Gives one entry for each running animation, so an empty array means the heart is still. An
 * endless wiggle reports Infinity, which survives the way back from the page.
 */
function wiggleTiming(scope: Locator): Promise<Array<{ duration: unknown; iterations: unknown }>> {
  return scope.locator('.quil-star-heart-tilt').evaluate((tilt) =>
    tilt.getAnimations().map((animation) => {
      const timing = animation.effect?.getTiming();
      return { duration: timing?.duration, iterations: timing?.iterations };
    }),
  );
}

/**
 * Keeps the order of the calls, which lets tests tell a light-medium pair from a medium-light one.
 * Calls recorded for other layers are left out.
 */
function hapticsOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__quilTestHooks?.calls ?? []).filter((c) => c.layer === 'haptics').map((c) => c.name),
  );
}

/**
 * Turns each logged request into a plain object, so that toEqual also catches a field too many. If
 * a field were repeated, its last value would win.
 */
async function fieldsOf(path: string): Promise<Array<Record<string, string>>> {
  return (await backend().requests(path)).map((entry) => Object.fromEntries(entry.fields));
}

/**
 * The clock can only be paused at a time it has not reached yet, and it runs on between the two
 * calls. The extra second covers that gap: read at 10,000, it stops at 11,000. From then on only
 * runFor moves the page's timers.
 */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * Ionic marks an overlay that is not presented with overlay-hidden, so a count of 0 means no alert
 * is showing. The search covers the whole document because an alert lies outside the visible page.
 */
function alertDialog(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

/**
 * Waits until the alert is gone, since it would otherwise catch the next tap.
 */
async function closeAlert(page: Page): Promise<void> {
  await alertDialog(page).getByRole('button', { name: 'ok' }).tap();
  await expect.poll(() => alertDialog(page).count()).toBe(0);
}

/**
 * Both conditions must hold for the same element: the page on top is itself the detail page. A
 * detail page covered by another one does not match.
 */
function detailPage(page: Page): Locator {
  return visiblePage(page).and(page.getByTestId('star-detail-page'));
}

/**
 * A count of 1 is used as the sign that a page opened above the main screen has closed again.
 */
function mainScreen(page: Page): Locator {
  return visiblePage(page).and(page.getByTestId('app-screen'));
}

function applyPage(page: Page): Locator {
  return visiblePage(page).and(page.getByTestId('star-apply-screen'));
}

/** The nicknames of the stars the backend lists for a member, men and women. */
async function starNames(member: string): Promise<{ male: string[]; female: string[] }> {
  // Asks the backend directly, without the browser. This request is made to the same path the app
  // uses, so a test counting those has to clear the log afterwards.
  const { data } = await callApi('/star/getHighlight', { token: tokenOf(member) });
  const names = (items: Array<{ user: { nickname: string } }>) => items.map((item) => item.user.nickname);
  const lists = data as Record<'male' | 'female', Array<{ user: { nickname: string } }>>;
  return { male: names(lists.male), female: names(lists.female) };
}

describe('the star tab', () => {
  it('shows the stars of the other gender and the last card, then those of the gender chosen', async () => {
    const page = await openStarTab();
    const { male, female } = await starNames('alice');
    // Drops the app's first load and the request of starNames from the log. What the last
    // assertion finds can then only come from switching.
    await backend().clearLog();
    expect(male).toEqual(['Ben', 'Eric', 'Leo', 'Tom']);
    await expect.poll(() => cardNames(page)).toEqual(male);
    const pages = visiblePage(page).locator('.quil-star-page');
    expect(await pages.last().getByTestId('star-last-card').count()).toBe(1);
    // The extra page is the last card: four men make five pages.
    expect(await pages.count()).toBe(male.length + 1);
    // Without exact, a name matches as a case-insensitive substring, and a label contained in the
    // other one would match both buttons.
    const men = visiblePage(page).getByRole('button', { name: starTexts.male_title, exact: true });
    const women = visiblePage(page).getByRole('button', { name: starTexts.female_title, exact: true });
    expect(await men.getAttribute('aria-pressed')).toBe('true');

    // Tapping the gender that is already chosen comes first, so the check for further requests
    // covers that tap as well as the real switch.
    await men.tap();
    await women.tap();
    await expect.poll(() => cardNames(page)).toEqual(female);
    expect(await women.getAttribute('aria-pressed')).toBe('true');
    expect(await pages.count()).toBe(female.length + 1);
    // Both lists came with the first answer: switching asks for nothing more.
    expect(await backend().requests('/star/getHighlight')).toEqual([]);
  });

  it('shows only the last card when the stars cannot be loaded', async () => {
    await backend().reset('no-like-me');
    // The failure is set after the reset and before the page loads, so that it meets the app's
    // first request for the stars.
    await backend().fail({ path: '/star/getHighlight', status: 500 });
    const page = await openAs('alice');
    await page.goto('/');
    await visiblePage(page).getByTestId('bottom-bar-home').tap();
    await visiblePage(page).getByTestId('star-last-card').waitFor();
    expect(await visiblePage(page).locator('.quil-star-page').count()).toBe(1);
    await expect
      .poll(() => visiblePage(page).getByTestId('star-last-card').textContent())
      .toContain(starTexts.apply_title1);
  });

  it('a tap on the heart sends one invitation, plays "begin" then "idle", and wiggles every 4 s', async () => {
    const page = await openStarTab();
    const eric = starCard(page, 12);
    expect(await heartAnimation(eric)).toBe('begin');
    expect(await wiggleTiming(eric)).toEqual([]);
    await backend().clearLog();
    // Stopped before the tap, so that the haptic delays can be measured to the millisecond.
    await pauseClock(page);

    await eric.getByTestId('star-heart').tap();
    expect(await heartAnimation(eric)).toBe('idle');
    expect(await hapticsOf(page)).toEqual(['impactMedium']);
    // The request travels in real time even though the page's clock stands still, so its arrival
    // has to be polled for.
    await expect.poll(() => fieldsOf('/star/inviteStar')).toEqual([{ token: 'token-alice', star_id: '12' }]);
    // At 1229 ms nothing may have been added. The next millisecond brings the light tap, and 50 ms
    // later the medium one completes the pair.
    await page.clock.runFor(INVITE_FEEDBACK - 1);
    expect(await hapticsOf(page)).toEqual(['impactMedium']);
    await page.clock.runFor(1);
    expect(await hapticsOf(page)).toEqual(['impactMedium', 'impactLight']);
    await page.clock.runFor(PAIR_GAP);
    expect(await hapticsOf(page)).toEqual(['impactMedium', 'impactLight', 'impactMedium']);

    await expect.poll(() => wiggleTiming(eric)).toEqual([{ duration: 4000, iterations: Infinity }]);
    // Still for 1.5 s, tilted 15 degrees from 1.82 s to 2.18 s, back by 2.5 s; and so in every 4 s.
    expect(await tiltsOf(eric, [0, 1500, 1820, 2000, 2180, 2500, 3999, 5820, 6500])).toEqual([
      0, 0, 15, 15, 15, 0, 0, 15, 0,
    ]);

    // A second tap on an invited star must not invite again. Running 2460 ms leaves time for
    // another haptic pair and its request to show up.
    await eric.getByTestId('star-heart').tap();
    await page.clock.runFor(2 * INVITE_FEEDBACK);
    expect(await fieldsOf('/star/inviteStar')).toHaveLength(1);
    expect(await heartAnimation(eric)).toBe('idle');
  });

  it('a star invited before plays "end", and a tap sends nothing but sets it wiggling', async () => {
    const page = await openStarTab();
    const ben = starCard(page, 11);
    expect(await heartAnimation(ben)).toBe('end');
    await ben.getByTestId('star-heart').tap();
    await expect.poll(() => wiggleTiming(ben)).toEqual([{ duration: 4000, iterations: Infinity }]);
    // The wiggle seen just before proves that the tap was handled, so an empty log here means
    // nothing was sent and not that the check came too early.
    expect(await fieldsOf('/star/inviteStar')).toEqual([]);
    expect(await hapticsOf(page)).toEqual([]);
    expect(await heartAnimation(ben)).toBe('end');
  });

  it("a star of the member's own gender gets the alert: nothing is sent and the heart stays still", async () => {
    const page = await openStarTab();
    // The tab opens on the men for this member, so the women are the list of her own gender.
    await visiblePage(page).getByRole('button', { name: starTexts.female_title, exact: true }).tap();
    const hana = starCard(page, 2);
    await hana.waitFor();
    await hana.getByTestId('star-heart').tap();
    await expect.poll(() => alertDialog(page).textContent()).toContain(english.modal_error.msg_same_gender);
    // Only the tap's own impact is there; the pair that follows an invitation is not.
    expect(await hapticsOf(page)).toEqual(['impactMedium']);
    await closeAlert(page);
    expect(await heartAnimation(hana)).toBe('begin');
    expect(await wiggleTiming(hana)).toEqual([]);
    expect(await fieldsOf('/star/inviteStar')).toEqual([]);
  });

  it('a failed invitation says why and puts the heart back, so the next tap invites', async () => {
    const page = await openStarTab();
    // Limited to one request, so the second tap reaches the normal answer. The message is made up
    // here, which proves that the alert shows the backend's words and not a fixed text.
    await backend().fail({ path: '/star/inviteStar', code: 4, message: 'Invitations are paused.', times: 1 });
    const leo = starCard(page, 13);
    await leo.getByTestId('star-heart').tap();
    await expect.poll(() => alertDialog(page).textContent()).toContain('Invitations are paused.');
    expect(await heartAnimation(leo)).toBe('begin');
    expect(await wiggleTiming(leo)).toEqual([]);
    await closeAlert(page);

    await leo.getByTestId('star-heart').tap();
    // The refused request is logged too, so the successful one is the second.
    await expect.poll(() => fieldsOf('/star/inviteStar')).toHaveLength(2);
    await expect.poll(() => wiggleTiming(leo)).toHaveLength(1);
    expect(await heartAnimation(leo)).toBe('idle');
    expect(await alertDialog(page).count()).toBe(0);
  });
});

describe('opening the pages', () => {
  // Each row holds a name, a function that finds the button and the test id of the page it opens.
  // A function is needed because the page exists only once the test runs.
  it.each<[string, (page: Page) => Locator, string]>([
    [
      'the profile button',
      (page) => starCard(page, 12).getByRole('button', { name: starTexts.profile_btn_title }),
      'star-detail-page',
    ],
    ['the star icon', (page) => visiblePage(page).getByTestId('star-apply-button'), 'star-apply-screen'],
  ])(
    'a double tap on %s opens its page once, and a tap opens it again after the way back',
    async (_, target, testId) => {
      const page = await openStarTab();
      // Both clicks happen in one go inside the page, leaving it no time to react in between. Two
      // calls of tap would each wait for the button to be ready and could miss the double opening.
      await target(page).evaluate((button) => {
        (button as HTMLElement).click();
        (button as HTMLElement).click();
      });
      const opened = visiblePage(page).and(page.getByTestId(testId));
      await opened.waitFor();
      // Going back once must reach the main screen. Had the page opened twice, the second copy
      // would still lie on top of it.
      await page.goBack();
      await expect.poll(() => mainScreen(page).count()).toBe(1);
      await target(page).tap();
      await opened.waitFor();
    },
  );
});

describe('the star detail', () => {
  // Waits for the star's content inside the page, not merely for the page. The clock has to be
  // running, because the transition needs frames.
  async function openDetail(page: Page, starId: number): Promise<Locator> {
    await starCard(page, starId).getByRole('button', { name: starTexts.profile_btn_title }).tap();
    const detail = detailPage(page);
    await detail.locator('.quil-star-detail').waitFor();
    return detail;
  }

  it('opens from the profile button with its haptic pair, and shows its heart and close button after 250 ms', async () => {
    const page = await openStarTab();
    await pauseClock(page);
    await starCard(page, 12).getByRole('button', { name: starTexts.profile_btn_title }).tap();
    expect(await hapticsOf(page)).toEqual(['impactLight']);
    await page.clock.runFor(PAIR_GAP);
    expect(await hapticsOf(page)).toEqual(['impactLight', 'impactMedium']);
    // The route's transition waits for frames of the paused clock: step until the page is there.
    const detail = page.getByTestId('star-detail-page').locator('.quil-star-detail');
    // The count does not wait, so each round moves the clock one frame and looks again. This stops
    // within a frame of the page appearing, which keeps the measurement below close.
    while ((await detail.count()) === 0) await page.clock.runFor(FRAME);
    expect(await detail.getAttribute('data-entering')).toBe('true');
    // Runs 202 ms of the 250. The page may have been there for part of a frame already, and the
    // margin of 48 ms keeps this check short of the end.
    await page.clock.runFor(DETAIL_ENTRY - 3 * FRAME);
    expect(await detail.getAttribute('data-entering')).toBe('true');
    expect(await detail.getByRole('button', { name: starTexts.close }).isVisible()).toBe(false);
    // The remaining 48 ms complete the 250 counted from when the page was first seen.
    await page.clock.runFor(3 * FRAME);
    await expect.poll(() => detail.getAttribute('data-entering')).toBe('false');
    await expect.poll(() => detail.getByRole('button', { name: starTexts.close }).isVisible()).toBe(true);
    expect(await detail.getByTestId('profile-name').textContent()).toBe('Eric');
    expect(await heartAnimation(detail)).toBe('begin');
  });

  it("an invitation from the page changes the card's heart, which wiggles only once tapped", async () => {
    const page = await openStarTab();
    const detail = await openDetail(page, 12);
    await detail.getByTestId('star-heart').tap();
    await expect.poll(() => fieldsOf('/star/inviteStar')).toEqual([{ token: 'token-alice', star_id: '12' }]);
    expect(await heartAnimation(detail)).toBe('idle');
    await expect.poll(() => wiggleTiming(detail)).toHaveLength(1);

    await detail.getByRole('button', { name: starTexts.close }).tap();
    // Waits for the page to leave the document, not just to be hidden, so the card is read after
    // the way back is complete.
    await page.getByTestId('star-detail-page').waitFor({ state: 'detached' });
    const eric = starCard(page, 12);
    expect(await heartAnimation(eric)).toBe('idle');
    // The invitation is shared with the card, but the wiggle belongs to the heart that was tapped.
    expect(await wiggleTiming(eric)).toEqual([]);

    // The lists were marked for a reload: the next rebuild of the tab asks again, and shows only the last
    // card until the answer, which holds the invitation, has come.
    await backend().fail({ path: '/star/getHighlight', delayMs: 500, times: 1 });
    // The delay of 500 ms holds the answer back long enough for the lone last card to be observed.
    await visiblePage(page).getByRole('button', { name: starTexts.female_title, exact: true }).tap();
    await expect.poll(() => visiblePage(page).locator('.quil-star-page').count()).toBe(1);
    await visiblePage(page).getByRole('button', { name: starTexts.male_title, exact: true }).tap();
    // The first request was the load at start and the second is the reload. Switching back to the
    // men adds none.
    await expect.poll(() => backend().requests('/star/getHighlight')).toHaveLength(2);
    // Before the reload the card played "idle"; the reloaded list reports the star as already
    // invited, which gives "end".
    await expect.poll(() => heartAnimation(starCard(page, 12))).toBe('end');
  });

  it('a star invited before plays "end" on the page, and a tap sends nothing', async () => {
    const page = await openStarTab();
    const detail = await openDetail(page, 11);
    expect(await heartAnimation(detail)).toBe('end');
    await detail.getByTestId('star-heart').tap();
    await expect.poll(() => wiggleTiming(detail)).toHaveLength(1);
    expect(await fieldsOf('/star/inviteStar')).toEqual([]);
  });

  it('reports the star over the page, which stays open, and closes back to the page of the pager it came from', async () => {
    const page = await openStarTab();
    const pager = visiblePage(page).getByTestId('star-pager');
    // Leo is the third star, so his card lies two page widths from the left edge of the pager.
    await pager.evaluate((element) =>
      element.scrollTo({ left: 2 * (element.firstElementChild?.getBoundingClientRect().width ?? 0) }),
    );
    // The mark for the current page sits two levels above the card. Waiting for it lets the scroll
    // settle before the detail opens.
    await expect
      .poll(() => starCard(page, 13).locator('xpath=../..').getAttribute('data-current'))
      .toBe('true');
    const detail = await openDetail(page, 13);
    await detail.getByRole('button', { name: english.report.btn_title }).tap();
    const report = page.getByTestId('report-candidate');
    await report.waitFor();
    await report.getByRole('button', { name: english.date_picker.cancel }).tap();
    // Accepts a dialog that is hidden as well as one that is removed.
    await report.waitFor({ state: 'hidden' });
    expect(await detail.isVisible()).toBe(true);

    // Uses the browser's way back here, where the earlier invitation test uses the close button.
    await page.goBack();
    await page.getByTestId('star-detail-page').waitFor({ state: 'detached' });
    await expect
      .poll(() => starCard(page, 13).locator('xpath=../..').getAttribute('data-current'))
      .toBe('true');
    // Leo's card is the one in the middle, with a neighbour showing on each side.
    const box = await starCard(page, 13).boundingBox();
    // Compares the middle of the card with the middle of the screen: a card at 40 that is 310 wide
    // has its middle at 195, right for a screen 390 wide. Less than 2 pixels are allowed for
    // rounding.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - PHONE.viewport.width / 2)).toBeLessThan(2);
  });

  it('opened by its address, shows the star as the star lists hold it', async () => {
    await backend().reset('no-like-me');
    const page = await openAs('alice');
    await page.goto('/star-detail/13');
    const detail = detailPage(page);
    await expect.poll(() => detail.getByTestId('profile-name').textContent()).toBe('Leo');
    expect(await heartAnimation(detail)).toBe('begin');
    // An id that is in neither list leads to the main screen instead of an empty detail page.
    await page.goto('/star-detail/999');
    await expect.poll(() => mainScreen(page).count()).toBe(1);
  });
});

describe('the star application', () => {
  it('the star icon brings back the opposite gender and opens the page, with no token in its address', async () => {
    const page = await openStarTab();
    // Leaves the default list on purpose, so that the return of the men at the end can be noticed.
    await visiblePage(page).getByRole('button', { name: starTexts.female_title, exact: true }).tap();
    await starCard(page, 2).waitFor();
    await visiblePage(page).getByTestId('star-apply-button').tap();
    await applyPage(page).getByRole('button', { name: starTexts.apply_btn }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/star-apply');
    expect(page.url()).not.toContain('token');
    // The token travels as a field of the request, and opening the page asks for the status
    // exactly once.
    expect(await fieldsOf('/star/status')).toEqual([{ token: 'token-alice' }]);

    await applyPage(page).getByRole('button', { name: starTexts.close }).tap();
    await expect.poll(() => mainScreen(page).count()).toBe(1);
    await expect.poll(() => cardNames(page)).toEqual(['Ben', 'Eric', 'Leo', 'Tom']);
  });

  // Each row gives a member, the view the seed puts that member in, and a function that builds the
  // expected texts from the status. Only the scheduled view needs it, for its date.
  it.each<[string, string, (status: Record<string, number>) => string[]]>([
    ['alice', 'available', () => [starTexts.apply_status, starTexts.apply_btn, starTexts.apply_text]],
    ['hana', 'pending', () => [starTexts.pendint_text, starTexts.cancel_btn]],
    [
      'iris',
      'scheduled',
      ({ start_ts }) => {
        // The date is built from local parts in the time zone of the test process, so the page has
        // to show it in the same zone. Months count from 0: March is 2, becomes 3 and is padded to
        // "03".
        const start = new Date(start_ts);
        const pad = (value: number) => String(value).padStart(2, '0');
        const date = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`;
        return [starTexts.apply_date_text1, date, starTexts.apply_date_text2, starTexts.cancel_btn];
      },
    ],
    ['june', 'waiting', () => [starTexts.apply_status, starTexts.waiting_text.replace('{:quantity}', '1')]],
  ])('for %s, opened by its address, shows the %s view', async (member, _view, texts) => {
    await backend().reset('no-like-me');
    // Read from the backend after the reset, so the expected date follows the seed instead of
    // being fixed here.
    const { data } = await callApi('/star/status', { token: tokenOf(member) });
    const page = await openAs(member);
    await page.goto('/star-apply');
    const body = applyPage(page).locator('ion-content');
    for (const text of texts(data as Record<string, number>))
      await expect.poll(() => body.textContent()).toContain(text);
  });

  it('a wait that is over counts no negative days', async () => {
    await backend().reset('no-like-me');
    const page = await openAs('june');
    // This member's wait shows as 1 day in the test above. Moving the page's date 60 hours ahead
    // passes its end, where a plain subtraction would go below zero.
    await page.clock.setSystemTime(Date.now() + 60 * HOUR);
    await page.goto('/star-apply');
    await expect
      .poll(() => applyPage(page).textContent())
      .toContain(starTexts.waiting_text.replace('{:quantity}', '0'));
  });

  // Each row pairs a member with the action open to that member's status: applying when available,
  // cancelling when pending.
  it.each([
    ['alice', '/star/apply', starTexts.apply_btn],
    ['hana', '/star/cancel', starTexts.cancel_btn],
  ])('%s sends %s with the token and the page closes', async (member, path, button) => {
    const page = await openStarTab(member);
    await visiblePage(page).getByTestId('star-apply-button').tap();
    await applyPage(page).getByRole('button', { name: button }).tap();
    await expect.poll(() => fieldsOf(path)).toEqual([{ token: tokenOf(member) }]);
    // Looks for the star screen inside the main screen, so closing must lead back to the tab the
    // page was opened from.
    await expect.poll(() => mainScreen(page).getByTestId('star-screen').count()).toBe(1);
  });

  it.each([
    ['alice', '/star/apply', starTexts.apply_btn],
    ['iris', '/star/cancel', starTexts.cancel_btn],
  ])('for %s, a failed %s says why and the button can be pressed again', async (member, path, button) => {
    const page = await openStarTab(member);
    // Fails one request only. The second press then succeeds, which also shows that the button was
    // released after the error.
    await backend().fail({ path, code: 4, message: 'Not now, please.', times: 1 });
    await visiblePage(page).getByTestId('star-apply-button').tap();
    await applyPage(page).getByRole('button', { name: button }).tap();
    await expect.poll(() => alertDialog(page).textContent()).toContain('Not now, please.');
    await closeAlert(page);
    await applyPage(page).getByRole('button', { name: button }).tap();
    await expect.poll(() => fieldsOf(path)).toHaveLength(2);
    await expect.poll(() => mainScreen(page).count()).toBe(1);
  });

  it('a status that cannot be loaded offers to try again', async () => {
    await backend().reset('no-like-me');
    // Only the first status request fails, so the retry button gets a real answer.
    await backend().fail({ path: '/star/status', status: 500, times: 1 });
    const page = await openAs('alice');
    await page.goto('/star-apply');
    const error = applyPage(page).getByTestId('star-status-error');
    await expect.poll(() => error.textContent()).toContain(starTexts.status_error);
    await error.getByRole('button', { name: starTexts.retry }).tap();
    await applyPage(page).getByRole('button', { name: starTexts.apply_btn }).waitFor();
  });

  it('a reload of the page loads the member again and shows the status', async () => {
    const page = await openStarTab();
    await visiblePage(page).getByTestId('star-apply-button').tap();
    await applyPage(page).getByRole('button', { name: starTexts.apply_btn }).waitFor();
    // A reload discards everything the app held in memory, so the page has to recover from its
    // address and the stored sign-in.
    await page.reload();
    await applyPage(page).getByRole('button', { name: starTexts.apply_btn }).waitFor();
    // One request for each load of the page, and the second still carries the member's token.
    expect(await fieldsOf('/star/status')).toEqual([{ token: 'token-alice' }, { token: 'token-alice' }]);
    await applyPage(page).getByRole('button', { name: starTexts.close }).tap();
    await expect.poll(() => mainScreen(page).count()).toBe(1);
  });
});
