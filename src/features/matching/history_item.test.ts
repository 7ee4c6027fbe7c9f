/*
 * Checks how raw history entries become tile data, and what a channel or an answer then allows.
 * The reading tests pass backend-shaped records through readHistoryItems, varying single fields of
 * one sample entry. The remaining tests call the rule functions directly with plain strings, and
 * their tables mix known values with unknown ones to pin the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatException } from '@/http/custom_exception';
import { candidateRecordJson } from '@/test_support/member_records';
import {
  badgeIcon,
  isClosedByOther,
  offersSuperlike,
  readHistoryItems,
  rewindMyAnswer,
  rewindRequestFor,
} from './history_item';

/**
 * Overrides are spread last, so they replace the defaults: a case that passes one bad field fails
 * for that field alone.
 */
function entry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    channel: 'my_daily',
    depend_id: 1101,
    my_answer: 'like',
    got_answer: null,
    insert_ts: 1_700_000_000_000,
    user: candidateRecordJson(),
    ...overrides,
  };
}

describe('readHistoryItems', () => {
  it('reads each entry in list order', () => {
    const items = readHistoryItems([
      entry(),
      entry({ channel: 'invite_me', depend_id: 5101, my_answer: 'dislike', got_answer: 'star' }),
    ]);
    expect(
      items.map(({ channel, dependId, myAnswer, gotAnswer }) => [channel, dependId, myAnswer, gotAnswer]),
    ).toEqual([
      ['my_daily', 1101, 'like', ''],
      ['invite_me', 5101, 'dislike', 'star'],
    ]);
    expect(items[0]!.user.displayId).toBe('Q10024');
    expect(items[0]!.user.userData.file0Url).toBe('http://photos.example/upload/photo/q10024_0.jpg');
  });

  it('takes any answer of the other member as text', () => {
    expect(readHistoryItems([entry({ got_answer: 1 })])[0]!.gotAnswer).toBe('1');
  });

  // The text id fails in requiredInt and the null user in Candidate.fromJson. Both throw inside
  // the loop's try, so the loop goes on and only id 7 is left.
  it('leaves out an entry it cannot read and keeps the others', () => {
    const items = readHistoryItems([
      entry({ depend_id: 'x' }),
      entry({ user: null }),
      entry({ depend_id: 7 }),
    ]);
    expect(items.map((item) => item.dependId)).toEqual([7]);
  });

  it.each([null, {}, 'list'])('fails on an answer that is no list (%j)', (data) => {
    expect(() => readHistoryItems(data)).toThrow(RecordFormatException);
  });
});

describe('what a channel offers', () => {
  // 'toString' is there because plain objects inherit that key: a bare lookup would return a
  // function, while the own-key check gives null.
  it.each([
    ['invite_me', 'useRewindInvite', false],
    ['my_daily', 'useRewindDaily', true],
    ['daily_and_super_like_me', 'useRewindLikeMe', true],
    ['my_invite', null, false],
    ['toString', null, false],
    ['', null, false],
  ])('%j: take-back %s, super like %s', (channel, rewind, superlike) => {
    expect(rewindRequestFor(channel)).toBe(rewind);
    expect(offersSuperlike(channel)).toBe(superlike);
  });
});

describe('answers and tiles', () => {
  it.each([
    ['like', 'dislike'],
    ['dislike', 'like'],
    ['super', 'super'],
    ['star', 'star'],
    ['', ''],
  ])('a take-back of %j gives %j', (answer, flipped) => {
    expect(rewindMyAnswer(answer)).toBe(flipped);
  });

  // 'maybe' stands for an unknown answer, which takes the switch's default and shares the star
  // icon.
  it.each([
    ['like', 'icon_like_white.png'],
    ['super', 'icon_super_white.png'],
    ['dislike', 'icon_dislike_white.png'],
    ['star', 'icon_star_white.png'],
    ['maybe', 'icon_star_white.png'],
  ])('the badge of %j is %s', (answer, icon) => {
    expect(badgeIcon(answer)).toBe(`assets/img/icon/${icon}`);
  });

  it('only a pass of the other member closes a tile', () => {
    expect(isClosedByOther('dislike')).toBe(true);
    // The empty string means no answer yet, so an unanswered tile has to stay open.
    expect(['like', 'super', 'star', ''].some(isClosedByOther)).toBe(false);
  });
});
