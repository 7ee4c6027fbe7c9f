/*
 * Checks how a frame count becomes a card's parts attribute: zero or less gives an empty list of
 * names, a full count or more gives no attribute.
 */
import { describe, expect, it } from 'vitest';
import { CARD_PARTS, shownParts } from './match_stack_rules';

describe('the parts a card shows', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, 'photos'],
    [3, 'photos name intro'],
    [CARD_PARTS.length - 1, 'photos name intro rows more'],
  ])('after %i frames are %j', (count, parts) => {
    expect(shownParts(count)).toBe(parts);
  });

  it.each([CARD_PARTS.length, CARD_PARTS.length + 1])('are all there, unmarked, after %i frames', (count) => {
    expect(shownParts(count)).toBeUndefined();
  });
});
