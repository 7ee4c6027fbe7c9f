/*
 * Checks that a stored height from 100 to 229 stays as it is and one outside moves to the nearer
 * end.
 */
import { describe, expect, it } from 'vitest';
import { heightOnWheel } from './answer_limits';

describe('heightOnWheel', () => {
  it.each([
    [150, 150],
    [100, 100],
    [229, 229],
    [250, 229],
    [0, 100],
    [-5, 100],
  ])('shows %i cm at %i on the wheel', (stored, shown) => {
    expect(heightOnWheel(stored)).toBe(shown);
  });
});
