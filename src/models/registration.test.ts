/*
 * Checks the tables that say which request fields a sign-up page or the profile editor sends. The
 * first group looks tables up by page index, the second reads them from the classes and tests that
 * a caller cannot damage them through the map it receives. The last test ties both kinds of table
 * to the keys of the "me" map.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '@/http/custom_exception';
import { EditPageQuestion, Page0Question, RegistrationFun, type QueryTable } from './registration';
import { ME_MAP_KEYS } from './user';

describe('RegistrationFun.registerQueryType', () => {
  it('gives page 0 its six entries and the token, "last_name" first and "token" last', () => {
    const query = RegistrationFun.registerQueryType(0);
    // Compared as a list of entries because toEqual on two objects ignores key order, and the
    // order is part of what is tested.
    expect(Object.entries(query)).toEqual([
      ['last_name', ['String', 'lastName']],
      ['first_name', ['String', 'firstName']],
      ['nickname', ['String', 'nickname']],
      ['gender', ['enum', 'gender']],
      ['birthday', ['String', 'birthday']],
      ['email', ['String', 'email']],
      ['token', ['String', 'token']],
    ]);
  });

  // Rows go by page index, not by class number: page 8 expects the country, zone and city entries,
  // which Page9Question holds.
  it.each([
    [1, [['marital', ['enum', 'marital']]]],
    [2, [['children', ['int', 'children']]]],
    [3, [['matchmaker', ['List', 'matchmaker']]]],
    [4, [['long_distance', ['int', 'longDistance']]]],
    [5, [['english', ['int', 'english']]]],
    [6, [['chinese', ['int', 'chinese']]]],
    [7, [['height', ['int', 'height']]]],
    [
      8,
      [
        ['country_id', ['int', 'countryId']],
        ['zone_id', ['int', 'zoneId']],
        ['city', ['String', 'city']],
      ],
    ],
    [
      9,
      [
        ['original_country_id', ['int', 'originalCountryId']],
        ['original_zone_id', ['int', 'originalZoneId']],
      ],
    ],
    [10, [['education', ['enum', 'education']]]],
    [11, [['industry', ['String', 'industry']]]],
    [12, [['title', ['String', 'title']]]],
    [13, [['religion', ['enum', 'religion']]]],
    [14, [['habit', ['List', 'habitList']]]],
    [15, [['drinker_smoker', ['enum', 'drinkerSmoker']]]],
    [16, [['abroad_experience', ['String', 'abroadExperience']]]],
  ])('gives page %i its entries and the token', (page, entries) => {
    expect(Object.entries(RegistrationFun.registerQueryType(page))).toEqual([
      ...entries,
      ['token', ['String', 'token']],
    ]);
  });

  // 17 is one past the last index and -1 lies before the first, so both find no table; 1.5 and NaN
  // are stopped by the whole-number check.
  it.each([17, -1, 1.5, Number.NaN])('refuses page %s with "something went wrong"', (page) => {
    expect(() => RegistrationFun.registerQueryType(page)).toThrow(BadRequestException);
    expect(() => RegistrationFun.registerQueryType(page)).toThrow('something went wrong');
  });
});

describe('Registration.getQuery', () => {
  it('gives equal new maps; changing one leaves the next and the table unchanged', () => {
    const table = new Page0Question();
    const first: QueryTable = table.getQuery;
    expect(table.getQuery).toEqual(first);
    // The received map is changed in three ways: an entry added, one altered in place and one
    // removed.
    first.extra = ['String', 'city'];
    // The cast lifts the readonly tuple type. This write would reach the table if getQuery copied
    // only the outer map and shared the tuples, so each tuple must be new as well.
    (first.gender as unknown as string[])[0] = 'String';
    delete first.token;
    const second = table.getQuery;
    // Seven keys are the six of page 0 plus the token: the added "extra" is gone and the deleted
    // token is back.
    expect(Object.keys(second)).toHaveLength(7);
    expect(second.gender).toEqual(['enum', 'gender']);
    expect(second.token).toEqual(['String', 'token']);
  });

  it('holds the profile editor entries in order, the token last', () => {
    expect(Object.entries(new EditPageQuestion().getQuery)).toEqual([
      ['nickname', ['String', 'nickname']],
      ['intro', ['String', 'intro']],
      ['height', ['int', 'height']],
      ['country_id', ['int', 'countryId']],
      ['zone_id', ['int', 'zoneId']],
      ['city', ['String', 'city']],
      ['original_country_id', ['int', 'originalCountryId']],
      ['original_zone_id', ['int', 'originalZoneId']],
      ['education', ['enum', 'education']],
      ['industry', ['String', 'industry']],
      ['title', ['String', 'title']],
      ['children', ['int', 'children']],
      ['religion', ['enum', 'religion']],
      ['drinker_smoker', ['enum', 'drinkerSmoker']],
      ['long_distance', ['int', 'longDistance']],
      ['english', ['int', 'english']],
      ['chinese', ['int', 'chinese']],
      ['habit', ['List', 'habitList']],
      ['is_allow_fb_match', ['bool', 'isAllowFbMatch']],
      ['abroad_experience', ['String', 'abroadExperience']],
      ['token', ['String', 'token']],
    ]);
  });

  it('names only keys of the "me" map', () => {
    // The array's keys run from 0 to 16, which are the page indexes that have a table.
    const tables = [...Array(17).keys()].map((page) => RegistrationFun.registerQueryType(page));
    tables.push(new EditPageQuestion().getQuery);
    const recordKeys = tables.flatMap((query) => Object.values(query).map(([, key]) => key));
    // Filtering for unknown keys and expecting an empty list makes a failure print the offending
    // keys.
    expect(recordKeys.filter((key) => !(ME_MAP_KEYS as readonly string[]).includes(key))).toEqual([]);
  });
});
