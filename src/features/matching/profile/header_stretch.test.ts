/*
 * Checks the two formulas behind the header's pull, without touch events or a page.
 */
import { describe, expect, it } from 'vitest';
import { stretchFor, zoomFor } from './header_stretch';

describe('the stretch of the header', () => {
  const viewport = 800;

  it('follows the start of a pull at about half the finger', () => {
    // A pull of 10 gives a drag of 5.2 and a stretch of 800 · 5.2 / 805.2 ≈ 5.17, within the 0.05
    // that one decimal allows.
    expect(stretchFor(10, viewport)).toBeCloseTo(5.2, 1);
  });

  it('resists more the further the finger goes, and never reaches the page height', () => {
    const pulls = [0, 100, 200, 400, 800, 5000];
    const stretches = pulls.map((pull) => stretchFor(pull, viewport));
    const steps = stretches.slice(1).map((stretch, index) => stretch - stretches[index]);
    expect(stretches[0]).toBe(0);
    expect(steps.every((step) => step > 0)).toBe(true);
    // The first two steps both span 100 pixels of pull and so compare directly: about 48.8, then
    // 43.2.
    expect(steps[1] / 100).toBeLessThan(steps[0] / 100);
    expect(stretchFor(1e9, viewport)).toBeLessThan(viewport);
  });

  it.each([
    [-20, viewport],
    [30, 0],
  ])('is nothing for a pull of %d on a page %d high', (pull, height) => {
    expect(stretchFor(pull, height)).toBe(0);
  });

  it('zooms the header so that it fills the stretched height', () => {
    expect(zoomFor(0, 400)).toBe(1);
    expect(zoomFor(100, 400)).toBe(1.25);
    expect(zoomFor(-5, 400)).toBe(1);
    expect(zoomFor(100, 0)).toBe(1);
  });
});
