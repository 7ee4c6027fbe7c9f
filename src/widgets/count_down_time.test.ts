/*
 * Checks the count-down's arithmetic: the text, the parsing, the due moment and the tick delay.
 * The current time is passed in as a number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_BATCH_DELAY_MS,
  checkIsCompletedTs,
  firstBatchDueAt,
  nextTickDelay,
  formatRemaining,
  getDiffTime,
  parseCompletedTs,
} from './count_down_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('the time left as text', () => {
  // Part seconds are cut, not rounded: 9,999 ms reads 0:00:09. Hours do not wrap into days, so a
  // full day reads 24:00:00.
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

describe('the completion time', () => {
  it('is read as local time', () => {
    expect(parseCompletedTs('2030-03-04 05:06')).toEqual(new Date(2030, 2, 4, 5, 6));
  });

  // The zero date fails on its trailing seconds, and the last text fails because it has no time of
  // day.
  it.each(['', '0000-00-00 00:00:00', 'yesterday', '2030-03-04'])('%j is no time', (text) => {
    expect(parseCompletedTs(text)).toBeNull();
  });

  it('keeps the count-down until exactly one day after it', () => {
    const dueAt = new Date(2030, 2, 4, 5, 6).getTime() + FIRST_BATCH_DELAY_MS;
    expect(checkIsCompletedTs('2030-03-04 05:06', dueAt - 1)).toBe(true);
    // The due moment itself already counts as due, so the wait ends there and not one millisecond
    // later.
    expect(checkIsCompletedTs('2030-03-04 05:06', dueAt)).toBe(false);
    expect(checkIsCompletedTs('', dueAt - HOUR)).toBe(false);
  });
});

describe('the next tick', () => {
  // With 3,601,500 ms left the remainder within the second is 500, plus 1 gives 501. That leaves
  // 3,600,999 ms, which reads 1:00:00.
  it.each([
    [HOUR + 1500, 501],
    [HOUR, 1],
    [HOUR + 999, 1000],
    [0, 0],
    [-300, 0],
  ])('with %i ms left waits %i ms, just past the end of the shown second', (left, delay) => {
    expect(nextTickDelay(10_000_000 + left, 10_000_000)).toBe(delay);
  });

  it('then shows the next lower second', () => {
    const dueAt = 50_000_000;
    const now = dueAt - (HOUR + 1500);
    expect(getDiffTime(dueAt, now)).toBe('1:00:01');
    expect(getDiffTime(dueAt, now + nextTickDelay(dueAt, now))).toBe('1:00:00');
  });
});
