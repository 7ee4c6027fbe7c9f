import {
  DrinkerSmoker,
  Education,
  Gender,
  Language,
  Marital,
  Religion,
  enumByName,
  religionFromWire,
} from './enum';
import { JsonRecord, textForm } from './json_record';
import { localMinuteText } from '@/lib/local_time';

/** The nine photo slots, slot 0 being the cover photo. */
export const PHOTO_SLOT_KEYS = [
  'file0Url',
  'file1Url',
  'file2Url',
  'file3Url',
  'file4Url',
  'file5Url',
  'file6Url',
  'file7Url',
  'file8Url',
] as const;
export type PhotoSlotKey = (typeof PHOTO_SLOT_KEYS)[number];

/** The profile every member has, in declaration order. */
export interface PersonFields {
  displayId: string;
  gender: Gender;
  birthday: string;
  intro: string;
  abroadExperience: string;
  nickname: string;
  marital: Marital;
  children: number;
  english: number;
  chinese: number;
  height: number;
  countryId: number;
  zoneId: number;
  originalCountryId: number;
  originalZoneId: number;
  education: Education;
  industry: string;
  title: string;
  religion: Religion;
  drinkerSmoker: DrinkerSmoker;
  habit1: string;
  habit2: string;
  habit3: string;
  habitList: string[];
  file0Url: string;
  file1Url: string;
  file2Url: string;
  file3Url: string;
  file4Url: string;
  file5Url: string;
  file6Url: string;
  file7Url: string;
  file8Url: string;
}

/** The signed-in member's own fields, beside the profile. */
export interface MuserOwnFields {
  userId: number;
  token: string;
  source: string;
  lastName: string;
  firstName: string;
  city: string;
  matchEnabled: number;
  invisible: number;
  hInvisible: number;
  idea: number;
  locked: number;
  language: Language;
  agreementTs: string;
  completedTs: string;
  isEuCitizen: number;
  email: string;
  question: number;
  isAllowFbMatch: boolean;
  matchmaker: string[];
  longDistance: number;
}

export type MuserFields = PersonFields & MuserOwnFields;

/** The "me" map: the own account as every screen reads it. Its keys come in the order of `ME_MAP_KEYS`. */
export type MeMap = MuserFields;
export type MeMapKey = keyof MeMap;

/** Another member as cards and lists read them. Its keys come in the order of `CANDIDATE_DATA_KEYS`. */
export type CandidateData = PersonFields;

export const CANDIDATE_DATA_KEYS = [
  'displayId',
  'gender',
  'intro',
  'abroadExperience',
  'birthday',
  'nickname',
  'marital',
  'children',
  'english',
  'chinese',
  'height',
  'countryId',
  'zoneId',
  'originalCountryId',
  'originalZoneId',
  'education',
  'industry',
  'title',
  'religion',
  'drinkerSmoker',
  'habit1',
  'habit2',
  'habit3',
  'habitList',
  ...PHOTO_SLOT_KEYS,
] as const satisfies ReadonlyArray<keyof CandidateData>;

export const ME_MAP_KEYS = [
  'userId',
  'source',
  'token',
  'displayId',
  'idea',
  'locked',
  'language',
  'matchEnabled',
  'invisible',
  'hInvisible',
  'lastName',
  'firstName',
  'gender',
  'intro',
  'abroadExperience',
  'agreementTs',
  'completedTs',
  'isEuCitizen',
  'question',
  'birthday',
  'nickname',
  'email',
  'marital',
  'isAllowFbMatch',
  'children',
  'matchmaker',
  'longDistance',
  'english',
  'chinese',
  'height',
  'countryId',
  'zoneId',
  'city',
  'originalCountryId',
  'originalZoneId',
  'education',
  'industry',
  'title',
  'religion',
  'drinkerSmoker',
  'habit1',
  'habit2',
  'habit3',
  'habitList',
  ...PHOTO_SLOT_KEYS,
] as const satisfies ReadonlyArray<MeMapKey>;

/** What a zero in the record stands for: the backend writes 0 for "not answered yet". */
const DEFAULT_HEIGHT = 150;
const DEFAULT_COUNTRY_ID = 206;
const DEFAULT_ZONE_ID = 3135;
const DEFAULT_OWN_BIRTHDAY = '1994-01-01';
const UNSET_TIMESTAMP = '0000-00-00 00:00:00';

/** The profile of a member: the base of the own account and of other members. */
export class Person implements PersonFields {
  displayId: string;
  gender: Gender;
  birthday: string;
  intro: string;
  abroadExperience: string;
  nickname: string;
  marital: Marital;
  children: number;
  english: number;
  chinese: number;
  height: number;
  countryId: number;
  zoneId: number;
  originalCountryId: number;
  originalZoneId: number;
  education: Education;
  industry: string;
  title: string;
  religion: Religion;
  drinkerSmoker: DrinkerSmoker;
  habit1: string;
  habit2: string;
  habit3: string;
  habitList: string[];
  file0Url: string;
  file1Url: string;
  file2Url: string;
  file3Url: string;
  file4Url: string;
  file5Url: string;
  file6Url: string;
  file7Url: string;
  file8Url: string;

  constructor(fields: PersonFields) {
    this.displayId = fields.displayId;
    this.gender = fields.gender;
    this.birthday = fields.birthday;
    this.intro = fields.intro;
    this.abroadExperience = fields.abroadExperience;
    this.nickname = fields.nickname;
    this.marital = fields.marital;
    this.children = fields.children;
    this.english = fields.english;
    this.chinese = fields.chinese;
    this.height = fields.height;
    this.countryId = fields.countryId;
    this.zoneId = fields.zoneId;
    this.originalCountryId = fields.originalCountryId;
    this.originalZoneId = fields.originalZoneId;
    this.education = fields.education;
    this.industry = fields.industry;
    this.title = fields.title;
    this.religion = fields.religion;
    this.drinkerSmoker = fields.drinkerSmoker;
    this.habit1 = fields.habit1;
    this.habit2 = fields.habit2;
    this.habit3 = fields.habit3;
    this.habitList = [...fields.habitList];
    this.file0Url = Person.convertPhotoUrl(fields.file0Url);
    this.file1Url = Person.convertPhotoUrl(fields.file1Url);
    this.file2Url = Person.convertPhotoUrl(fields.file2Url);
    this.file3Url = Person.convertPhotoUrl(fields.file3Url);
    this.file4Url = Person.convertPhotoUrl(fields.file4Url);
    this.file5Url = Person.convertPhotoUrl(fields.file5Url);
    this.file6Url = Person.convertPhotoUrl(fields.file6Url);
    this.file7Url = Person.convertPhotoUrl(fields.file7Url);
    this.file8Url = Person.convertPhotoUrl(fields.file8Url);
  }

  /** The filled photo slots in slot order. */
  get photoList(): string[] {
    return PHOTO_SLOT_KEYS.map((key) => this[key]).filter((url) => url !== '');
  }

  /**
   * The photo host sends scheme-relative URLs and bare host paths, which get "http:" in front. A URL that
   * already names http or https keeps its scheme: turning https into http would send photos in clear.
   * Also applied to the URL of a freshly uploaded photo, so every slot follows one rule.
   */
  static convertPhotoUrl(url: string): string {
    if (url === '' || /^https?:/i.test(url)) return url;
    return `http:${url}`;
  }
}

/** Another member, as match, like-me, history, star and chat-card records carry them. */
export class Candidate extends Person {
  static fromJson(json: unknown): Candidate {
    const record = JsonRecord.of(json, 'candidate');
    return new Candidate(readPerson(record, readBirthYear(record)));
  }

  /** A new map of the profile, keys in the order of `CANDIDATE_DATA_KEYS`. */
  get userData(): CandidateData {
    return pick<CandidateData>(this, CANDIDATE_DATA_KEYS);
  }
}

/** The signed-in member's own account. */
export class Muser extends Person implements MuserOwnFields {
  userId: number;
  token: string;
  source: string;
  lastName: string;
  firstName: string;
  city: string;
  matchEnabled: number;
  invisible: number;
  hInvisible: number;
  idea: number;
  locked: number;
  language: Language;
  agreementTs: string;
  completedTs: string;
  isEuCitizen: number;
  email: string;
  question: number;
  isAllowFbMatch: boolean;
  matchmaker: string[];
  longDistance: number;

  constructor(fields: MuserFields) {
    super(fields);
    this.userId = fields.userId;
    this.token = fields.token;
    this.source = fields.source;
    this.lastName = fields.lastName;
    this.firstName = fields.firstName;
    this.city = fields.city;
    this.matchEnabled = fields.matchEnabled;
    this.invisible = fields.invisible;
    this.hInvisible = fields.hInvisible;
    this.idea = fields.idea;
    this.locked = fields.locked;
    this.language = fields.language;
    this.agreementTs = fields.agreementTs;
    this.completedTs = fields.completedTs;
    this.isEuCitizen = fields.isEuCitizen;
    this.email = fields.email;
    this.question = fields.question;
    this.isAllowFbMatch = fields.isAllowFbMatch;
    this.matchmaker = [...fields.matchmaker];
    this.longDistance = fields.longDistance;
  }

  /** The data of "/user/info" and "/user/signInFacebook". */
  static fromJson(json: unknown): Muser {
    const record = JsonRecord.of(json, 'member');
    const person = readPerson(record, record.optionalString('birthday', DEFAULT_OWN_BIRTHDAY));
    return new Muser({ ...person, ...readOwnFields(record) });
  }

  /** The "me" map: a new map on every call, keys in the order of `ME_MAP_KEYS`. */
  toJson(): MeMap {
    return pick<MeMap>(this, ME_MAP_KEYS);
  }
}

/** A new map of `keys` in their order; lists are copied, so the map shares nothing with `source`. */
function pick<T extends object>(source: T, keys: ReadonlyArray<keyof T>): T {
  const ordered: Partial<T> = {};
  for (const key of keys) {
    const value = source[key];
    ordered[key] = Array.isArray(value) ? ([...value] as T[keyof T]) : value;
  }
  return ordered as T;
}

/** Other members' records carry the birth year only, as a number or a text. */
function readBirthYear(record: JsonRecord): string {
  return record.optionalTextForm('birthyear', '');
}

function zeroMeans(value: number, fallback: number): number {
  return value === 0 ? fallback : value;
}

function readPerson(record: JsonRecord, birthday: string): PersonFields {
  const habit1 = record.requiredString('habit1_name');
  const habit2 = record.requiredString('habit2_name');
  const habit3 = record.requiredString('habit3_name');
  return {
    displayId: record.requiredString('display_id'),
    gender: record.optionalEnum('gender', (name) => enumByName(Gender, name), Gender.male),
    birthday,
    intro: record.optionalString('intro', ''),
    abroadExperience: record.optionalString('abroad_experience', ''),
    // Members who have not reached that page yet have no nickname: they read as an empty name.
    nickname: record.optionalString('nickname', ''),
    marital: record.optionalEnum('marital', (name) => enumByName(Marital, name), Marital.single),
    children: record.requiredInt('children'),
    english: record.optionalInt('english', 0),
    chinese: record.optionalInt('chinese', 0),
    height: zeroMeans(record.requiredInt('height'), DEFAULT_HEIGHT),
    countryId: zeroMeans(record.requiredInt('country_id'), DEFAULT_COUNTRY_ID),
    zoneId: zeroMeans(record.requiredInt('zone_id'), DEFAULT_ZONE_ID),
    originalCountryId: zeroMeans(record.requiredInt('original_country_id'), DEFAULT_COUNTRY_ID),
    originalZoneId: zeroMeans(record.requiredInt('original_zone_id'), DEFAULT_ZONE_ID),
    education: record.optionalEnum('education', (name) => enumByName(Education, name), Education.bachelor),
    industry: record.optionalString('industry', 'others'),
    title: record.requiredString('title'),
    religion: record.optionalEnum('religion', religionFromWire, Religion.Buddhist),
    drinkerSmoker: record.optionalEnum(
      'drinker_smoker',
      (name) => enumByName(DrinkerSmoker, name),
      DrinkerSmoker.neither,
    ),
    habit1,
    habit2,
    habit3,
    habitList: [habit1, habit2, habit3].filter((name) => name !== ''),
    file0Url: record.optionalString('cover_file_url', ''),
    file1Url: record.optionalString('file1_url', ''),
    file2Url: record.optionalString('file2_url', ''),
    file3Url: record.optionalString('file3_url', ''),
    file4Url: record.optionalString('file4_url', ''),
    file5Url: record.optionalString('file5_url', ''),
    file6Url: record.optionalString('file6_url', ''),
    file7Url: record.optionalString('file7_url', ''),
    file8Url: record.optionalString('file8_url', ''),
  };
}

function readOwnFields(record: JsonRecord): MuserOwnFields {
  return {
    userId: record.requiredInt('user_id'),
    source: record.requiredString('source'),
    token: record.requiredString('token'),
    idea: record.requiredInt('idea'),
    locked: record.requiredInt('locked'),
    language: record.optionalEnum('language', (name) => enumByName(Language, name), Language.zh),
    matchEnabled: record.requiredInt('match_enabled'),
    invisible: record.requiredInt('invisible'),
    hInvisible: record.requiredInt('hinvisible'),
    lastName: record.optionalString('last_name', ''),
    firstName: record.optionalString('first_name', ''),
    question: record.requiredInt('question'),
    agreementTs: readTimestamp(record, 'agreement_ts'),
    completedTs: readTimestamp(record, 'completed_ts'),
    isEuCitizen: record.requiredInt('is_europe_civil'),
    email: record.requiredString('email'),
    isAllowFbMatch: record.value('is_allow_fb_match') === 1,
    matchmaker: readTextList(record, 'matchmaker[]'),
    longDistance: record.optionalInt('long_distance', 0),
    city: record.requiredString('city'),
  };
}

/** Milliseconds since the epoch as local "yyyy-MM-dd HH:mm"; absent or the zero date reads as "". */
function readTimestamp(record: JsonRecord, key: string): string {
  const value = record.value(key);
  if (!record.has(key) || value === UNSET_TIMESTAMP) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return localMinuteText(new Date(value));
  return record.fail(key, 'is neither a time in milliseconds nor the zero date');
}

function readTextList(record: JsonRecord, key: string): string[] {
  return record
    .requiredList(key)
    .map((element) => textForm(element) ?? record.fail(key, 'holds an element that is not a text'));
}
