/*
 * Checks the single slot of the hand-over: a value can be taken repeatedly under its id until the
 * next `hold` replaces it.
 */
import { describe, expect, it } from 'vitest';
import { PageHandOver } from './page_hand_over';

describe('PageHandOver', () => {
  it('gives each page what was held for it, as often as it asks', () => {
    const handOver = new PageHandOver<{ name: string }>();
    const id = handOver.hold({ name: 'eric' });
    expect(handOver.take(id)).toEqual({ name: 'eric' });
    expect(handOver.take(id)).toEqual({ name: 'eric' });
  });

  it('keeps only the latest hand-over', () => {
    const handOver = new PageHandOver<string>();
    const first = handOver.hold('first');
    const second = handOver.hold('second');
    expect(first).not.toBe(second);
    expect(handOver.take(first)).toBeUndefined();
    expect(handOver.take(second)).toBe('second');
  });

  // The one `hold` here returns the id "1", so "99" is well formed but was not given out.
  it.each([undefined, '', '99'])('gives nothing for the unknown id %j', (id) => {
    const handOver = new PageHandOver<string>();
    handOver.hold('held');
    expect(handOver.take(id)).toBeUndefined();
  });
});
