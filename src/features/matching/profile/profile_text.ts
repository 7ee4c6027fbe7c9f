import type { MeMap, PersonFields } from '@/models/user';
import type { I18n } from '@/i18n/i18n';
import { EnumExtension } from '@/models/enum_extension';

/** What the profile views read: another member's profile map, or the own "me" map with its names. */
export type ProfileData = PersonFields & Partial<Pick<MeMap, 'firstName' | 'lastName'>>;

/** The rows under the introduction, in the order shown. */
export const PROFILE_ROW_KEYS = [
  'original_place',
  'title',
  'education',
  'height',
  'marital',
  'children',
  'religion',
  'hobby',
] as const;
export type ProfileRowKey = (typeof PROFILE_ROW_KEYS)[number];

/** A place record that knows its name in each interface language. */
interface NamedPlace {
  name(language: string): string;
}

/** The look-ups of the residence lists that the profile needs; an id the lists lack finds nothing. */
export interface PlaceNames {
  getZoneById(id: number): NamedPlace | undefined;
  getCountryById(id: number): NamedPlace | undefined;
}

export type Translations = Pick<I18n, 'translate'>;

/**
 * The name in the header: the nickname, or else the initials of the first and last name ("A.L"). Other
 * members' records carry no first or last name, so a missing one leaves the name empty instead of
 * showing a lone full stop.
 */
export function displayName(data: Pick<ProfileData, 'nickname' | 'firstName' | 'lastName'>): string {
  if (data.nickname !== '') return data.nickname;
  return getFullName(data.firstName ?? '', data.lastName ?? '');
}

/** The initials of both names with a full stop between; empty unless both names are present. */
export function getFullName(firstName: string, lastName: string): string {
  const first = Array.from(firstName)[0];
  const last = Array.from(lastName)[0];
  return first && last ? `${first}.${last}` : '';
}

/** The leading year of a birthday ("1994-01-01" and "1994" both give "1994"); empty when none leads. */
export function birthYearString(birthday: string): string {
  const year = /^\d+/.exec(birthday.trim())?.[0];
  return year === undefined ? '' : year.padStart(4, '0');
}

/** "zone country" in the interface language; an id the lists do not hold gives an empty part. */
export function placeText(places: PlaceNames, language: string, zoneId: number, countryId: number): string {
  const zone = places.getZoneById(zoneId)?.name(language) ?? '';
  const country = places.getCountryById(countryId)?.name(language) ?? '';
  return `${zone} ${country}`;
}

/** The second header line: birth year, zone and country. */
export function headerSubtitle(data: ProfileData, places: PlaceNames, language: string): string {
  return `${birthYearString(data.birthday)} ${placeText(places, language, data.zoneId, data.countryId)}`;
}

export interface TitleAndText {
  title: string;
  detailText: string;
}

export function getTitleAndText(
  key: ProfileRowKey,
  data: ProfileData,
  i18n: Translations,
  places: PlaceNames,
  language: string,
): TitleAndText {
  return {
    title: i18n.translate('profile_detail', key),
    detailText: rowText(key, data, i18n, places, language),
  };
}

function rowText(
  key: ProfileRowKey,
  data: ProfileData,
  i18n: Translations,
  places: PlaceNames,
  language: string,
): string {
  const wireName = (value: unknown) => EnumExtension.instance.getEnumValue(value);
  switch (key) {
    case 'original_place':
      return placeText(places, language, data.originalZoneId, data.originalCountryId);
    case 'title':
      return `${i18n.translate('industry', data.industry)}  ${data.title}`;
    case 'education':
      return i18n.translate('education', wireName(data.education));
    case 'height':
      return `${data.height} cm`;
    case 'marital':
      return i18n.translate('marital', wireName(data.marital));
    case 'children':
      return i18n.translate('children', String(data.children));
    case 'religion':
      return i18n.translate('religion', wireName(data.religion));
    case 'hobby':
      return joinWithComma(data.habitList.map((name) => i18n.translate('habit', name)));
  }
}

function joinWithComma(texts: readonly string[]): string {
  return texts.join(', ');
}

/**
 * Every text the profile view shows for `data`, in the order shown, so that the glyphs it needs can be
 * fetched before the view is built.
 */
export function profileTexts(
  data: ProfileData,
  i18n: Translations,
  places: PlaceNames,
  language: string,
): string[] {
  const rows = PROFILE_ROW_KEYS.flatMap((key) => {
    const { title, detailText } = getTitleAndText(key, data, i18n, places, language);
    return [title, detailText];
  });
  const abroad =
    data.abroadExperience === ''
      ? []
      : [i18n.translate('profile_detail', 'abroad_experience'), data.abroadExperience];
  return [
    displayName(data),
    headerSubtitle(data, places, language),
    data.intro,
    ...rows,
    i18n.translate('profile_detail', 'english'),
    i18n.translate('profile_detail', 'chinese'),
    ...abroad,
  ];
}
