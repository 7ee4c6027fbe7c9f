/*
 * Checks the two hand-overs between a card and its detail page, the registered card and the
 * photo's starting place, and the reading of the star id from the route. The registry outlives a
 * single call, so the first test withdraws both of its cards.
 */
import { describe, expect, it } from 'vitest';
import { Candidate } from '@/models/user';
import { candidateRecordJson } from '@/test_support/member_records';
import {
  openStarCard,
  registerStarCard,
  startPhotoFlight,
  starIdOfParam,
  takePhotoFlight,
  type OpenStarCard,
} from './star_detail_link';
import { StarHeart } from './star_heart';

/**
 * Each call builds a new object, so toBe can tell two cards of the same star apart.
 */
function card(): OpenStarCard {
  return {
    user: Candidate.fromJson(candidateRecordJson()),
    heart: new StarHeart(null),
    photo: () => null,
    hidePhoto: () => undefined,
  };
}

describe('the link from a star card to its detail page', () => {
  it('finds the card of a star while it is registered, and a withdrawn card never removes its successor', () => {
    const first = card();
    const withdrawFirst = registerStarCard(12, first);
    expect(openStarCard(12)).toBe(first);
    const second = card();
    const withdrawSecond = registerStarCard(12, second);
    // The first card withdraws after the second has taken its id, so the withdrawal must check
    // whose entry it removes.
    withdrawFirst();
    expect(openStarCard(12)).toBe(second);
    withdrawSecond();
    expect(openStarCard(12)).toBeUndefined();
  });

  it("hands the photo's take-off to the page of its star, once", () => {
    const from = { left: 10, top: 20, width: 300, height: 400 };
    startPhotoFlight(12, from);
    expect(takePhotoFlight(13)).toBeUndefined();
    // The flight is started again after the miss, so the test does not settle whether asking for
    // another star discards it.
    startPhotoFlight(12, from);
    expect(takePhotoFlight(12)).toBe(from);
    expect(takePhotoFlight(12)).toBeUndefined();
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the route parameter %j as %j', (param, starId) => {
    expect(starIdOfParam(param)).toBe(starId);
  });
});
