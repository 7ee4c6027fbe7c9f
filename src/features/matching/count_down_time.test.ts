/*
 * Checks the count-down arithmetic: how a span of milliseconds becomes text, how a completion time
 * leads to that text, and how long the next tick waits. The present time is passed in as a plain
 * number, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_BATCH_DELAY_MS, firstBatchDueAt } from '@/models/first_batch_due';
import { nextTickDelay, formatRemaining, getDiffTime } from './count_down_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('the time left as text', () => {
  it.each([
    [23 * HOUR + 5 * MINUTE + 9 * SECOND, '23:05:09'],
    [9 * SECOND, '0:00:09'],
    [HOUR + SECOND, '1:00:01'],
    [HOUR - SECOND, '0:59:59'],
    [24 * HOUR, '24:00:00'],
    [10 * SECOND - 1, '0:00:09'],
    [999, '0:00:00'],
    [0, '0:00:00'],
    [-1, '0:00:00'],
    [-5 * HOUR, '0:00:00'],
  ])('%i ms read as %s', (remaining, text) => {
    expect(formatRemaining(remaining)).toBe(text);
  });

  it('counts from the completion time plus one day', () => {
    const completed = new Date(2030, 0, 1, 8, 30);
    const now = completed.getTime() + FIRST_BATCH_DELAY_MS - (2 * HOUR + 3 * MINUTE + 4 * SECOND);
    expect(getDiffTime(firstBatchDueAt(completed), now)).toBe('2:03:04');
  });
});

describe('the next tick', () => {
  it.each([
    [HOUR + 1500, 501],
    [HOUR, 1],
    [HOUR + 999, 1000],
    [0, 0],
    [-300, 0],
  ])('with %i ms left waits %i ms, just past the end of the shown second', (left, delay) => {
    // Only the difference of the two arguments matters: 3,601,500 ms left gives 3,601,500 % 1000 +
    // 1 = 501.
    expect(nextTickDelay(10_000_000 + left, 10_000_000)).toBe(delay);
  });

  it('then shows the next lower second', () => {
    const dueAt = 50_000_000;
    const now = dueAt - (HOUR + 1500);
    expect(getDiffTime(dueAt, now)).toBe('1:00:01');
    // After 501 ms, 3,600,999 ms are left, which cuts to 1:00:00. Without the extra millisecond,
    // 3,601,000 would still read 1:00:01.
    expect(getDiffTime(dueAt, now + nextTickDelay(dueAt, now))).toBe('1:00:00');
  });
});
