/*
 * Checks the rules behind choosing a criterion: which options it offers, which of them start
 * ticked, how a tap changes the selection, and when the result may be saved. The functions take
 * the selection as an argument and return a new one, so the cases chain results by hand and need
 * no component.
 */
import { describe, expect, it } from 'vitest';
import { canSave, checkDrinkerSmoker, getOptions, resetValue, toggleOption } from './criterion_rules';

describe('getOptions', () => {
  it.each([
    ['no_specific', []],
    ['continent', ['Asia', 'North America', 'South America', 'Oceania', 'Europe', 'Antarctica', 'Africa']],
    ['education', ['bachelor', 'master', 'doctoral', 'others']],
    ['drinker_smoker', ['allow_drinker', 'no_drinker', 'allow_smoker', 'no_smoker']],
    ['age', ['21-25', '26-30', '31-35', '36-40', '41-45', '46-50', '50_up']],
    ['weight', []],
    ['constructor', []],
  ])('of %j are %j', (criterion, options) => {
    // The "constructor" row needs the own-key check: a plain lookup would find the function that
    // objects inherit and fail to spread it.
    expect(getOptions(criterion)).toEqual(options);
  });

  it('lists ten heights and twelve religions, "Other" first and with blanks', () => {
    expect(getOptions('height')).toHaveLength(10);
    expect(getOptions('height').at(-1)).toBe('190_up');
    const religions = getOptions('religion');
    expect(religions).toHaveLength(12);
    expect(religions[0]).toBe('Other');
    expect(religions).toContain('Neither religious nor spiritual');
  });

  it('hands out a new list each time', () => {
    // Popping changes the returned array. If the shared table itself were returned, "50_up" would
    // be gone and the next call would give six ages.
    getOptions('age').pop();
    expect(getOptions('age')).toHaveLength(7);
  });
});

describe('resetValue', () => {
  it.each([
    ['the saved criterion', 'continent', 'Europe,Asia', ['Europe', 'Asia']],
    ['another criterion', 'age', 'Europe,Asia', []],
    ['an empty saved value', 'continent', '', []],
  ])('%s starts with %j ticked', (_, criterion, savedValue, ticked) => {
    // The empty saved value needs its own case because splitting '' on a comma gives one empty
    // string, not an empty list.
    expect(resetValue(criterion, 'continent', savedValue)).toEqual(ticked);
  });
});

describe('ticking options', () => {
  it('appends in the order ticked and unticks', () => {
    let selected = toggleOption(['Asia'], 'continent', 'Africa');
    selected = toggleOption(selected, 'continent', 'Oceania');
    expect(selected).toEqual(['Asia', 'Africa', 'Oceania']);
    expect(toggleOption(selected, 'continent', 'Asia')).toEqual(['Africa', 'Oceania']);
  });

  it('drops the opposite drinker or smoker option, and only that', () => {
    // The opposite is removed first and the new option appended, so "no_smoker" moves to the
    // front.
    expect(toggleOption(['allow_drinker', 'no_smoker'], 'drinker_smoker', 'no_drinker')).toEqual([
      'no_smoker',
      'no_drinker',
    ]);
    expect(toggleOption(['allow_drinker'], 'drinker_smoker', 'no_smoker')).toEqual([
      'allow_drinker',
      'no_smoker',
    ]);
    expect(checkDrinkerSmoker(['no_smoker', 'Asia'], 'allow_smoker')).toEqual(['Asia']);
  });

  it('applies the opposites only to the drinker and smoker criterion', () => {
    // "Europe" has no entry among the opposites, so the filter compares with undefined and keeps
    // everything.
    expect(checkDrinkerSmoker(['Asia'], 'Europe')).toEqual(['Asia']);
  });
});

describe('canSave', () => {
  it.each([
    ['no_specific', [], true],
    ['continent', ['Asia'], true],
    ['continent', [], false],
  ] as const)('%s with %j: %s', (criterion, selected, allowed) => {
    expect(canSave(criterion, selected)).toBe(allowed);
  });
});
