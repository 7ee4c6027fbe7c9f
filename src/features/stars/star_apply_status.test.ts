/*
 * Checks how a status answer becomes a view and how a wait is counted in whole days. The current
 * time is passed in as the fixed NOW, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatException } from '@/http/custom_exception';
import { daysUntil, starApplyView } from './star_apply_status';

const HOUR = 3_600_000;
/**
 * Months count from 0, so this is 10 June 2024, 09:30 local time.
 */
const NOW = new Date(2024, 5, 10, 9, 30).getTime();

describe('starApplyView', () => {
  it.each([
    [{ status: 'available' }, { view: 'apply' }],
    [{ status: 'pending' }, { view: 'pending' }],
    [
      { status: 'waiting_available', available_ts: NOW + 36 * HOUR },
      { view: 'waiting', days: 1 },
    ],
    [{ status: 'retired' }, { view: 'unknown' }],
    [{ status: '' }, { view: 'unknown' }],
  ])('reads %j', (answer, view) => {
    expect(starApplyView(answer, NOW)).toEqual(view);
  });

  it('shows the start of a scheduled application as its local date', () => {
    // Built from local parts, so the expected date holds in whatever time zone the tests run.
    const start = new Date(2024, 0, 1, 0, 0).getTime();
    expect(starApplyView({ status: 'scheduled', start_ts: start }, NOW)).toEqual({
      view: 'scheduled',
      startDate: '2024-01-01',
    });
  });

  it.each([
    ['no answer', null],
    ['a list', []],
    ['a map without a status', {}],
    ['a status that is no text', { status: 3 }],
    ['a schedule without its start', { status: 'scheduled' }],
    ['a wait without its end', { status: 'waiting_available', available_ts: 'soon' }],
  ])('cannot read %s', (_, answer) => {
    expect(() => starApplyView(answer, NOW)).toThrow(RecordFormatException);
  });
});

describe('daysUntil', () => {
  // Part days are cut off: 23.9 hours is about 0.996 of a day and gives 0. At -25 hours the
  // quotient is cut to -1 and then raised to 0.
  it.each([
    [36, 1],
    [24, 1],
    [23.9, 0],
    [12, 0],
    [0, 0],
    [-1, 0],
    [-25, 0],
    [-100, 0],
  ])('%s hours ahead leaves %s days to wait', (hours, days) => {
    expect(daysUntil(NOW + hours * HOUR, NOW)).toBe(days);
  });
});
