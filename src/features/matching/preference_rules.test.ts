/*
 * Pins the pure rules behind the match-setting page, without rendering it. The cases follow the
 * data: the backend's answer is parsed, merged into the criteria on show, and turned into a gauge
 * value, a rating key and row texts.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatException } from '@/http/custom_exception';
import {
  applyMatchSetting,
  bindingValueText,
  checkRatingText,
  getMatchValue,
  readMatchSetting,
  START_CRITERIA,
} from './preference_rules';

describe('the gauge value and its rating', () => {
  it.each([
    ['low', 0, 25, 'text_low'],
    ['low', 1, 25, 'text_low'],
    ['medium', 1, 50, 'text_medium'],
    ['high', 1, 100, 'text_top'],
    ['high', 0, 75, 'text_high'],
    ['high', 2, 75, 'text_high'],
    ['stellar', 1, 75, 'text_high'],
    ['', 0, 75, 'text_high'],
  ])('%j with the hidden flag %i gives %i (%s)', (matchable, hidden, value, rating) => {
    // The flag lifts just the "high" rating, and just when it is exactly 1: with 0 or 2 it stays
    // at 75. An unknown rating such as "stellar" also lands on 75.
    expect(getMatchValue(matchable, hidden)).toBe(value);
    expect(checkRatingText(matchable, hidden)).toBe(rating);
  });
});

describe('readMatchSetting', () => {
  it('reads the rating and both criteria, none as null', () => {
    expect(
      readMatchSetting({
        matchable: 'high',
        must_have: { criteria: 'continent', value: 'Asia,Europe' },
        good_to_have: null,
      }),
    ).toEqual({
      matchable: 'high',
      mustHave: { criteria: 'continent', value: 'Asia,Europe' },
      goodToHave: null,
    });
  });

  it.each([
    ['no object', 'high'],
    ['no rating', { must_have: null, good_to_have: null }],
    ['a criterion without its key', { matchable: 'low', must_have: { value: 'Asia' } }],
    ['a criterion that is no object', { matchable: 'low', good_to_have: 'age' }],
  ])('fails on %s', (_, data) => {
    // The second row has both criteria keys and still fails, as the rating is mandatory while a
    // criterion may be null.
    expect(() => readMatchSetting(data)).toThrow(RecordFormatException);
  });
});

describe('applyMatchSetting', () => {
  it('keeps the earlier value of a criterion that the backend set back to none', () => {
    // Loads real values first, because clearing the untouched start criteria could not show that
    // an earlier value survives.
    const loaded = applyMatchSetting(START_CRITERIA, {
      matchable: 'low',
      mustHave: { criteria: 'continent', value: 'Asia' },
      goodToHave: { criteria: 'age', value: '21-25' },
    });
    const cleared = applyMatchSetting(loaded, { matchable: 'low', mustHave: null, goodToHave: null });
    expect(cleared).toEqual({
      mustHave: { criteria: 'no_specific', value: 'Asia' },
      goodToHave: { criteria: 'no_specific', value: '21-25' },
    });
  });
});

describe('bindingValueText', () => {
  // Echoes section and key, so the expected texts reveal which section an option was looked up in.
  const translate = (section: string, key: string) => `${section}/${key}`;

  it.each([
    ['no_specific', 'Asia', 'preference_screen/no_specific'],
    ['continent', 'Asia,Europe', 'continent/Asia, continent/Europe'],
    ['height', '151-155', 'height/151-155'],
    ['religion', 'Spiritual but not religious', 'religion/Spiritual but not religious'],
  ])('%s with %j reads %j', (criteria, value, text) => {
    expect(bindingValueText(criteria, value, translate)).toBe(text);
  });
});
