/*
 * Exercises the notifier through a small subclass, covering both ways to register a listener and
 * the ways to stop one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

/**
 * `notifyListeners` is protected, so a subclass has to expose it to the tests.
 */
class Counter extends ChangeNotifier {
  bump() {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('notifies current listeners, bumps the version and stops after removal or dispose', () => {
    const counter = new Counter();
    const first = vi.fn();
    const unsubscribe = counter.subscribe(first);
    counter.bump();
    expect(first).toHaveBeenCalledTimes(1);
    expect(counter.version).toBe(1);
    unsubscribe();
    counter.bump();
    expect(first).toHaveBeenCalledTimes(1);
    const second = vi.fn();
    counter.addListener(second);
    // Disposing drops the listeners and turns later notifications into no-ops.
    counter.dispose();
    counter.bump();
    expect(second).not.toHaveBeenCalled();
  });

  it('lets a listener remove itself while notifications run', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const selfRemoving = () => {
      calls.push('a');
      counter.removeListener(selfRemoving);
    };
    counter.addListener(selfRemoving);
    counter.addListener(() => calls.push('b'));
    // The first bump calls both listeners, giving a and b, though the first removes itself midway;
    // the second bump adds only b.
    counter.bump();
    counter.bump();
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
