/**
 * The closed vocabularies of the member record. Each enumeration is an object of its values (value name →
 * value name) plus the union type of the same name, so `Gender.female` is the value and `Gender` the type.
 * Values are compared with ===; no value name occurs in two enumerations, so a value alone tells its kind.
 * Object.values keeps the declaration order, which is each value's position.
 */

export const Language = { zh: 'zh', en: 'en' } as const;
export type Language = (typeof Language)[keyof typeof Language];

export const Gender = { male: 'male', female: 'female' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

export const Marital = {
  single: 'single',
  married: 'married',
  separated: 'separated',
  divorced: 'divorced',
  widowed: 'widowed',
} as const;
export type Marital = (typeof Marital)[keyof typeof Marital];

export const Education = {
  bachelor: 'bachelor',
  master: 'master',
  doctoral: 'doctoral',
  others: 'others',
} as const;
export type Education = (typeof Education)[keyof typeof Education];

/** Travels with a blank where the value name has an underscore (see `religionToWire`). */
export const Religion = {
  Buddhist: 'Buddhist',
  Christian: 'Christian',
  Catholic: 'Catholic',
  Hindu: 'Hindu',
  Jewish: 'Jewish',
  Muslim: 'Muslim',
  Sikh: 'Sikh',
  Shinto: 'Shinto',
  Taoism: 'Taoism',
  Spiritual_but_not_religious: 'Spiritual_but_not_religious',
  Neither_religious_nor_spiritual: 'Neither_religious_nor_spiritual',
  Other: 'Other',
} as const;
export type Religion = (typeof Religion)[keyof typeof Religion];

/** Travels by its value name, underscores kept. */
export const DrinkerSmoker = {
  only_drink: 'only_drink',
  only_smoke: 'only_smoke',
  neither: 'neither',
  both: 'both',
} as const;
export type DrinkerSmoker = (typeof DrinkerSmoker)[keyof typeof DrinkerSmoker];

/** Travels with a blank where the value name has an underscore (see `continentToWire`). */
export const Continent = {
  Asia: 'Asia',
  North_America: 'North_America',
  South_America: 'South_America',
  Europe: 'Europe',
  Oceania: 'Oceania',
  Africa: 'Africa',
  Antarctica: 'Antarctica',
} as const;
export type Continent = (typeof Continent)[keyof typeof Continent];

/** Which sheet a photo slot offers; never sent. */
export const AddOrDelete = { Add: 'Add', Delete: 'Delete' } as const;
export type AddOrDelete = (typeof AddOrDelete)[keyof typeof AddOrDelete];

/**
 * The kinds of answer on a card. Used inside the app only: never sent, stored or compared by position, so
 * it is none of the wire vocabularies below.
 */
export const LikeStatus = {
  like: 'like',
  dislike: 'dislike',
  superLike: 'superLike',
  rewind: 'rewind',
  star: 'star',
} as const;
export type LikeStatus = (typeof LikeStatus)[keyof typeof LikeStatus];

/** Every enumeration by its name, the part before the dot of a value's text form ("Gender.male"). */
export const ENUMERATIONS = {
  Language,
  Gender,
  Marital,
  Education,
  Religion,
  DrinkerSmoker,
  Continent,
  AddOrDelete,
} as const;
export type EnumerationName = keyof typeof ENUMERATIONS;
export type EnumerationValue =
  Language | Gender | Marital | Education | Religion | DrinkerSmoker | Continent | AddOrDelete;

type EnumObject = Readonly<Record<string, string>>;
type ValueOf<E extends EnumObject> = E[keyof E];

/** The values in declaration order. */
export function enumValues<E extends EnumObject>(enumeration: E): Array<ValueOf<E>> {
  return Object.values(enumeration) as Array<ValueOf<E>>;
}

/** The value whose name equals `name`, or undefined when none does. */
export function enumByName<E extends EnumObject>(enumeration: E, name: string): ValueOf<E> | undefined {
  return Object.hasOwn(enumeration, name) ? (enumeration[name] as ValueOf<E>) : undefined;
}

/** The value's position, counted from 0 in declaration order. */
export function enumIndex<E extends EnumObject>(enumeration: E, value: ValueOf<E>): number {
  return enumValues(enumeration).indexOf(value);
}

/** "Gender.male" for Gender.male; undefined for a text that is no enumeration value. */
export function enumTextForm(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  for (const [kind, enumeration] of Object.entries(ENUMERATIONS)) {
    if (enumByName(enumeration, value) !== undefined) return `${kind}.${value}`;
  }
  return undefined;
}

export function isReligion(value: unknown): value is Religion {
  return typeof value === 'string' && enumByName(Religion, value) !== undefined;
}

/** "Spiritual but not religious" for Religion.Spiritual_but_not_religious. */
export function religionToWire(value: Religion): string {
  return value.replaceAll('_', ' ');
}

/** The Religion value of a wire text, blanks read as underscores; undefined for a text that names none. */
export function religionFromWire(text: string): Religion | undefined {
  return enumByName(Religion, text.replaceAll(' ', '_'));
}

/** "North America" for Continent.North_America. */
export function continentToWire(value: Continent): string {
  return value.replaceAll('_', ' ');
}

/** The Continent value of a wire text, blanks read as underscores; undefined for a text that names none. */
export function continentFromWire(text: string): Continent | undefined {
  return enumByName(Continent, text.replaceAll(' ', '_'));
}
