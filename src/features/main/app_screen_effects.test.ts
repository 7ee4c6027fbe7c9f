/*
 * Checks which entries of a like-me answer pagerEntries keeps: records whose type is not a plain
 * like, in their original order, and an empty list for an answer that is not an array.
 */
import { describe, expect, it } from 'vitest';
import { pagerEntries } from './app_screen_effects';

describe('pagerEntries', () => {
  const like = (id: number) => ({ like_type: 'like', depend_id: id });

  it.each([
    ['no entries', [], []],
    ['only likes', [like(1), like(2)], []],
    ['one super among likes', [like(1), { like_type: 'super', depend_id: 2 }, like(3)], [2]],
    [
      'super and star in order',
      [{ like_type: 'star', depend_id: 5 }, like(1), { like_type: 'super', depend_id: 6 }],
      [5, 6],
    ],
  ])('%s', (_name, answer, dependIds) => {
    expect(pagerEntries(answer).map((entry) => entry['depend_id'])).toEqual(dependIds);
  });

  it.each([null, 'list', { like_type: 'super' }])(
    'an answer that is not a list (%j) opens nothing',
    (answer) => {
      expect(pagerEntries(answer)).toEqual([]);
    },
  );

  it('skips items that are not records', () => {
    // Both null and 3 are dropped and the record stays, hence 1. The null needs its own check in
    // pagerEntries, since typeof null is 'object'.
    expect(pagerEntries([null, 3, { like_type: 'super', depend_id: 1 }])).toHaveLength(1);
  });
});
