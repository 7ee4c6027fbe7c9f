/*
 * Checks how raw match records become items, how many records an answer removes from the list, and
 * which text a lock code selects for the empty stack. The end of the list is the top of the stack,
 * which the removal cases depend on.
 */
import { describe, expect, it } from 'vitest';
import { candidateRecordJson } from '@/test_support/member_records';
import { readDailyMatchItems, removalCount } from './daily_match_item';
import { lockedText } from './match_stack_rules';

function matchRecord(matchId: number, gotAnswer?: unknown): Record<string, unknown> {
  const mymatch: Record<string, unknown> = { match_id: matchId, insert_ts: 1, read_ts: null };
  // Leaves the key out altogether for undefined, so that a missing answer and an explicit null are
  // tested as different records.
  if (gotAnswer !== undefined) mymatch.got_answer = gotAnswer;
  return { mymatch, user: candidateRecordJson({ display_id: `Q${matchId}` }) };
}

describe('daily match records', () => {
  it('are read with their match id, the answer as text and the candidate', () => {
    const [item] = readDailyMatchItems([matchRecord(7, 'like')]);
    expect(item.matchId).toBe(7);
    expect(item.gotAnswer).toBe('like');
    expect(item.candidate.displayId).toBe('Q7');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [1, '1'],
    ['dislike', 'dislike'],
  ])('take the answer %j as %j', (gotAnswer, text) => {
    expect(readDailyMatchItems([matchRecord(1, gotAnswer)])[0].gotAnswer).toBe(text);
  });

  it('are read once per record, so a copy of the list gives the same items', () => {
    const records = [matchRecord(1), matchRecord(2)];
    const first = readDailyMatchItems(records);
    const second = readDailyMatchItems([...records]);
    // Identity is compared, not content: spreading copies the array but keeps the record objects,
    // and those are the keys of the remembered items.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
  });

  it('leave out a record that cannot be read', () => {
    const items = readDailyMatchItems([matchRecord(1), { mymatch: { match_id: 'x' } }, matchRecord(3)]);
    expect(items.map((item) => item.matchId)).toEqual([1, 3]);
  });
});

describe('dropping the answered match', () => {
  it('drops the top record when it is the answered one', () => {
    expect(removalCount([matchRecord(1), matchRecord(2)], 2)).toBe(1);
  });

  it('also drops unreadable records above it', () => {
    // Counting from the end, the broken record makes 1 and match 2 makes 2, where the count stops.
    expect(removalCount([matchRecord(1), matchRecord(2), { broken: true }], 2)).toBe(2);
  });

  it('drops nothing when another match is on top or the answered one has gone', () => {
    expect(removalCount([matchRecord(1), matchRecord(2)], 1)).toBe(0);
    // Match 5 is not in the list, so the top item's id differs and nothing is counted.
    expect(removalCount([matchRecord(1)], 5)).toBe(0);
    expect(removalCount([], 5)).toBe(0);
  });
});

describe('the empty-stack texts', () => {
  it.each([
    [0, '0'],
    [2, '2'],
    [3, '3'],
    [4, '4'],
    [7, '7'],
    [6, '0'],
    [1, '5'],
    [5, '5'],
    [8, '5'],
    [-1, '5'],
    [undefined, '5'],
    ['2', '5'],
  ])('of lock code %j are the "%s" texts', (locked, digit) => {
    // Code 6 shares the "0" texts. Unlisted codes, undefined and even the string '2' fall back to
    // "5", so the code must be a number.
    expect(lockedText(locked)).toBe(digit);
  });
});
