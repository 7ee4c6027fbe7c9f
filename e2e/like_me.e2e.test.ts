/*
 * Tests the pager of members who liked alice, the detail that opens over a card, and the strip on
 * the chat tab that lists such entries. An answer given in the detail travels in stages: the
 * request is sent, the detail closes and tells its opener, and the opener then removes the entry,
 * which the pager does after a fade. The helpers find these parts by entry id and stop or step the
 * faked clock, so the stages can be checked one at a time. Answers are confirmed in the backend's
 * log and haptics through a hook installed in the page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backend, signInAs } from './support/backend';
import { phonePerTest, visiblePage } from './support/browser';
import { clockNow, framesUntil, pauseClock, runUntil } from './support/clock';
import { languageFile } from './support/texts';
import { Routes } from '@/routes/routes';

/** The detail's buttons show this long after it opened and have slid in by then. */
const DETAIL_READY = 600;
/** From the tap on an answer to the detail closing and telling its opener. */
const ANSWER_CLOSES = 300;
/**
 * This and the next delay count from the closing of the detail, not from the tap. For a tap at 0
 * the detail closes at 300 ms, the card starts to fade at 850 and leaves the pager at 1050.
 */
const FADE_STARTS = 550;
const CARD_LEAVES = 750;

const english = languageFile('en');
const phones = phonePerTest();

/** A phone signed in as alice that records haptics; its clock is faked but still running. */
async function openAlice(scenario: string): Promise<Page> {
  await backend().reset(scenario);
  const phone = await phones.open();
  await signInAs(phone.context, 'alice');
  // An init script runs ahead of the app's own scripts on every load of the page, so no early
  // haptic is missed, and a reload starts again with an empty list.
  await phone.page.addInitScript(() => {
    window.__quilTestHooks = { calls: [] };
  });
  await phone.page.clock.install();
  await phone.page.goto('/');
  return phone.page;
}

/** The pager's page while it is not hidden under another page; a detail opens over it as an overlay. */
function pager(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid="like-me-list-screen"]');
}

function counter(page: Page): Promise<string | null> {
  return pager(page).getByTestId('like-me-counter').textContent();
}

function cardOf(page: Page, dependId: number): Locator {
  return pager(page).locator(`[data-testid="like-me-card"][data-depend-id="${dependId}"]`);
}

/**
 * Lists the cards present in the document, in order. A card that is fading out still counts until
 * it is removed, which is how the tests tell the fade from the removal.
 */
function cardIds(page: Page): Promise<number[]> {
  return pager(page)
    .getByTestId('like-me-card')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-depend-id'))));
}

/** Whether the page of a card is shown, or fading out after its answer. */
function shown(page: Page, dependId: number): Promise<string | null> {
  // The flag sits on the element around the card, hence the step up to the parent.
  return cardOf(page, dependId).locator('xpath=..').getAttribute('data-show');
}

async function turnTo(page: Page, index: number): Promise<void> {
  await pager(page)
    .getByTestId('like-me-pager')
    .evaluate((element, to) => {
      // Pages lie side by side, so the target is the page width times the index: with pages 390
      // wide, index 2 scrolls to 780. Without a page the stride is 0 and the pager stays at its
      // start.
      const stride = element.querySelector<HTMLElement>('.quil-like-me-page')?.offsetWidth ?? 0;
      // Instant, because a smooth scroll would pass through positions between the pages and take
      // time of its own.
      element.scrollTo({ left: stride * to, behavior: 'instant' });
    }, index);
}

/**
 * Leaves out modals marked as hidden, so it follows whichever detail is currently open.
 */
function detail(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)').getByTestId('like-me-detail');
}

/**
 * Finds a detail by its entry, whether or not its modal is marked hidden. Use this one while one
 * detail may still be closing as another opens, when the locator above could match the wrong one.
 */
function detailOf(page: Page, dependId: number): Locator {
  return page.locator(`ion-modal [data-testid="like-me-detail"][data-depend-id="${dependId}"]`);
}

function detailButton(page: Page, key: 'like' | 'pass'): Locator {
  return detail(page).getByRole('button', { name: english.answer_button[key], exact: true });
}

async function openDetail(page: Page, dependId: number, by: 'photo' | 'button'): Promise<void> {
  const card = cardOf(page, dependId);
  if (by === 'photo') await card.getByTestId('like-me-card-photo').click();
  else await card.getByRole('button', { name: english.quil_star.profile_btn_title }).click();
  // Waits for the right entry and not just for a detail, since one opened for another member would
  // otherwise go unnoticed.
  await expect.poll(() => detail(page).getAttribute('data-depend-id')).toBe(String(dependId));
}

/** Opens an entry's detail, stops the clock and lets it go on until the answer buttons are in place. */
async function readyToAnswer(page: Page, dependId: number): Promise<void> {
  await openDetail(page, dependId, 'photo');
  await pauseClock(page);
  await page.clock.runFor(DETAIL_READY);
}

async function fieldsOf(path: string): Promise<Array<Record<string, string>>> {
  return (await backend().requests(path)).map((entry) => Object.fromEntries(entry.fields));
}

async function answersSent(): Promise<Array<Record<string, string>>> {
  // Grouped by path, not by time: answers to invitations come first, then those to likes. Order is
  // meaningful only within a path, and a test that mixes both kinds has to expect this grouping.
  return [...(await fieldsOf('/matches/answerInvite')), ...(await fieldsOf('/matches/answerLikeMeInvite'))];
}

function hapticsOf(page: Page): Promise<string[]> {
  // Other layers may record into the same hook, so the calls are filtered. A page without the hook
  // gives an empty list instead of an error.
  return page.evaluate(() =>
    (window.__quilTestHooks?.calls ?? []).filter((c) => c.layer === 'haptics').map((c) => c.name),
  );
}

describe('the like-me pager', () => {
  it('shows one card per entry beyond a like, in order, with a counter that follows the page', async () => {
    const page = await openAlice('three-like-me');
    await expect.poll(() => counter(page)).toBe('1/3');
    expect(await cardIds(page)).toEqual([5001, 5002, 2002]);
    const banners = await pager(page)
      .getByTestId('like-me-card-banner')
      .evaluateAll((all) =>
        all.map((banner) => [banner.querySelector('img')?.getAttribute('src'), banner.textContent]),
      );
    expect(banners).toEqual([
      ['assets/img/icon/icon_star_white.png', english.like_me_screen.invite_you_from_star],
      ['assets/img/icon/icon_star_white.png', english.like_me_screen.invite_you_from_star],
      ['assets/img/icon/icon_super_white.png', english.like_me_screen.he_superlike_you],
    ]);
    expect(await cardOf(page, 2002).textContent()).toContain('Max');

    await turnTo(page, 1);
    await expect.poll(() => counter(page)).toBe('2/3');
    await turnTo(page, 2);
    await expect.poll(() => counter(page)).toBe('3/3');
  });

  it('fades an answered card from 550 ms and takes it out at 750 ms, keeping the page in view', async () => {
    const page = await openAlice('three-like-me');
    // Starts on the middle card, so that one neighbour stands before and one after the card that
    // will leave.
    await turnTo(page, 1);
    await expect.poll(() => counter(page)).toBe('2/3');
    await backend().clearLog();
    await readyToAnswer(page, 5002);
    await detailButton(page, 'like').click();
    await expect.poll(answersSent).toEqual([{ token: 'token-alice', invite_id: '5002', answer: '1' }]);

    await page.clock.runFor(ANSWER_CLOSES);
    // 549 ms after the detail closed, one millisecond before the fade may begin.
    await page.clock.runFor(FADE_STARTS - 1);
    expect(await shown(page, 5002)).toBe('true');
    await page.clock.runFor(1);
    await expect.poll(() => shown(page, 5002)).toBe('false');
    // Adds 199 ms to the 550 already run. At 749 the faded card must still hold its place in the
    // pager.
    await page.clock.runFor(CARD_LEAVES - FADE_STARTS - 1);
    expect(await cardIds(page)).toEqual([5001, 5002, 2002]);
    await page.clock.runFor(1);
    await expect.poll(() => cardIds(page)).toEqual([5001, 2002]);
    // The position stays at 2 while the total drops to 2: entry 2002 has moved into the place that
    // 5002 left.
    expect(await counter(page)).toBe('2/2');
    expect(await shown(page, 2002)).toBe('true');
  });

  it('takes out the two right cards when two answers come within 750 ms, then closes after the last', async () => {
    const page = await openAlice('three-like-me');
    await expect.poll(() => counter(page)).toBe('1/3');
    await backend().clearLog();
    await readyToAnswer(page, 5001);
    // Read while the clock is paused, so it is the time of the tap that follows. The later
    // deadlines are computed from it, whatever time the steps in between use up.
    const firstAnswer = await clockNow(page);
    await detailButton(page, 'like').click();
    await page.clock.runFor(ANSWER_CLOSES);
    await framesUntil(page, () => detailOf(page, 5001).count(), 0);

    // The second answer comes while the first card is still in the pager.
    await turnTo(page, 1);
    await expect.poll(() => counter(page)).toBe('2/3');
    // A dispatched click skips Playwright's checks that the element is stable and uncovered, so it
    // can be sent while the first detail's closing is still unfinished.
    await cardOf(page, 5002)
      .getByRole('button', { name: english.quil_star.profile_btn_title })
      .dispatchEvent('click');
    // Bound to entry 5002, so that the buttons of the first detail cannot be taken for these.
    const pass = detailOf(page, 5002).getByRole('button', { name: english.answer_button.pass, exact: true });
    await framesUntil(page, () => pass.count(), 1);
    const secondAnswer = await clockNow(page);
    // Guards the setup itself: if opening the second detail had used up 750 ms or more, the two
    // answers would no longer be as close together as this test requires.
    expect(secondAnswer - firstAnswer).toBeLessThan(CARD_LEAVES);
    await pass.dispatchEvent('click');
    await page.clock.runFor(ANSWER_CLOSES);

    // The first card leaves 750 ms after its answer; the card in view stays in view.
    await runUntil(page, firstAnswer + ANSWER_CLOSES + CARD_LEAVES - 1);
    // 1049 ms after the first tap, so nothing has left yet although both entries are answered.
    expect(await cardIds(page)).toEqual([5001, 5002, 2002]);
    await page.clock.runFor(1);
    await expect.poll(() => cardIds(page)).toEqual([5002, 2002]);
    // The card in view was second of three and is now first of two. The pager has to correct its
    // scroll position when an earlier card goes, or it would jump on to 2002.
    expect(await counter(page)).toBe('1/2');
    // Measured from the second tap: each card keeps its own deadline, and the first removal
    // neither cancels nor shifts the second.
    await runUntil(page, secondAnswer + ANSWER_CLOSES + CARD_LEAVES);
    await expect.poll(() => cardIds(page)).toEqual([2002]);
    expect(await counter(page)).toBe('1/1');
    expect(await answersSent()).toEqual([
      { token: 'token-alice', invite_id: '5001', answer: '1' },
      { token: 'token-alice', invite_id: '5002', answer: '-1' },
    ]);

    // The clock runs freely again so that the second detail can finish closing. It must be gone
    // before the next one opens, as readyToAnswer expects a single open detail.
    await page.clock.resume();
    await detailOf(page, 5002).waitFor({ state: 'detached' });
    await readyToAnswer(page, 2002);
    const lastAnswer = await clockNow(page);
    await detailButton(page, 'like').click();
    await page.clock.runFor(ANSWER_CLOSES);
    await framesUntil(page, () => detailOf(page, 2002).count(), 0);
    await runUntil(page, lastAnswer + ANSWER_CLOSES + CARD_LEAVES - 1);
    // With one card left, the same 750 ms apply: at 749 the pager still holds it and has not
    // closed early.
    expect(await cardIds(page)).toEqual([2002]);
    await page.clock.runFor(1);
    // Leaving the pager involves a page transition, which needs a running clock to complete.
    await page.clock.resume();
    await page.getByTestId('like-me-list-screen').waitFor({ state: 'detached' });
    await expect.poll(() => visiblePage(page).getAttribute('data-testid')).toBe('app-screen');
    expect((await answersSent()).at(-1)).toEqual({ token: 'token-alice', match_id: '2002', answer: '1' });
  });

  it('opened without its entries, as after a reload, goes back to the main screen', async () => {
    const page = await openAlice('no-like-me');
    // Waits until the first start has reached the main screen, so the navigation below tests the
    // pager's address and not an interrupted start.
    await expect.poll(() => visiblePage(page).getAttribute('data-testid')).toBe('app-screen');
    // A full page load discards what the app held in memory, and the empty list puts no entries in
    // the address either.
    await page.goto(Routes.likeMeList.path([]));
    await expect.poll(() => visiblePage(page).getAttribute('data-testid')).toBe('app-screen');
    expect(new URL(page.url()).pathname).toBe(Routes.root.path());
  });

  it('a reload of the open pager shows the main screen, which lays the pager over it again', async () => {
    const page = await openAlice('default');
    await expect.poll(() => counter(page)).toBe('1/2');
    await page.reload();
    await expect.poll(() => counter(page)).toBe('1/2');
    expect(await cardIds(page)).toEqual([5001, 2002]);
  });
});

describe('the like-me detail', () => {
  it('sends one answer however often and whichever of its buttons is tapped', async () => {
    const page = await openAlice('default');
    await expect.poll(() => counter(page)).toBe('1/2');
    await backend().clearLog();
    await readyToAnswer(page, 5001);
    await detailButton(page, 'like').click();
    // Dispatched directly, because a normal click would wait for a button that can be acted on,
    // and these taps must land even after the first has been accepted.
    await detailButton(page, 'like').dispatchEvent('click');
    await detailButton(page, 'pass').dispatchEvent('click');
    // At 400 ms the detail has already told its opener at 300, so the next tap reaches one that is
    // on its way out.
    await page.clock.runFor(ANSWER_CLOSES + 100);
    await detailButton(page, 'pass').dispatchEvent('click');
    // Brings the total to 1150 ms after the first tap, past the 1050 at which the card leaves.
    await page.clock.runFor(CARD_LEAVES);
    await page.clock.resume();

    await expect.poll(() => cardIds(page)).toEqual([2002]);
    expect(await answersSent()).toEqual([{ token: 'token-alice', invite_id: '5001', answer: '1' }]);
    // The whole list is compared, so one more haptic set off by the ignored taps would fail here.
    expect(await hapticsOf(page)).toEqual(['impactLight', 'impactMedium']);
  });

  it('closed right after its answer, before the answer icon has finished, still lets the entry go', async () => {
    const page = await openAlice('default');
    await expect.poll(() => counter(page)).toBe('1/2');
    await backend().clearLog();
    await readyToAnswer(page, 5001);
    await detailButton(page, 'pass').click();
    // No clock time passes between the answer and this click, so the 300 ms step is still due when
    // the detail closes. The opener must learn of the answer all the same, or an answered entry
    // would stay in the pager.
    await detail(page).getByRole('button', { name: english.like_me_screen.close }).dispatchEvent('click');
    await page.clock.resume();
    await expect.poll(() => cardIds(page)).toEqual([2002]);
    expect(await answersSent()).toEqual([{ token: 'token-alice', invite_id: '5001', answer: '-1' }]);
  });

  it('closed with its cross sends nothing, and the closed pager leaves its entries to the strip', async () => {
    const page = await openAlice('default');
    await expect.poll(() => counter(page)).toBe('1/2');
    await openDetail(page, 2002, 'button');
    await expect.poll(() => hapticsOf(page)).toEqual(['impactLight', 'impactMedium']);
    await backend().clearLog();
    await detail(page).getByRole('button', { name: english.like_me_screen.close }).click();
    await detail(page).waitFor({ state: 'detached' });
    // Both cards remain: closing with the cross is not an answer, so the opener must not treat it
    // as one.
    expect(await cardIds(page)).toEqual([5001, 2002]);

    await pager(page).getByRole('button', { name: english.like_me_screen.close }).click();
    await page.getByTestId('like-me-list-screen').waitFor({ state: 'detached' });
    await visiblePage(page).getByTestId('bottom-bar-chat').click();
    const strip = visiblePage(page).getByTestId('like-me-bar');
    await expect
      .poll(() => strip.locator('.quil-like-me-bar-title').textContent())
      .toBe(`${english.chat_room.like_me_list}(4)`);
    const items = await strip
      .locator('.quil-like-me-bar-item')
      .evaluateAll((all) =>
        all.map((item) => [
          Number(item.getAttribute('data-depend-id')),
          item.querySelector('[data-testid="like-me-badge"] img')?.getAttribute('src') ?? null,
        ]),
      );
    // The two entries the pager showed come first with their badge; 2001 and 2003 are plain likes,
    // and null stands for the badge they do not have.
    expect(items).toEqual([
      [5001, 'assets/img/icon/icon_star_white.png'],
      [2002, 'assets/img/icon/icon_super_white.png'],
      [2001, null],
      [2003, null],
    ]);
    expect(await answersSent()).toEqual([]);
  });
});

describe('the like-me strip of the chat tab', () => {
  it('loses an answered entry, reloads the rooms to show the new one, and goes once the last is answered', async () => {
    const page = await openAlice('no-like-me');
    await visiblePage(page).getByTestId('bottom-bar-chat').click();
    const strip = visiblePage(page).getByTestId('like-me-bar');
    // A function and not a stored list, so that each poll reads the strip again as it changes.
    const entries = () =>
      strip
        .locator('.quil-like-me-bar-item')
        .evaluateAll((all) => all.map((item) => Number(item.getAttribute('data-depend-id'))));
    await expect.poll(entries).toEqual([2001, 2003]);
    expect(await strip.getByTestId('like-me-badge').count()).toBe(0);
    // The number of room loads before the answer, so that the one caused by the like can be told
    // from those of opening the tab.
    const roomLoads = (await backend().requests('/chat/rooms')).length;

    await strip.getByRole('button', { name: 'Nick' }).click();
    await expect.poll(() => detail(page).getAttribute('data-depend-id')).toBe('2001');
    // The clock was not paused in this test; this jumps it forward by the time the buttons need to
    // slide in.
    await page.clock.runFor(DETAIL_READY);
    await detailButton(page, 'like').click();
    await expect.poll(entries).toEqual([2003]);
    expect(await answersSent()).toContainEqual({ token: 'token-alice', match_id: '2001', answer: '1' });
    await expect.poll(async () => (await backend().requests('/chat/rooms')).length).toBe(roomLoads + 1);
    const opened = visiblePage(page).getByTestId('chat-room-row').filter({ hasText: 'Nick' });
    await expect.poll(() => opened.textContent()).toContain(english.chat_room.text_new_room);

    // The closing detail still lies over the strip and would catch the click on the next entry.
    await detail(page).waitFor({ state: 'detached' });
    await strip.getByRole('button', { name: 'Jack' }).click();
    await page.clock.runFor(DETAIL_READY);
    await detailButton(page, 'pass').click();
    // Zero elements, not an empty strip: the last answer has to remove the bar itself.
    await expect.poll(() => visiblePage(page).getByTestId('like-me-bar').count()).toBe(0);
    expect(await answersSent()).toContainEqual({ token: 'token-alice', match_id: '2003', answer: '-1' });
  });
});
