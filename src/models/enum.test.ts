/*
 * Checks the member record's vocabularies and what is built on them: the conversion between values
 * and wire texts, the change of server keys to camel case, and the option lists with their
 * selected marks. A value goes out through getEnumValue or continentToWire and must come back as
 * the same value through stringToEnum or continentFromWire. Tests that mark rows build their own
 * SelectedOptionsList, because a mark stays on the row and would show up in other tests that used
 * the shared instance.
 */
import { describe, expect, it } from 'vitest';
import { EnumExtension } from './enum_extension';
import { SelectedOptionsList } from './selected_options_list';
import { Utils } from '@/lib/utils';
import {
  AddOrDelete,
  Continent,
  DrinkerSmoker,
  ENUMERATIONS,
  Education,
  Gender,
  Language,
  Marital,
  Religion,
  continentFromWire,
  continentToWire,
  enumByName,
  enumIndex,
  enumTextForm,
  enumValues,
  religionFromWire,
} from './enum';
import { Habit } from './habit';

describe('enumerations', () => {
  // A value's position is its place in the declaration, so moving an entry changes what enumIndex
  // gives. The title shows the case's number through %#, since the first argument is a whole
  // object.
  it.each([
    [Language, ['zh', 'en']],
    [Gender, ['male', 'female']],
    [Marital, ['single', 'married', 'separated', 'divorced', 'widowed']],
    [Education, ['bachelor', 'master', 'doctoral', 'others']],
    [DrinkerSmoker, ['only_drink', 'only_smoke', 'neither', 'both']],
    [Continent, ['Asia', 'North_America', 'South_America', 'Europe', 'Oceania', 'Africa', 'Antarctica']],
    [AddOrDelete, ['Add', 'Delete']],
  ])('keeps the declaration order %#', (enumeration, names) => {
    expect(enumValues(enumeration)).toEqual(names);
  });

  // The length and both ends are pinned: with 12 values, Buddhist is at 0 and Other at 11, so an
  // added value breaks the test wherever it is put.
  it('keeps the religions in declaration order with their positions', () => {
    expect(enumValues(Religion)).toHaveLength(12);
    expect(enumIndex(Religion, Religion.Buddhist)).toBe(0);
    expect(enumIndex(Religion, Religion.Other)).toBe(11);
  });

  // enumTextForm returns the first enumeration that holds the name, so a shared name would be
  // given the wrong kind. The Set drops duplicates, which makes its size smaller than the list.
  // Case counts: "Other" and "others" are two names.
  it('uses no value name in two enumerations, so a value alone tells its kind', () => {
    const names = Object.values(ENUMERATIONS).flatMap((enumeration) => enumValues(enumeration));
    expect(new Set(names).size).toBe(names.length);
  });

  it('gives the text form of a value', () => {
    expect(enumTextForm(Gender.male)).toBe('Gender.male');
    expect(enumTextForm(Religion.Spiritual_but_not_religious)).toBe('Religion.Spiritual_but_not_religious');
    expect(enumTextForm('nobody')).toBeUndefined();
  });

  // A plain lookup of "toString" would find the function each object inherits; enumByName asks for
  // own keys and so gives undefined.
  it('finds nothing for a name that is no value, nor for inherited object keys', () => {
    expect(enumByName(Gender, 'other')).toBeUndefined();
    expect(enumByName(Gender, 'toString')).toBeUndefined();
  });

  // The way back turns every blank into an underscore, which works as long as no value name
  // contains a blank itself.
  it.each(enumValues(Continent))('round-trips the continent %s through its wire form', (continent) => {
    expect(continentFromWire(continentToWire(continent))).toBe(continent);
  });

  it('writes continents with blanks', () => {
    expect(continentToWire(Continent.North_America)).toBe('North America');
    expect(continentFromWire('South America')).toBe(Continent.South_America);
    expect(continentFromWire('Atlantis')).toBeUndefined();
  });
});

describe('EnumExtension', () => {
  const convert = EnumExtension.instance;

  it('is one shared converter', () => {
    expect(EnumExtension.instance).toBe(convert);
  });

  // Only a Religion value has its underscores replaced, so "only_smoke" keeps its own. Anything
  // else is cut after its last dot: "Gender.male" gives "male", and 3, which has no dot, gives
  // "3".
  it.each([
    [Religion.Neither_religious_nor_spiritual, 'Neither religious nor spiritual'],
    [Religion.Spiritual_but_not_religious, 'Spiritual but not religious'],
    [Religion.Buddhist, 'Buddhist'],
    [DrinkerSmoker.only_smoke, 'only_smoke'],
    [Gender.female, 'female'],
    [Education.doctoral, 'doctoral'],
    [Marital.widowed, 'widowed'],
    [Language.en, 'en'],
    ['Gender.male', 'male'],
    [3, '3'],
  ])('gives %s the wire form %s', (value, wire) => {
    expect(convert.getEnumValue(value)).toBe(wire);
  });

  it.each(enumValues(Religion))('round-trips the religion %s through its wire form', (religion) => {
    const wire = convert.getEnumValue(religion);
    expect(wire).not.toContain('_');
    expect(convert.stringToEnum(wire, 'religion')).toBe(religion);
    expect(religionFromWire(wire)).toBe(religion);
  });

  it.each(enumValues(Education))('round-trips the education %s', (value) => {
    expect(convert.stringToEnum(convert.getEnumValue(value), 'education')).toBe(value);
  });

  // The underscore must survive both ways: "only_drink" is looked up as it stands, with no blanks
  // turned into underscores.
  it.each(enumValues(DrinkerSmoker))('round-trips the drinker-smoker value %s', (value) => {
    expect(convert.stringToEnum(convert.getEnumValue(value), 'drinkerSmoker')).toBe(value);
  });

  it('reads wire texts by kind', () => {
    expect(convert.stringToEnum('Spiritual but not religious', 'religion')).toBe(
      Religion.Spiritual_but_not_religious,
    );
    expect(convert.stringToEnum('master', 'education')).toBe(Education.master);
    expect(convert.stringToEnum('neither', 'drinkerSmoker')).toBe(DrinkerSmoker.neither);
  });

  // An unknown kind gives false, while an unknown text of a known kind throws, so a caller passing
  // a free kind has to check for false.
  it('gives false for a kind it does not convert', () => {
    expect(convert.stringToEnum('female', 'gender')).toBe(false);
  });

  it('refuses a text that names no value of its kind', () => {
    expect(() => convert.stringToEnum('kindergarten', 'education')).toThrow('kindergarten');
  });
});

// The first piece is kept as it is and each later one gets a capital: "is", "allow", "fb", "match"
// become "isAllowFbMatch". A key without an underscore has no later pieces and comes back
// unchanged.
describe('Utils.tranformUnderscore', () => {
  it.each([
    ['industry', 'industry'],
    ['original_country_id', 'originalCountryId'],
    ['drinker_smoker', 'drinkerSmoker'],
    ['long_distance', 'longDistance'],
    ['is_allow_fb_match', 'isAllowFbMatch'],
  ])('turns %s into %s', (key, camel) => {
    expect(Utils.instance.tranformUnderscore(key)).toBe(camel);
  });
});

describe('SelectedOptionsList', () => {
  it('starts with 21 industries, "others" first, and 30 habits, "movie" last, none selected', () => {
    const lists = new SelectedOptionsList();
    expect(lists.industry).toHaveLength(21);
    expect(lists.industry[0].name).toBe('others');
    expect(lists.habit).toHaveLength(30);
    expect(lists.habit.at(-1)?.name).toBe('movie');
    expect(lists.habit[0]).toBeInstanceOf(Habit);
    // flat joins the lists into one row list, so a single check covers them all.
    const everyRow = [
      lists.industry,
      lists.religion,
      lists.education,
      lists.children,
      lists.drinkerSmoker,
      lists.longDistance,
      lists.english,
      lists.chinese,
      lists.isAllowFbMatch,
      lists.habit,
      lists.matchSetting,
    ].flat();
    expect(everyRow.some((row) => row.selected)).toBe(false);
  });

  // These orders are independent of the enumerations: "Other" leads the religions here but is
  // declared last, and "both" leads the drinker-smoker rows. Religion names are in wire form, with
  // blanks.
  it('holds the fixed lists in their own order', () => {
    const lists = new SelectedOptionsList();
    const names = (rows: ReadonlyArray<{ name: string }>) => rows.map((row) => row.name);
    expect(names(lists.religion)).toEqual([
      'Other',
      'Buddhist',
      'Christian',
      'Catholic',
      'Hindu',
      'Jewish',
      'Muslim',
      'Sikh',
      'Shinto',
      'Taoism',
      'Spiritual but not religious',
      'Neither religious nor spiritual',
    ]);
    expect(names(lists.drinkerSmoker)).toEqual(['both', 'neither', 'only_drink', 'only_smoke']);
    expect(names(lists.education)).toEqual(['bachelor', 'master', 'doctoral', 'others']);
    expect(names(lists.children)).toEqual(['0', '1', '2', '3']);
    expect(names(lists.isAllowFbMatch)).toEqual(['0', '1']);
    expect(names(lists.matchSetting)).toEqual([
      'no_specific',
      'continent',
      'education',
      'height',
      'drinker_smoker',
      'age',
      'religion',
    ]);
  });

  // Each read gives a new array holding the same row objects. The pop therefore shortens only the
  // caller's copy, and the list still has 4 rows, while the mark on row 1 is seen by the next
  // read. Another SelectedOptionsList has rows of its own.
  it('hands out new lists of its own rows: a marked row stays marked, the list itself cannot change', () => {
    const lists = new SelectedOptionsList();
    const first = lists.education;
    first[1].selected = true;
    first.pop();
    expect(lists.education).toHaveLength(4);
    expect(lists.education[1].selected).toBe(true);
    expect(new SelectedOptionsList().education[1].selected).toBe(false);
  });

  // Both languages need their own row objects; with shared ones, marking an English level would
  // select the Chinese one too.
  it('keeps the english and chinese levels apart', () => {
    const lists = new SelectedOptionsList();
    lists.english[2].selected = true;
    expect(lists.chinese[2].selected).toBe(false);
  });

  it('is shared through instance', () => {
    expect(SelectedOptionsList.instance).toBe(SelectedOptionsList.instance);
  });
});

describe('Habit.displayHabit', () => {
  const i18n = { translate: (section: string, key: string) => `${section}:${key}` };

  // "tv" is marked first but comes later in the list, so "yoga" leads the result: the order of
  // marking has no effect.
  it('joins the translated names of the selected rows in list order', () => {
    const habits = new SelectedOptionsList().habit;
    habits.find((habit) => habit.name === 'tv')!.selected = true;
    habits.find((habit) => habit.name === 'yoga')!.selected = true;
    expect(Habit.displayHabit(i18n, habits)).toBe('habit:yoga, habit:tv');
  });

  it('gives the empty text when nothing is selected', () => {
    expect(Habit.displayHabit(i18n, new SelectedOptionsList().habit)).toBe('');
  });
});
