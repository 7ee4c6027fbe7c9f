/*
 * Checks placeOfRecord against two small lists, two countries with one zone each. Each case passes
 * a pair of stored ids and compares the whole returned choice, so ids and names are checked
 * together.
 */
import { describe, expect, it } from 'vitest';
import { Continent } from '@/models/enum';
import type { ZoneJson } from '@/models/zone';
import { placeOfRecord } from './place_choice';

const TAIWAN = {
  countryId: 206,
  continent: Continent.Asia,
  nameZh: '台灣',
  nameEn: 'Taiwan',
  name: 'Taiwan',
};
const JAPAN = { countryId: 109, continent: Continent.Asia, nameZh: '日本', nameEn: 'Japan', name: 'Japan' };
const ZONES: ZoneJson[] = [
  { countryId: 206, zoneId: 3135, nameZh: '臺北市', nameEn: 'Taipei City', name: 'Taipei City' },
  { countryId: 109, zoneId: 2001, nameZh: '東京都', nameEn: 'Tokyo', name: 'Tokyo' },
];
/**
 * Filters by country, so zone 2001 is absent from the list of country 206; the third case below
 * depends on it.
 */
const zonesOf = (countryId: number) => ZONES.filter((zone) => zone.countryId === countryId);

describe('placeOfRecord', () => {
  it('names the country and zone of the record', () => {
    expect(placeOfRecord([TAIWAN, JAPAN], zonesOf, 206, 3135)).toEqual({
      countryId: 206,
      countryName: 'Taiwan',
      zoneId: 3135,
      zoneName: 'Taipei City',
    });
  });

  // The country is looked up first: with 9999 the known zone 3135 is not searched for and both
  // halves come back empty. With country 206 found, only the zone half falls back to 0.
  it.each([
    [
      'a country the list does not hold',
      9999,
      3135,
      { countryId: 0, countryName: '', zoneId: 0, zoneName: '' },
    ],
    [
      'a zone the list does not hold',
      206,
      9999,
      { countryId: 206, countryName: 'Taiwan', zoneId: 0, zoneName: '' },
    ],
    [
      'a zone of another country',
      206,
      2001,
      { countryId: 206, countryName: 'Taiwan', zoneId: 0, zoneName: '' },
    ],
  ])('leaves %s to be chosen', (_case, countryId, zoneId, expected) => {
    expect(placeOfRecord([TAIWAN, JAPAN], zonesOf, countryId, zoneId)).toEqual(expected);
  });
});
