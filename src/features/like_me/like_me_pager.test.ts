/*
 * Drives the pager's reducer directly, without rendering, and checks which cards are left, which
 * are shown and what the counter reads. The cases go through turning, hiding and removing, then
 * through overlapping answers, equal ids and repeated actions. States are passed from one call to
 * the next, as React would do with dispatched actions.
 */
import { describe, expect, it } from 'vitest';
import { Candidate } from '@/models/user';
import { candidateRecordJson } from '@/test_support/member_records';
import { counterText, pagerReducer, startPager, type PagerState } from './like_me_pager';
import type { LikeMeCardData } from './like_me_rules';

/**
 * Every card carries the same member record, so cards can be told apart by kind and id alone,
 * which is what `sameEntry` compares.
 */
function card(likeType: string, dependId: number): LikeMeCardData {
  return { user: Candidate.fromJson(candidateRecordJson()), likeType, dependId };
}

const max = card('super', 2002);
const oscar = card('star', 5001);
const victor = card('star', 5002);

/**
 * Sets the page directly, without the reducer's clamping, so callers must pass 0 to 2. The order
 * is 5001, 5002, 2002.
 */
function pager(page = 0): PagerState {
  return { ...startPager([oscar, victor, max]), page };
}

const ids = (state: PagerState) => state.cards.map((entry) => entry.dependId);

describe('the like-me pager', () => {
  it('starts on the first page with every card shown', () => {
    const state = pager();
    expect(counterText(state)).toBe('1/3');
    expect(state.cards.every((entry) => entry.show)).toBe(true);
  });

  it('follows the page turned to, within the pages it has', () => {
    expect(counterText(pagerReducer(pager(), { type: 'turn', page: 1 }))).toBe('2/3');
    // With three cards the last page is 2, so 7 becomes 2 and the counter reads 3/3; below, -1
    // becomes 0.
    expect(counterText(pagerReducer(pager(), { type: 'turn', page: 7 }))).toBe('3/3');
    expect(counterText(pagerReducer(pager(1), { type: 'turn', page: -1 }))).toBe('1/3');
  });

  it('fades the answered card and only that one', () => {
    const state = pagerReducer(pager(1), { type: 'hide', card: victor });
    expect(state.cards.map((entry) => entry.show)).toEqual([true, false, true]);
    // `toBe` asks for the very same object: hiding a card that is already hidden must not build a
    // new state, which lets React skip the update.
    expect(pagerReducer(state, { type: 'hide', card: victor })).toBe(state);
  });

  // Each row gives the page in view, the card removed, the ids left and the counter. Removing
  // index 0 from page 2 steps back to page 1, so 2002 stays in view as 2/2. Removing index 2 from
  // page 2 leaves the page at 2, and clamping to two cards makes it 1.
  it.each([
    ['the card in view keeps the page and brings the next one in', 1, victor, [5001, 2002], '2/2'],
    ['a card before the one in view keeps that one in view', 2, oscar, [5002, 2002], '2/2'],
    ['a card after the one in view changes nothing in view', 0, max, [5001, 5002], '1/2'],
    ['the last card while it is in view shows the one before it', 2, max, [5001, 5002], '2/2'],
  ])('removing %s', (_, page, answered, left, counter) => {
    const state = pagerReducer(pager(page), { type: 'remove', card: answered });
    expect(ids(state)).toEqual(left);
    expect(counterText(state)).toBe(counter);
  });

  it('removes the two right cards when two answers overlap, whatever order they land in', () => {
    // The second card is answered first; the first card's answer follows before the second has left.
    let state = pagerReducer(pager(1), { type: 'hide', card: victor });
    state = pagerReducer(state, { type: 'turn', page: 0 });
    // Index 1 lies after page 0, so the page stays and 5001 remains in view.
    state = pagerReducer(state, { type: 'remove', card: victor });
    state = pagerReducer(state, { type: 'hide', card: oscar });
    state = pagerReducer(state, { type: 'remove', card: oscar });
    expect(ids(state)).toEqual([2002]);
    expect(counterText(state)).toBe('1/1');
  });

  it('tells an invitation from a match of the same id', () => {
    // The same id as `oscar`, but of a match: comparing ids alone would remove the first card, the
    // invitation, instead.
    const like = card('super', 5001);
    const state = pagerReducer(startPager([oscar, like]), { type: 'remove', card: like });
    expect(state.cards.map((entry) => entry.likeType)).toEqual(['star']);
  });

  it('ignores an answer for a card that has already left', () => {
    const state = pagerReducer(pager(), { type: 'remove', card: victor });
    expect(pagerReducer(state, { type: 'remove', card: victor })).toBe(state);
    expect(pagerReducer(state, { type: 'hide', card: victor })).toBe(state);
  });

  it('has no page left once the last card has gone', () => {
    const state = pagerReducer(startPager([max]), { type: 'remove', card: max });
    // With no cards the clamp still gives page 0, not -1.
    expect(state).toEqual({ cards: [], page: 0 });
  });
});
