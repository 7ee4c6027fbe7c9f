/*
 * Checks the repeated loading after the count-down: its pace, its limit, its single hand-over and
 * its end when the view goes. Fake timers drive the clock, a stub source counts the loads, and a
 * small timer set stands for the view. Time is advanced with the async variant because each retry
 * is scheduled only after a promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/lib/logger';
import type { Timers } from '@/lib/use_timers';
import {
  FIRST_BATCH_RETRY_MS,
  FIRST_BATCH_TRIES,
  firstBatchTries,
  loadFirstBatch,
  type MatchSource,
} from './first_batch';

/** A member state whose list fills on the given load (1 is the first), or never. */
function source(fillsOnLoad: number | null, failing = false) {
  let loads = 0;
  const state: MatchSource & { loads: () => number } = {
    match: [] as unknown[],
    loads: () => loads,
    getMatch: vi.fn(async () => {
      loads += 1;
      if (failing) throw new Error('offline');
      // The batch is pushed into the same array that the loader looks at after each load. With
      // null the comparison never holds, so the list stays empty.
      if (loads === fillsOnLoad) (state.match as unknown[]).push({ mymatch: { match_id: 1 } });
    }),
  };
  return state;
}

/** The view's timers; `leave` drops what is pending and refuses new ones, as when the tab goes. */
function viewTimers(): Timers & { leave(): void } {
  let gone = false;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    after(ms, step) {
      // Clearing the pending timers is not enough: a load still running when the view goes would
      // ask for its retry afterwards.
      if (gone) return;
      const id = setTimeout(() => {
        pending.delete(id);
        step();
      }, ms);
      pending.add(id);
    },
    leave() {
      gone = true;
      pending.forEach(clearTimeout);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Puts the real clock back so that the faked one does not reach later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the first batch when the count-down ends', () => {
  it('loads again every 5 s until the batch comes, then hands over once', async () => {
    const matches = source(3);
    const done = vi.fn();
    loadFirstBatch(matches, viewTimers(), done, FIRST_BATCH_TRIES);
    // Advancing by 0 ms lets the first load's promise chain finish, which sets the retry timer
    // that the next steps measure.
    await vi.advanceTimersByTimeAsync(0);
    expect(matches.loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(FIRST_BATCH_RETRY_MS - 1);
    expect(matches.loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(matches.loads()).toBe(2);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(FIRST_BATCH_RETRY_MS);
    expect(matches.loads()).toBe(3);
    expect(done).toHaveBeenCalledTimes(1);
    // A long further wait shows that no timer was left behind once the batch had come.
    await vi.advanceTimersByTimeAsync(10 * FIRST_BATCH_RETRY_MS);
    expect(matches.loads()).toBe(3);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no batch comes', false],
    ['every load fails', true],
  ])('gives up after 18 loads, 85 s on, when %s', async (_, failing) => {
    const logged = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const matches = source(null, failing);
    const done = vi.fn();
    loadFirstBatch(matches, viewTimers(), done, FIRST_BATCH_TRIES);
    // The first load runs at once, so 18 loads have 17 waits between them: 17 × 5000 = 85,000 ms.
    // One millisecond earlier, 17 loads have run.
    await vi.advanceTimersByTimeAsync((FIRST_BATCH_TRIES - 1) * FIRST_BATCH_RETRY_MS - 1);
    expect(matches.loads()).toBe(FIRST_BATCH_TRIES - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(matches.loads()).toBe(FIRST_BATCH_TRIES);
    expect(done).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10 * FIRST_BATCH_RETRY_MS);
    expect(matches.loads()).toBe(FIRST_BATCH_TRIES);
    // A failed load is logged and then counts as a try like an empty one; a load that merely
    // brings nothing logs nothing.
    expect(logged).toHaveBeenCalledTimes(failing ? FIRST_BATCH_TRIES : 0);
  });

  it('stops loading once the tab has gone', async () => {
    const matches = source(null);
    const timers = viewTimers();
    loadFirstBatch(matches, timers, vi.fn(), FIRST_BATCH_TRIES);
    await vi.advanceTimersByTimeAsync(FIRST_BATCH_RETRY_MS);
    // One load at the start and one after 5 s; the third is pending when the view leaves.
    expect(matches.loads()).toBe(2);
    timers.leave();
    await vi.advanceTimersByTimeAsync(FIRST_BATCH_TRIES * FIRST_BATCH_RETRY_MS);
    expect(matches.loads()).toBe(2);
  });

  it.each([
    [0, FIRST_BATCH_TRIES],
    [6, FIRST_BATCH_TRIES],
    [1, 1],
    [2, 1],
    [3, 1],
    [5, 1],
    [7, 1],
  ])('waits for the batch with lock code %i for %i loads', (locked, tries) => {
    // Codes 0 and 6 both select the "0" texts, and only those wait for the batch.
    expect(firstBatchTries(locked)).toBe(tries);
  });

  it('hands a locked member over after the one load', async () => {
    const matches = source(null);
    const done = vi.fn();
    loadFirstBatch(matches, viewTimers(), done, firstBatchTries(3));
    await vi.advanceTimersByTimeAsync(0);
    // Code 3 allows one try, so the hand-over comes although the list is still empty.
    expect(done).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FIRST_BATCH_TRIES * FIRST_BATCH_RETRY_MS);
    expect(matches.loads()).toBe(1);
  });
});
