/*
 * Checks the two pure functions that turn a pager position, counted in pages, into the dot to
 * light and the last page to load.
 */
import { describe, expect, it } from 'vitest';
import { litDotIndex, photoReach } from './profile_photo';

describe('the lit dot of the photos', () => {
  // 0.2 and 0.8 lie right at the reach and still light a dot; without photos even position 0 gives
  // -1.
  it.each([
    [0, 3, 0],
    [0.2, 3, 0],
    [0.21, 3, -1],
    [0.5, 3, -1],
    [0.79, 3, -1],
    [0.8, 3, 1],
    [1.2, 3, 1],
    [2, 3, 2],
    [2.1, 3, 2],
    [0, 1, 0],
    [0, 0, -1],
    [-0.5, 3, -1],
  ])('at page position %d of %i photos is %i', (position, count, lit) => {
    expect(litDotIndex(position, count)).toBe(lit);
  });
});

describe('the photos wanted once the pager is touched', () => {
  it.each([
    [0, 1],
    [0.1, 1],
    [0.99, 1],
    [1, 2],
    [1.5, 2],
    [3, 4],
    [-0.2, 1],
  ])('at page position %d reach page %i', (position, reach) => {
    expect(photoReach(position)).toBe(reach);
  });
});
