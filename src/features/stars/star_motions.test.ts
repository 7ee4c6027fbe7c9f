/*
 * Checks the keyframes and the flight's scale as plain data, without playing an animation, so no
 * element or browser support is needed. Changing a timing or distance constant in the motions
 * means working out the numbers here again.
 */
import { describe, expect, it } from 'vitest';
import { flightFrames, flightScale, liftFrames, spinFrames, wiggleFrames } from './star_motions';

/**
 * Drops the easing, so these comparisons cover positions and times only.
 */
const pick = (frames: Keyframe[]) => frames.map(({ offset, transform }) => [offset, transform]);

describe('the wiggle', () => {
  it('tilts to 15 degrees between 75 % and 91 % of the forward run and back in the mirrored part', () => {
    // One loop is the forward and the backward run of 2 s each: tilting from 1.5 s to 1.82 s, back from
    // 2.18 s to 2.5 s.
    expect(pick(wiggleFrames())).toEqual([
      [0, 'rotate(0deg)'],
      [0.375, 'rotate(0deg)'],
      [0.455, 'rotate(15deg)'],
      [0.545, 'rotate(15deg)'],
      [0.625, 'rotate(0deg)'],
      [1, 'rotate(0deg)'],
    ]);
  });
});

describe("the last card's star", () => {
  it('hops 35, 100 and 15 up over weighted steps of the run, then rests', () => {
    const frames = liftFrames();
    // Resting frames read "0" and not "-0": the height is negated, but a template string prints
    // negative zero as "0".
    expect(frames.map(({ transform }) => transform)).toEqual(
      ['0', '-35', '0', '-100', '0', '-15', '0', '0'].map((y) => `translateY(${y}px)`),
    );
    // The weights 12, 11, 12, 11, 12, 11 and 31 share the run between them.
    const offsets = frames.map(({ offset }) => Math.round(Number(offset) * 100));
    // The weights add up to 100, so each offset in percent is the running sum; rounding absorbs
    // floating-point error.
    expect(offsets).toEqual([0, 12, 23, 35, 46, 58, 69, 100]);
  });

  it('turns once counter-clockwise between 23 % and 38 % of the run', () => {
    expect(pick(spinFrames())).toEqual([
      [0, 'rotate(0deg)'],
      [0.23, 'rotate(0deg)'],
      [0.38, 'rotate(-360deg)'],
      [1, 'rotate(-360deg)'],
    ]);
  });
});

describe("the photo's flight", () => {
  // At 0.7 the growth is half done: (0.7 - 0.4) / 0.6 = 0.5, which eases to 0.5, giving 0.75 +
  // 0.27 * 0.5 = 0.885.
  it.each([
    [0, 0.75],
    [0.4, 0.75],
    [0.7, 0.885],
    [1, 1.02],
  ])('at %s of the flight the photo is %s of its rectangle', (t, scale) => {
    expect(flightScale(t)).toBeCloseTo(scale, 5);
  });

  it('starts over the rectangle it leaves and ends over the one it reaches', () => {
    const card = { left: 30, top: 120, width: 200, height: 300 };
    const page = { left: 0, top: 0, width: 400, height: 400 };
    const frames = flightFrames(card, page, page, () => 1);
    // The centres are (130, 270) and (200, 200), hence -70 and 70. The scale comes from the widths
    // alone, 200 / 400; the card's height of 300 only moves its centre.
    expect(frames[0]).toMatchObject({
      offset: 0,
      opacity: 1,
      transform: 'translate(-70px, 70px) scale(0.5)',
    });
    expect(frames.at(-1)).toMatchObject({ offset: 1, transform: 'translate(0px, 0px) scale(1)' });
    expect(flightFrames(page, card, page, () => 1).at(-1)).toMatchObject({
      transform: 'translate(-70px, 70px) scale(0.5)',
    });
  });

  // A zero width would otherwise be a divisor when the scale is worked out.
  it('has no flight for an element without a size', () => {
    expect(
      flightFrames(
        { left: 0, top: 0, width: 10, height: 10 },
        { left: 0, top: 0, width: 0, height: 0 },
        { left: 0, top: 0, width: 0, height: 0 },
        () => 1,
      ),
    ).toEqual([]);
  });
});
