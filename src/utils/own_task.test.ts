/*
 * Pins down the moment at which deferred work runs, by letting three callbacks write their names
 * into one list.
 */
import { describe, expect, it, vi } from 'vitest';
import { inOwnTask } from './own_task';

describe('inOwnTask', () => {
  it('runs the work once, after the current task and its microtasks, even with the timers faked', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      inOwnTask(() => order.push('own task'));
      queueMicrotask(() => order.push('microtask'));
      order.push('current task');
      // The test has not yielded yet, so neither the microtask nor the message can have been
      // handled.
      expect(order).toEqual(['current task']);
      await vi.waitFor(() => expect(order).toEqual(['current task', 'microtask', 'own task']));
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
