/*
 * Checks that deferred work runs in later tasks of its own, in the order it was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { inOwnTask } from './own_task';

describe('inOwnTask', () => {
  it('runs the work once, after the current task and its microtasks, even with the timers faked', async () => {
    // Work scheduled with a timer would be held by the fake clock; the message channel is not.
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      inOwnTask(() => order.push('own task'));
      queueMicrotask(() => order.push('microtask'));
      order.push('current task');
      expect(order).toEqual(['current task']);
      await vi.waitFor(() => expect(order).toEqual(['current task', 'microtask', 'own task']));
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs several works in the order asked, each in a task of its own', async () => {
    const order: string[] = [];
    for (const name of ['first', 'second', 'third'])
      inOwnTask(() => {
        order.push(name);
        // This microtask runs before the next task starts, so works sharing one task would put
        // "second" ahead of "first done".
        queueMicrotask(() => order.push(`${name} done`));
      });
    await vi.waitFor(() => expect(order).toHaveLength(6));
    expect(order).toEqual(['first', 'first done', 'second', 'second done', 'third', 'third done']);
  });
});
