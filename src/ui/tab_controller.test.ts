/*
 * Checks the selection rules of the sub-tab controller through a mock listener: a real change
 * moves the index and notifies once, a refused one does neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';

describe('TabController', () => {
  it('starts on the first sub-tab and notifies when another is chosen', () => {
    const controller = new TabController(3);
    const listener = vi.fn();
    controller.addListener(listener);
    expect(controller.index).toBe(0);
    controller.animateTo(2);
    expect(controller.index).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // With three tabs the valid indexes are 0 to 2. Here 2 is already selected, -1 and 3 lie just
  // outside, and 1.5 and NaN are no integers. Starting from 2 also shows that a refused index does
  // not reset the selection to 0.
  it.each([2, -1, 3, 1.5, Number.NaN])('choosing %s from sub-tab 2 changes nothing', (index) => {
    const controller = new TabController(3, 2);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.animateTo(index);
    expect(controller.index).toBe(2);
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses a controller without tabs', () => {
    expect(() => new TabController(0)).toThrow(RangeError);
  });
});
