/*
 * Checks the functions that turn a profile map into the strings on screen: name, birth year,
 * places and the titled rows. The maps mostly come from member records parsed by
 * Candidate.fromJson, so several expectations cover the parsing as well as the text functions.
 * Places come from a small in-memory look-up, while the row titles and values are translated with
 * a loaded language file.
 */
import { describe, expect, it } from 'vitest';
import { I18n } from '@/i18n/i18n';
import { resolveLocale } from '@/i18n/locale';
import { Candidate } from '@/models/user';
import { Zone } from '@/models/zone';
import { readLanguageFile } from '@/test_support/language_files';
import { candidateRecordJson } from '@/test_support/member_records';
import {
  PROFILE_ROW_KEYS,
  birthYearString,
  displayName,
  getTitleAndText,
  headerSubtitle,
  placeText,
  type PlaceNames,
} from './profile_text';

/**
 * The row expectations quote this file's wording, so rewording an entry there means changing them
 * too.
 */
const english = I18n.fromFile(resolveLocale('en-US'), readLanguageFile('en'));

const taipei = Zone.fromJson({ country_id: 206, zone_id: 3135, name_zh: '台北市', name_en: 'Taipei City' });
/**
 * The empty Chinese name is deliberate: it is the case in which a zone falls back to its English
 * name.
 */
const hualien = Zone.fromJson({ country_id: 206, zone_id: 3140, name_zh: '', name_en: 'Hualien County' });
const taiwan = { name: (language: string) => (language === 'zh' ? '台灣' : 'Taiwan') };
/**
 * An id outside these lists gives undefined, which placeText turns into an empty part.
 */
const places: PlaceNames = {
  getZoneById: (id) => [taipei, hualien].find((zone) => zone.zoneId === id),
  getCountryById: (id) => (id === 206 ? taiwan : undefined),
};

describe('the name in the header', () => {
  // A nickname wins over both names; without one, the initials need both names, so either name
  // alone shows nothing.
  it.each([
    [{ nickname: 'Mei' }, 'Mei'],
    [{ nickname: 'Mei', firstName: 'Anna', lastName: 'Lee' }, 'Mei'],
    [{ nickname: '', firstName: 'Anna', lastName: 'Lee' }, 'A.L'],
    [{ nickname: '', firstName: '美', lastName: '林' }, '美.林'],
    [{ nickname: '', firstName: 'Anna', lastName: '' }, ''],
    [{ nickname: '', firstName: '', lastName: 'Lee' }, ''],
    [{ nickname: '' }, ''],
  ])('%j shows %j', (names, shown) => {
    expect(displayName(names)).toBe(shown);
  });

  // displayName tries the initials only when the nickname is an empty string and would return
  // undefined as it is, so this also relies on fromJson turning a missing nickname into ''.
  it('is empty for another member whose record has no nickname', () => {
    const candidate = Candidate.fromJson(candidateRecordJson({ nickname: undefined }));
    expect(displayName(candidate.userData)).toBe('');
  });
});

describe('the birth year', () => {
  it.each([
    ['1990', '1990'],
    ['1990-05-17', '1990'],
    ['1994-01-01', '1994'],
    ['', ''],
    ['unknown', ''],
  ])('of %j is %j', (birthday, year) => {
    expect(birthYearString(birthday)).toBe(year);
  });
});

describe('places', () => {
  it('are named in the interface language, English where the Chinese name is empty', () => {
    expect(placeText(places, 'zh', 3135, 206)).toBe('台北市 台灣');
    expect(placeText(places, 'zh', 3140, 206)).toBe('Hualien County 台灣');
    expect(placeText(places, 'en', 3135, 206)).toBe('Taipei City Taiwan');
  });

  it('leave out an id the lists do not hold', () => {
    // Both parts are empty, but the space that separates them stays.
    expect(placeText(places, 'en', 1, 2)).toBe(' ');
  });

  it('follow the birth year in the second header line', () => {
    const data = Candidate.fromJson(candidateRecordJson({ birthyear: 1992 })).userData;
    expect(headerSubtitle(data, places, 'en')).toBe('1992 Taipei City Taiwan');
  });
});

describe('the profile rows', () => {
  const data = Candidate.fromJson(candidateRecordJson()).userData;
  // Object.fromEntries keeps the order of insertion for these keys, which lets the next test read
  // the row order from Object.values.
  const rows = Object.fromEntries(
    PROFILE_ROW_KEYS.map((key) => [key, getTitleAndText(key, data, english, places, 'en')]),
  );

  it('come in their order with their titles', () => {
    expect(Object.values(rows).map((row) => row.title)).toEqual([
      'Birthplace',
      'Occupation',
      'Education',
      'Height',
      'Marital status',
      'Children',
      'Religion',
      'Interests',
    ]);
  });

  it('translate the values', () => {
    expect(rows.original_place.detailText).toBe('Hualien County Taiwan');
    // Two spaces stand between the translated industry and the job title.
    expect(rows.title.detailText).toBe('Software  Engineer');
    expect(rows.education.detailText).toBe("Master's degree");
    expect(rows.height.detailText).toBe('165 cm');
    expect(rows.marital.detailText).toBe('Single');
    expect(rows.children.detailText).toBe('No children');
    expect(rows.religion.detailText).toBe('Spiritual but not religious');
    expect(rows.hobby.detailText).toBe('Yoga, TV series, Hiking');
  });

  it('leave the interests empty but titled when there are none', () => {
    // The empty names have to be dropped from habitList during parsing: if all three were kept,
    // joining them would leave at least the commas.
    const none = Candidate.fromJson(
      candidateRecordJson({ habit1_name: '', habit2_name: '', habit3_name: '' }),
    );
    expect(getTitleAndText('hobby', none.userData, english, places, 'en')).toEqual({
      title: 'Interests',
      detailText: '',
    });
  });
});
