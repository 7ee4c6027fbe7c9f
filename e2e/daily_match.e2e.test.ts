/*
 * Drives the daily match screen in a real browser against a test backend, and checks both what the
 * screen shows and which requests the backend logged. Each test resets the backend to a seeded
 * state, signs a member in through openAs and loads the page, whose faked clock can then be moved
 * by hand so that delays are checked to the millisecond. Locator helpers find the cards, while
 * fieldsOf and its relatives turn the log into plain values to compare. One browser serves all
 * tests; the context belongs to a single test and is closed after it. Where a test pauses the
 * clock or clears the log, it does so after loading and before the taps it checks.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backend, callApi, signInAs, tokenOf } from './support/backend';
import { baseUrl, launchBrowser, openPhone, visiblePage } from './support/browser';

const SECOND = 1000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** From the tap to the answer: the icon's pop and the pause after it. */
const ANSWER_DELAY = 350;
/**
 * How long an answered card stays in the stack once its flight has begun. The tests step to one
 * millisecond before this moment and then onto it, so it has to equal the app's own duration
 * exactly.
 */
const FLY_OFF = 600;

type Texts = Record<string, Record<string, string>>;
/**
 * The expected wording is read from the app's own language files, so a reworded text needs no
 * change here, but a renamed key does. The path is resolved from this file, not from the working
 * directory.
 */
const english = JSON.parse(
  readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf-8'),
) as Texts;
const chinese = JSON.parse(
  readFileSync(new URL('../public/assets/lang/zh.json', import.meta.url), 'utf-8'),
) as Texts;
const matchTexts = english.match_screen;

type AnswerKey = 'pass' | 'super_like' | 'like';

/** An answer button of a card, by its accessible name in the interface language. */
function answerButton(scope: Locator, key: AnswerKey): Locator {
  // An exact match is needed because a name is otherwise matched as a substring, ignoring case,
  // and one answer's label could then also match another's.
  return scope.getByRole('button', { name: english.answer_button[key], exact: true });
}

/**
 * Shared by all tests, since launching a browser is slow. Only the context changes from test to
 * test.
 */
let browser: Browser;
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Closing the context also closes its page and drops its storage, so no sign-in leaks into the
// next test. It is unset when a test failed before openAs stored one.
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
});

/** The data of an API call made as the app makes it. */
async function apiData<T>(path: string, member: string): Promise<T> {
  const response = await fetch(`${baseUrl()}/api${path}?token=${tokenOf(member)}`);
  return ((await response.json()) as { data: T }).data;
}

/** A phone signed in as a seeded member, recording haptics; the page clock is faked but still running. */
async function openAs(member: string, clockTime?: number, locale?: string): Promise<Page> {
  const phone = await openPhone(browser, { locale });
  // Stored before anything else can fail, so that afterEach closes the context even if the sign-in
  // below throws.
  context = phone.context;
  const { page } = phone;
  await signInAs(context, member);
  // An init script runs before the page's own scripts on every load, so the list is there before
  // the app can record its first call. hapticsOf reads it back.
  await page.addInitScript(() => {
    window.__quilTestHooks = { calls: [] };
  });
  // The clock is installed before the caller navigates, so the app sees faked time from its first
  // script on. Without a clockTime it starts at the present time.
  await page.clock.install(clockTime === undefined ? {} : { time: clockTime });
  return page;
}

function stack(page: Page): Locator {
  return visiblePage(page).getByTestId('match-stack');
}

/**
 * A locator is looked up afresh on each use, so this one moves on to the next card once the top
 * changes. Use card() to keep hold of one particular card while it flies off.
 */
function topCard(page: Page): Locator {
  return stack(page).locator('[data-top="true"]');
}

function card(page: Page, matchId: number): Locator {
  return stack(page).locator(`[data-match-id="${matchId}"]`);
}

/**
 * Stops page time, after which it moves only through runFor, fastForward and the like. The clock
 * can only be paused at a moment still ahead, and it keeps running between reading the time and
 * pausing it, hence the second of margin.
 */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + SECOND);
}

/**
 * The requests logged for one path as plain objects of their fields. Comparing these with toEqual
 * also catches a field that was sent but not expected.
 */
async function fieldsOf(path: string): Promise<Array<Record<string, string>>> {
  return (await backend().requests(path)).map((entry) => Object.fromEntries(entry.fields));
}

/** The match ids of the read marks sent, oldest first. */
async function readMarks(): Promise<string[]> {
  return (await fieldsOf('/matches/setReadTs')).map((fields) => fields.match_id);
}

function hapticsOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__quilTestHooks?.calls ?? []).filter((c) => c.layer === 'haptics').map((c) => c.name),
  );
}

/**
 * Where a flying card ends up: its motion is taken to its last frame, and the card's box (centre and edges,
 * in viewport pixels) and its turn in degrees (clockwise positive) are read there.
 */
function flightEnd(flying: Locator): Promise<{
  centreX: number;
  centreY: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  turn: number;
}> {
  return flying.evaluate((element) => {
    // The faked clock drives timers, not the browser's own animations, so the motion is moved to
    // its end by hand. Without the subtree option only animations of the card itself are listed,
    // not those of elements inside it.
    for (const motion of element.getAnimations()) {
      motion.pause();
      // The end time counts delays and repeats as well as the duration, so it is the true end of
      // the whole motion.
      motion.currentTime = Number(motion.effect?.getComputedTiming().endTime ?? 0);
    }
    const box = element.getBoundingClientRect();
    // For a pure turn the matrix holds the cosine in a and the sine in b. A quarter turn clockwise
    // gives a = 0 and b = 1, and atan2(1, 0) is 90 degrees.
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return {
      centreX: box.left + box.width / 2,
      centreY: box.top + box.height / 2,
      left: box.left,
      right: box.right,
      top: box.top,
      bottom: box.bottom,
      turn: Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI),
    };
  });
}

/**
 * Opens the seeded stack for alice and waits until card 1005 is on top. The tests rely on the
 * order that follows it: 1004 comes next, then 1003.
 */
async function openAlice(): Promise<Page> {
  await backend().reset('no-like-me');
  const page = await openAs('alice');
  await page.goto('/');
  await expect.poll(() => topCard(page).getAttribute('data-match-id')).toBe('1005');
  return page;
}

describe('answering the daily stack', () => {
  // Each row gives the button, the path it must call, the fields besides the token and the haptics
  // in order. Like and pass share a path and differ in the answer, 1 or -1; a super like has a
  // path of its own and sends no answer field.
  it.each([
    ['like', '/matches/answerDaily', { match_id: '1005', answer: '1' }, ['impactMedium']],
    ['pass', '/matches/answerDaily', { match_id: '1005', answer: '-1' }, []],
    ['super_like', '/matches/superLike', { match_id: '1005' }, ['impactLight', 'impactMedium']],
  ] as const)(
    '%s answers the top card, flies it off and marks the next one read',
    async (button, path, fields, haptics) => {
      const page = await openAlice();
      await pauseClock(page);
      // Opening the page has already sent requests, among them a read mark for the top card.
      // Emptying the log leaves only what the tap causes.
      await backend().clearLog();
      await answerButton(topCard(page), button).click();

      // Checks the delay from both sides: 349 ms after the tap nothing has been sent, and the one
      // millisecond after that brings the request. The poll is needed because the request itself
      // travels in real time.
      await page.clock.runFor(ANSWER_DELAY - 1);
      expect(await fieldsOf(path)).toEqual([]);
      await page.clock.runFor(1);
      await expect.poll(() => fieldsOf(path)).toEqual([{ token: 'token-alice', ...fields }]);
      expect(await hapticsOf(page)).toEqual(haptics);
      // Recording the answer builds the stack again, which marks the leaving card read once more.
      await expect.poll(readMarks).toEqual(['1005']);

      // The answered card flies for 600 ms and is then dropped; the next one is on top and marked read.
      await page.clock.runFor(FLY_OFF - 1);
      // 949 ms after the tap the card is still in the stack; the next millisecond removes it.
      expect(await card(page, 1005).count()).toBe(1);
      await page.clock.runFor(1);
      await expect.poll(() => card(page, 1005).count()).toBe(0);
      expect(await topCard(page).getAttribute('data-match-id')).toBe('1004');
      await expect.poll(readMarks).toEqual(['1005', '1004']);
      expect((await fieldsOf('/matches/setReadTs')).every((mark) => mark.token === 'token-alice')).toBe(true);
      // Makes sure that a super like does not also send an ordinary answer, and that an ordinary
      // answer is sent once.
      expect(await fieldsOf('/matches/answerDaily')).toHaveLength(path === '/matches/answerDaily' ? 1 : 0);
    },
  );

  // The flight is given in card sizes: x in widths, positive to the right, and y in heights,
  // negative upwards. The second column only completes the test's title.
  it.each([
    ['like', 'up and to the right, turning clockwise', { x: 1.3, y: -1.3, turn: 90 }],
    ['pass', 'up and to the left, turning anticlockwise', { x: -1.3, y: -1.3, turn: -90 }],
    ['super_like', 'straight up', { x: 0, y: -1.3, turn: 0 }],
  ] as const)('%s flies the card %s, off the screen', async (button, _direction, flight) => {
    const page = await openAlice();
    await pauseClock(page);
    // Held by its id, because the top card locator could point to another card once this one
    // leaves.
    const leo = card(page, 1005);
    // Measured before the tap, as the starting point from which the flight is reckoned.
    const resting = await leo.boundingBox();
    if (!resting) throw new Error('the top card is not laid out');
    await answerButton(topCard(page), button).click();
    await page.clock.runFor(ANSWER_DELAY);

    // The animation starts when the page renders the answered state, which may come slightly after
    // the clock has moved. Reading the end too early would find no motion and report the resting
    // place.
    await expect.poll(() => leo.evaluate((element) => element.getAnimations().length)).toBeGreaterThan(0);
    const landed = await flightEnd(leo);
    // Expresses a distance in card sizes, to one decimal: 390 px on a card 300 px wide is 1.3. A
    // tiny negative distance rounds to -0, which toEqual tells apart from 0, so the last step
    // turns it into plain 0.
    const shift = (moved: number, size: number) => Math.round((moved / size) * 10) / 10 || 0;
    // Centres are compared rather than edges, because a quarter turn swaps the width and height of
    // the bounding box but leaves its centre in place.
    expect({
      x: shift(landed.centreX - (resting.x + resting.width / 2), resting.width),
      y: shift(landed.centreY - (resting.y + resting.height / 2), resting.height),
      turn: landed.turn,
    }).toEqual(flight);
    const screen = page.viewportSize();
    if (!screen) throw new Error('the phone has no viewport');
    // The box touches the screen only if it overlaps it in both directions, so passing a single
    // edge completely is enough to be off it.
    const onScreen =
      landed.right > 0 && landed.left < screen.width && landed.bottom > 0 && landed.top < screen.height;
    expect(onScreen).toBe(false);
  });

  it('takes one answer per card, however often and wherever it is tapped', async () => {
    const page = await openAlice();
    await pauseClock(page);
    await backend().clearLog();
    const buttons = topCard(page);
    // With the clock paused all four taps fall before the answer is due, so the like must win over
    // the later taps and be sent once.
    await answerButton(buttons, 'like').click();
    await answerButton(buttons, 'like').click();
    await answerButton(buttons, 'pass').click();
    await answerButton(buttons, 'super_like').click();
    // 450 ms after the first tap: the answer went out at 350 ms and the card is 100 ms into its
    // flight.
    await page.clock.runFor(ANSWER_DELAY + 100);
    // Taps on the card while it flies off reach neither it nor the card beneath.
    const flying = card(page, 1005);
    // A real click would wait for the moving card to settle and aim at a point on the screen. The
    // dispatched event goes straight to the button instead.
    await answerButton(flying, 'pass').dispatchEvent('click');
    await answerButton(flying, 'super_like').dispatchEvent('click');
    await page.clock.runFor(2 * SECOND);

    await expect.poll(() => card(page, 1005).count()).toBe(0);
    expect(await topCard(page).getAttribute('data-match-id')).toBe('1004');
    expect(await fieldsOf('/matches/answerDaily')).toEqual([
      { token: 'token-alice', match_id: '1005', answer: '1' },
    ]);
    expect(await fieldsOf('/matches/superLike')).toEqual([]);
    // The card beneath takes its own answer normally afterwards.
    await answerButton(topCard(page), 'pass').click();
    await page.clock.runFor(ANSWER_DELAY + FLY_OFF);
    await expect.poll(() => fieldsOf('/matches/answerDaily')).toHaveLength(2);
    expect((await fieldsOf('/matches/answerDaily'))[1]).toEqual({
      token: 'token-alice',
      match_id: '1004',
      answer: '-1',
    });
  });

  // The two rows leave the tab on either side of the moment the answer is due: at 300 ms nothing
  // has been sent, at 450 ms the answer is out and the card is flying.
  it.each([
    ['before the answer is due, sends nothing and keeps the card', ANSWER_DELAY - 50, [], '1005'],
    ['during the fly-off, keeps the answer and drops the card', ANSWER_DELAY + 100, ['1005'], '1004'],
  ])('leaving the tab %s', async (_, leaveAfter, answered, topAfter) => {
    const page = await openAlice();
    await pauseClock(page);
    await backend().clearLog();
    await answerButton(topCard(page), 'like').click();
    await page.clock.runFor(leaveAfter);
    const tabs = visiblePage(page).getByRole('tab');
    await tabs.nth(1).click();
    // Two seconds outlast the 350 ms delay and the 600 ms flight together, so a timer left running
    // on the hidden tab would have fired by now and shown up in the log.
    await page.clock.runFor(2 * SECOND);
    await tabs.nth(0).click();
    await page.clock.runFor(SECOND);
    await expect.poll(() => topCard(page).getAttribute('data-match-id')).toBe(topAfter);
    expect((await fieldsOf('/matches/answerDaily')).map((fields) => fields.match_id)).toEqual(answered);
  });

  it('shows the like-me banner only on a card whose member liked the viewer', async () => {
    const page = await openAlice();
    expect(await topCard(page).getByTestId('like-me-banner').count()).toBe(0);
    // Passing 1005 and 1004 brings up 1003, the card with the banner. The clock is not paused
    // here; runFor merely saves waiting out the delays in real time.
    for (let passed = 0; passed < 2; passed += 1) {
      await answerButton(topCard(page), 'pass').click();
      await page.clock.runFor(ANSWER_DELAY + FLY_OFF);
    }
    await expect.poll(() => topCard(page).getAttribute('data-match-id')).toBe('1003');
    await expect
      .poll(() => topCard(page).getByTestId('like-me-banner').textContent())
      .toBe(english.like_me_screen.he_like_you);
  });
});

describe('the profile on a card', () => {
  it('shows the name, birth year, rows and swipeable photos with dots', async () => {
    const page = await openAlice();
    const leo = topCard(page);
    expect(await leo.getByTestId('profile-name').textContent()).toBe('Leo');
    // The non-blank character after the year and space shows that a residence follows, whatever
    // its name.
    expect(await leo.getByTestId('profile-subtitle').textContent()).toMatch(/^1993 \S/);
    await expect.poll(() => leo.getByText(english.profile_detail.height, { exact: true }).count()).toBe(1);
    const dots = leo.locator('.quil-photo-dot');
    const photos = await leo.locator('.quil-photo-page').count();
    expect(photos).toBeGreaterThan(1);
    expect(await dots.count()).toBe(photos);
    // One boolean per dot in page order, so a comparison checks both which dot is lit and that no
    // other one is.
    const lit = () =>
      dots.evaluateAll((all) => all.map((dot) => dot.classList.contains('quil-photo-dot-lit')));
    expect(await lit()).toEqual([true, ...Array<boolean>(photos - 1).fill(false)]);

    await leo
      .getByTestId('photo-pager')
      .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth * 1.1 }));
    await expect.poll(lit).toEqual([false, true, ...Array<boolean>(photos - 2).fill(false)]);
    // The browser limits a scroll to the furthest possible position, so asking for the full scroll
    // width lands on the last photo.
    await leo.getByTestId('photo-pager').evaluate((pager) => pager.scrollTo({ left: pager.scrollWidth }));
    await expect.poll(lit).toEqual([...Array<boolean>(photos - 1).fill(false), true]);
  });
});

interface Place {
  zone_id?: number;
  country_id: number;
  name_zh: string;
  name_en: string;
}

/** "zone country" as the lists of the backend name them in one language. */
async function placeName(zoneId: number, countryId: number, language: 'en' | 'zh'): Promise<string> {
  const zones = (await callApi('/user/getZoneList')).data as Place[];
  const countries = (await callApi('/user/getCountryList')).data as Place[];
  // The Chinese name is used only when asked for and not empty; otherwise the English one is
  // taken. A place that is not in the list yields an empty string.
  const name = (place: Place | undefined) => (language === 'zh' && place?.name_zh) || (place?.name_en ?? '');
  return `${name(zones.find((zone) => zone.zone_id === zoneId))} ${name(countries.find((country) => country.country_id === countryId))}`;
}

describe('the card in the interface language', () => {
  it.each([
    ['en-US', 'en', english],
    ['zh-TW', 'zh', chinese],
  ] as const)(
    '%s names the residence and the answer buttons in its language',
    async (locale, language, texts) => {
      await backend().reset('no-like-me');
      const matches = await apiData<Array<{ user: { zone_id: number; country_id: number } }>>(
        '/matches/getCurrentMatches',
        'alice',
      );
      // The top card is the last suggestion of the batch, not the first.
      const leo = matches.at(-1)?.user;
      if (!leo) throw new Error('alice has no batch');
      const page = await openAs('alice', undefined, locale);
      await page.goto('/');
      await topCard(page).waitFor({ state: 'visible' });
      expect(await topCard(page).getByTestId('profile-subtitle').textContent()).toBe(
        `1993 ${await placeName(leo.zone_id, leo.country_id, language)}`,
      );
      // The labels are compared as an ordered list, so this also fixes the buttons' order on the
      // card: pass, super like, like.
      const buttons = topCard(page).getByTestId('daily-match-buttons').getByRole('button');
      expect(
        await buttons.evaluateAll((all) => all.map((button) => button.getAttribute('aria-label'))),
      ).toEqual([texts.answer_button.pass, texts.answer_button.super_like, texts.answer_button.like]);
      expect(
        await topCard(page).getByText(texts.profile_detail.original_place, { exact: true }).count(),
      ).toBe(1);
    },
  );
});

describe('building the cards of the stack', () => {
  /** Whether the name of a card is rendered: a part not built yet is skipped by the browser. */
  function nameRendered(scope: Locator): Promise<boolean> {
    return scope.getByTestId('profile-name').evaluate((name) => name.checkVisibility());
  }

  /** The paths of the photos the app asked the photo host for, oldest first. */
  async function photosFetched(): Promise<string[]> {
    // The filter already keeps only http entries; the type is tested again in the map because
    // TypeScript does not carry the narrowing over, so the empty string is never produced.
    return (await backend().log())
      .filter((entry) => entry.kind === 'http' && entry.path.startsWith('/upload/photo/'))
      .map((entry) => (entry.kind === 'http' ? entry.path : ''));
  }

  // The API gives full photo URLs while the log holds paths, so the host is dropped before the two
  // are compared.
  const pathOf = (url: string) => new URL(url).pathname;

  /** Advances the paused clock in steps, so that each frame of a card's build gets its turn. */
  async function framesUntil<T>(page: Page, read: () => Promise<T>, wanted: T): Promise<void> {
    // Every try moves the page on by 100 ms before reading, since a paused clock would otherwise
    // never give the app another frame. How far page time has moved afterwards depends on the
    // number of tries.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return read();
      })
      .toBe(wanted);
  }

  it('builds the card beneath one part a frame, and shows it whole once the card above flies', async () => {
    const page = await openAlice();
    await pauseClock(page);
    await answerButton(topCard(page), 'pass').click();
    await page.clock.runFor(ANSWER_DELAY);
    // A missing data-parts attribute means that the card is completely built, whereas an empty
    // one, as on 1003 below, means that no part is laid out yet.
    expect(await card(page, 1004).getAttribute('data-parts')).toBeNull();
    expect(await nameRendered(card(page, 1004))).toBe(true);

    await page.clock.runFor(FLY_OFF);
    await expect.poll(() => card(page, 1005).count()).toBe(0);
    await expect.poll(() => card(page, 1003).count()).toBe(1);
    // No frame has passed since the card beneath was built: none of its parts is laid out yet.
    expect(await card(page, 1003).getAttribute('data-parts')).toBe('');
    expect(await nameRendered(card(page, 1003))).toBe(false);
    expect(await topCard(page).getAttribute('data-parts')).toBeNull();

    await framesUntil(page, () => card(page, 1003).getAttribute('data-parts'), null);
    expect(await nameRendered(card(page, 1003))).toBe(true);
  });

  it('builds the card beneath without moving what it has shown so far', async () => {
    const page = await openAlice();
    // The font comes after the first screen, and text taking it on moves as well: it is in first.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              document.fonts.status === 'loaded' &&
              [...document.fonts].some(
                (face) => face.family.includes('Noto Sans TC') && face.status === 'loaded',
              ),
          ),
        { timeout: 10 * SECOND },
      )
      .toBe(true);
    await pauseClock(page);
    // The cards whose elements the browser saw move, by match id.
    await page.evaluate(() => {
      // Kept on window so that a later evaluate can read what the observer collected. An element
      // no longer in the page, or outside any card, is noted as an empty string.
      const moved: string[] = [];
      Object.assign(window, { __moved: moved });
      type Shift = PerformanceEntry & { sources: Array<{ node: Node | null }> };
      // Only shifts after this point are reported, so those of the first screen do not count.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Shift[])
          for (const { node } of entry.sources)
            moved.push(
              (node as Element | null)?.closest?.<HTMLElement>('[data-match-id]')?.dataset.matchId ?? '',
            );
      }).observe({ type: 'layout-shift' });
    });
    await answerButton(topCard(page), 'pass').click();
    await page.clock.runFor(ANSWER_DELAY + FLY_OFF);
    await expect.poll(() => card(page, 1005).count()).toBe(0);
    await framesUntil(page, () => card(page, 1003).getAttribute('data-parts'), null);
    // The observer hears of a frame's shifts in a task after it; a message takes a task past the paused clock.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(null);
        }),
    );
    // Only 1003, the card being built, must be absent. Shifts noted for other elements do not fail
    // the test.
    const moved = await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved);
    expect(moved).not.toContain('1003');
  });

  it('loads the first photo of a card with it and the others as the member turns to them', async () => {
    await backend().reset('no-like-me');
    const [leo] = (
      await apiData<Array<{ user: Record<string, string> }>>('/matches/getCurrentMatches', 'alice')
    )
      .slice(-1)
      .map((match) => match.user);
    const page = await openAs('alice');
    await page.goto('/');
    const pages = topCard(page).locator('.quil-photo-page');
    await pages.first().waitFor({ state: 'visible' });
    const sources = () => pages.evaluateAll((all) => all.map((photo) => photo.getAttribute('src')));
    const count = await pages.count();
    // The photo pages all exist from the start, but only the first has a source. The others get
    // theirs when they are needed.
    expect(await sources()).toEqual([leo.cover_file_url, ...Array<null>(count - 1).fill(null)]);

    // Flying off asks for none of the photos the member never turned to.
    await answerButton(topCard(page), 'like').click();
    // 650 ms after the tap is the middle of the flight. The clock still runs here, so the
    // remaining 300 ms leave room for the real time the check takes before the card is dropped.
    await page.clock.runFor(ANSWER_DELAY + FLY_OFF / 2);
    expect(await card(page, 1005).locator('.quil-photo-page[src]').count()).toBe(1);
    await page.clock.runFor(FLY_OFF);
    await expect.poll(() => card(page, 1005).count()).toBe(0);
    const fetched = await photosFetched();
    expect(fetched).toContain(pathOf(leo.cover_file_url));
    expect(fetched).not.toContain(pathOf(leo.file1_url));
  });

  // The number of pages with a source goes from 1 to 2 at the first touch, and to 3 once the
  // second page is in view. The seeded top card therefore needs at least three photos.
  it('loads the next photo once the pager is touched, and one page ahead of a swipe', async () => {
    const page = await openAlice();
    const pager = topCard(page).getByTestId('photo-pager');
    const loaded = () => topCard(page).locator('.quil-photo-page[src]').count();
    expect(await loaded()).toBe(1);
    await pager.dispatchEvent('pointerdown');
    await expect.poll(loaded).toBe(2);
    await pager.evaluate((element) => element.scrollTo({ left: element.clientWidth * 1.1 }));
    await expect.poll(loaded).toBe(3);
  });

  it("fetches the top card's photo first, then the next three cards' photos, and nothing further", async () => {
    await backend().reset('no-like-me');
    const covers = (
      await apiData<Array<{ user: { cover_file_url: string } }>>('/matches/getCurrentMatches', 'alice')
    )
      .map((match) => pathOf(match.user.cover_file_url))
      // The last suggestion is the top card.
      .reverse();
    // Four covers are expected to be fetched, so a fifth must exist for the check that nothing
    // further is loaded to mean anything.
    expect(covers.length).toBeGreaterThan(4);
    const page = await openAs('alice');
    await page.goto('/');
    await topCard(page).waitFor({ state: 'visible' });
    const coversFetched = async () => (await photosFetched()).filter((path) => covers.includes(path));
    // Counted as a set, because the same photo may be asked for more than once. Only the first
    // place in the order is fixed; the three covers after it may come in any order.
    await expect.poll(async () => new Set(await coversFetched()).size).toBe(4);
    const fetched = await coversFetched();
    expect(fetched[0]).toBe(covers[0]);
    expect(new Set(fetched)).toEqual(new Set(covers.slice(0, 4)));
  });
});

describe('the header of a card', () => {
  /** Sends a one-finger touch gesture through the browser's own input, as a phone would. */
  async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    const cdp = await page.context().newCDPSession(page);
    const steps = 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // The finger moves in equal steps and ends exactly on the target: a pull of 200 px arrives as
    // twenty moves of 10 px.
    for (let step = 1; step <= steps; step += 1) {
      const point = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
  }

  /** The zoom of the header and how far the profile below it has moved down. */
  function stretch(page: Page): Promise<{ zoom: number; shift: number; scrolled: number }> {
    // In the matrices a is the horizontal scale and f the vertical offset. An element without a
    // transform gives the identity matrix, so at rest the zoom reads 1 and the shift 0.
    return topCard(page).evaluate((card) => {
      const header = new DOMMatrix(
        getComputedStyle(card.querySelector('[data-testid="card-header"]')!).transform,
      );
      const body = new DOMMatrix(getComputedStyle(card.querySelector('.quil-card-body')!).transform);
      const scroller = card.querySelector('.quil-card-scroll')!;
      return { zoom: header.a, shift: body.f, scrolled: scroller.scrollTop };
    });
  }

  it('stretches with a zoom of its photos when the page is pulled down at its top', async () => {
    const page = await openAlice();
    const release = await drag(page, { x: 196, y: 300 }, { x: 196, y: 500 });
    const pulled = await stretch(page);
    expect(pulled.scrolled).toBe(0);
    // The finger has moved 200 px, and the profile must follow noticeably but by less than that.
    expect(pulled.shift).toBeGreaterThan(50);
    expect(pulled.shift).toBeLessThan(200);
    // The zoom grows in step with the shift: 80 px down means a zoom of 1.2.
    expect(pulled.zoom).toBeCloseTo(1 + pulled.shift / 400, 3);
    await release();
    // Polled because the way back to rest may take a moment after the finger lifts.
    await expect.poll(() => stretch(page)).toEqual({ zoom: 1, shift: 0, scrolled: 0 });
  });

  it('does not stretch for a swipe of the photos or a pull of a page scrolled down', async () => {
    const page = await openAlice();
    // The swipe runs 240 px sideways and drifts 30 px down. That drift must not count as a pull.
    let release = await drag(page, { x: 300, y: 300 }, { x: 60, y: 330 });
    expect(await stretch(page)).toMatchObject({ zoom: 1, shift: 0 });
    await release();
    await topCard(page)
      .locator('.quil-card-scroll')
      .evaluate((scroller) => scroller.scrollTo({ top: 300 }));
    // Starting 300 px down, a pull of 100 px scrolls back to about 200 and never reaches the top.
    // The lower bound of 150 confirms that the page was still scrolled when the stretch was read.
    release = await drag(page, { x: 196, y: 500 }, { x: 196, y: 600 });
    const pulled = await stretch(page);
    expect(pulled).toMatchObject({ zoom: 1, shift: 0 });
    expect(pulled.scrolled).toBeGreaterThan(150);
    await release();
  });
});

describe('the report dialog', () => {
  async function openReport(page: Page): Promise<Locator> {
    await topCard(page).getByRole('button', { name: english.report.btn_title }).click();
    // The dialog is looked up on the page and not inside the card, because it is shown as a modal
    // of its own.
    const dialog = page.locator('ion-modal.quil-report-dialog').getByTestId('report-candidate');
    await dialog.waitFor({ state: 'visible' });
    return dialog;
  }

  async function closeAlert(page: Page, title: string): Promise<void> {
    const alert = page.locator('ion-alert', { hasText: title });
    await alert.waitFor({ state: 'visible' });
    await alert.getByRole('button', { name: 'ok' }).click();
    // Waiting for the alert to go keeps it from covering the controls that the test uses next.
    await alert.waitFor({ state: 'hidden' });
  }

  it('refuses without a reason, then sends the last reason chosen and the block, and the card goes', async () => {
    const page = await openAlice();
    // Read before reporting, while the batch still holds the reported member. The report names the
    // member by display id, not by match id.
    const matches = await apiData<Array<{ user: { display_id: string } }>>(
      '/matches/getCurrentMatches',
      'alice',
    );
    const blocked = await topCard(page).getAttribute('data-match-id');
    const dialog = await openReport(page);
    await dialog.getByRole('checkbox', { name: english.report.block }).check();
    await dialog.getByRole('button', { name: english.date_picker.confirm }).click();
    await closeAlert(page, english.modal.disable_match_error);
    expect(await fieldsOf('/user/report')).toEqual([]);
    // The refused attempt must leave the dialog as it was: the box is not ticked again below, yet
    // the report has to carry the block.
    expect(await dialog.getByRole('checkbox', { name: english.report.block }).isChecked()).toBe(true);

    // Choosing a second reason replaces the first, so only fraud may appear in the report.
    await dialog.getByRole('radio', { name: english.report.who }).check();
    await dialog.getByRole('radio', { name: english.report.fraud }).check();
    await dialog.getByRole('button', { name: english.date_picker.confirm }).click();
    await closeAlert(page, english.report.successful_msg);
    await dialog.waitFor({ state: 'hidden' });
    expect(await fieldsOf('/user/report')).toEqual([
      {
        token: 'token-alice',
        display_id: matches.at(-1)?.user.display_id,
        reason: 'fraud',
        block: '1',
      },
    ]);
    await expect.poll(() => stack(page).locator(`[data-match-id="${blocked}"]`).count()).toBe(0);
    expect(await topCard(page).getAttribute('data-match-id')).not.toBeNull();
    // A blocked card leaves the stack without counting as an answer of either kind.
    expect([...(await fieldsOf('/matches/answerDaily')), ...(await fieldsOf('/matches/superLike'))]).toEqual(
      [],
    );
  });

  it('sends no block when the box was ticked twice, and nothing on cancel; the card stays', async () => {
    const page = await openAlice();
    const topBefore = await topCard(page).getAttribute('data-match-id');
    let dialog = await openReport(page);
    await dialog.getByRole('radio', { name: english.report.hateful }).check();
    await dialog.getByRole('button', { name: english.date_picker.cancel }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await fieldsOf('/user/report')).toEqual([]);

    dialog = await openReport(page);
    // Cancelling discards the choice, so a reopened dialog starts without a reason.
    expect(await dialog.getByRole('radio', { name: english.report.hateful }).isChecked()).toBe(false);
    await dialog.getByRole('radio', { name: english.report.no_human }).check();
    // Uses click, as check would do nothing on a box already ticked. The first click ticks the box
    // and the second clears it.
    await dialog.getByRole('checkbox', { name: english.report.block }).click();
    await dialog.getByRole('checkbox', { name: english.report.block }).click();
    await dialog.getByRole('button', { name: english.date_picker.confirm }).click();
    await closeAlert(page, english.report.successful_msg);
    const [report] = await fieldsOf('/user/report');
    expect(report).toMatchObject({ token: 'token-alice', reason: 'no_human' });
    // Without a block the field is left out altogether rather than sent with another value.
    expect(report).not.toHaveProperty('block');
    expect(await topCard(page).getAttribute('data-match-id')).toBe(topBefore);
  });
});

describe('the empty stack', () => {
  // Each row gives the member, the lock and the digit of the text keys. The digit is not simply
  // the lock: 1, 5 and 8 all show the texts of 5, and 6 shows those of 0.
  it.each([
    ['kate', 1, '5'],
    ['lily', 2, '2'],
    ['mia', 3, '3'],
    ['nora', 4, '4'],
    ['olivia', 5, '5'],
    ['paul', 6, '0'],
    ['quinn', 7, '7'],
    ['ryan', 8, '5'],
  ])('of %s (lock %i) shows the "%s" texts', async (member, locked, digit) => {
    await backend().reset('no-like-me');
    const page = await openAs(member);
    await page.goto('/');
    const texts = visiblePage(page).getByTestId('locked-texts');
    await texts.waitFor({ state: 'visible' });
    const title = texts.getByRole('heading');
    expect(await title.textContent()).toBe(matchTexts[`locked_${digit}_title`]);
    expect(await texts.locator('p').textContent()).toBe(matchTexts[`locked_${digit}_text`]);
    expect(await title.evaluate((element) => getComputedStyle(element).textAlign)).toBe(
      digit === '0' ? 'center' : 'left',
    );
    // Lets outstanding requests finish first, so that a late one would be caught for the members
    // who must not send any.
    await page.waitForLoadState('networkidle');
    expect(await fieldsOf('/user/reactivate')).toEqual(locked === 5 ? [{ token: tokenOf(member) }] : []);
  });
});

describe('the count-down', () => {
  /** When fay completed the questionnaire, to the millisecond, as the backend keeps it. */
  async function fayCompletedAt(): Promise<number> {
    return (await apiData<{ completed_ts: number }>('/user/info', 'fay')).completed_ts;
  }

  it('counts down to the first batch, hands over at zero and leads to the empty stack', async () => {
    await backend().reset('no-like-me');
    const completedAt = await fayCompletedAt();
    // The app counts from the completion minute it is given.
    const dueAt = Math.floor(completedAt / 60_000) * 60_000 + DAY;
    // Leaves 3,601,500 ms on the clock, which reads 1:00:01 with half a second to spare. The page
    // starts 20 s earlier to have time to load, as the clock cannot be paused at a moment already
    // past.
    const pausedAt = dueAt - (HOUR + 1500);
    const page = await openAs('fay', pausedAt - 20 * SECOND);
    await page.addInitScript(() => {
      // Catches the element in the change that first adds it, which polling from the test could
      // miss. It notes the page's time along with the text and then stops, so later ticks do not
      // overwrite the first one.
      new MutationObserver((_, observer) => {
        const time = document.querySelector('[data-testid="count-down-time"]');
        if (!time) return;
        Object.assign(window, { firstCountDown: { text: time.textContent, at: Date.now() } });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const time = visiblePage(page).getByTestId('count-down-time');
    await time.waitFor({ state: 'visible' });
    expect(await visiblePage(page).getByTestId('count-down').textContent()).toContain(matchTexts.count_down);

    // The first frame already shows the time left (never the placeholder), to the second.
    const first = await page.evaluate(
      () => (window as unknown as { firstCountDown: { text: string; at: number } }).firstCountDown,
    );
    const leftAtFirst = dueAt - first.at;
    // The text was worked out slightly before the observer noted the time, and a second may have
    // turned in between. The reading one second higher is therefore accepted too.
    expect([clockText(leftAtFirst), clockText(leftAtFirst + SECOND)]).toContain(first.text);

    await page.clock.pauseAt(pausedAt);
    await expect.poll(() => time.textContent()).toBe('1:00:01');
    // 1:00:01 holds until the time left drops below 3601 s, 500 ms on; then each second the next one.
    await page.clock.runFor(500);
    await expect.poll(() => time.textContent()).toBe('1:00:01');
    await page.clock.runFor(1);
    await expect.poll(() => time.textContent()).toBe('1:00:00');
    await page.clock.runFor(SECOND);
    await expect.poll(() => time.textContent()).toBe('0:59:59');
    // With 3,599,999 ms left, this jump leaves 1,999 ms and the next second 999 ms, which already
    // reads 0:00:00. The jump fires each due timer at most once instead of playing every second.
    await page.clock.fastForward(HOUR - 2 * SECOND);
    await page.clock.runFor(SECOND);
    await expect.poll(() => time.textContent()).toBe('0:00:00');
    // The text shows zero while 999 ms remain, so the hand-over must not have happened yet.
    expect(await stack(page).count()).toBe(0);

    // The record gives the completion to the minute, so the backend may still be preparing the batch.
    await backend().setClock({ now: completedAt + DAY - 10 * SECOND, frozen: true });
    await backend().clearLog();
    // Carries the page 1 ms past zero. It must then drop the count-down, show progress and ask
    // once, without showing the texts of an empty stack.
    await page.clock.runFor(SECOND);
    await visiblePage(page).getByRole('progressbar').waitFor({ state: 'visible' });
    await expect.poll(() => fieldsOf('/matches/getCurrentMatches')).toEqual([{ token: 'token-fay' }]);
    expect(await visiblePage(page).getByTestId('count-down').count()).toBe(0);
    expect(await visiblePage(page).getByTestId('locked-texts').count()).toBe(0);

    // The batch is now due. The two requests counted below are the early one and a single repeat
    // that brings the cards.
    await backend().setClock({ now: completedAt + DAY + SECOND });
    await page.clock.runFor(5 * SECOND);
    await topCard(page).waitFor({ state: 'visible' });
    expect(await fieldsOf('/matches/getCurrentMatches')).toHaveLength(2);

    // Every suggestion can be answered, and the stack then shows the end-of-day texts.
    for (let answered = 0; (await topCard(page).count()) > 0; answered += 1) {
      // Ends the test if the stack never empties; ten answers are the most it allows.
      expect(answered).toBeLessThan(10);
      await page.clock.runFor(300);
      await answerButton(topCard(page), answered % 2 ? 'pass' : 'like').click();
      await page.clock.runFor(ANSWER_DELAY + FLY_OFF);
    }
    const texts = visiblePage(page).getByTestId('locked-texts');
    await texts.waitFor({ state: 'visible' });
    expect(await texts.getByRole('heading').textContent()).toBe(matchTexts.locked_0_title);
    expect((await fieldsOf('/matches/answerDaily')).length).toBeGreaterThan(0);
  });
});

/** The count-down's own text rule, for the times the test reads back. */
function clockText(remaining: number): string {
  // Times past the due moment count as zero. Fractions are cut off and hours are not padded, so
  // 3,601,500 ms gives 1:00:01 and 999 ms gives 0:00:00.
  const left = Math.max(0, remaining);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${Math.trunc(left / HOUR)}:${pad(Math.trunc(left / 60_000) % 60)}:${pad(Math.trunc(left / SECOND) % 60)}`;
}
