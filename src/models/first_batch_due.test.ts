/*
 * Pins down the text form that counts as a completion time and the one-day wait derived from it,
 * with expected values built from local date parts.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_BATCH_DELAY_MS, checkIsCompletedTs, parseCompletedTs } from './first_batch_due';

const HOUR = 3_600_000;

describe('the completion time', () => {
  it('is read as local time', () => {
    expect(parseCompletedTs('2030-03-04 05:06')).toEqual(new Date(2030, 2, 4, 5, 6));
  });

  it.each(['', '0000-00-00 00:00:00', 'yesterday', '2030-03-04'])('%j is no time', (text) => {
    expect(parseCompletedTs(text)).toBeNull();
  });

  it('keeps the count-down until exactly one day after it', () => {
    const dueAt = new Date(2030, 2, 4, 5, 6).getTime() + FIRST_BATCH_DELAY_MS;
    expect(checkIsCompletedTs('2030-03-04 05:06', dueAt - 1)).toBe(true);
    expect(checkIsCompletedTs('2030-03-04 05:06', dueAt)).toBe(false);
    // With no time to count from, the answer is false even an hour before dueAt.
    expect(checkIsCompletedTs('', dueAt - HOUR)).toBe(false);
  });
});
