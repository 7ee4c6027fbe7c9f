import { Matches } from '@/api/matches';
import { sendWithoutWaiting } from '@/api/fields';
import { UserApi } from '@/api/user';
import { DrinkerSmoker, Education, Gender, Language, Marital, Religion, enumByName } from '@/models/enum';
import { RegistrationFun, type QueryTable } from '@/models/registration';
import { Muser, PHOTO_SLOT_KEYS, type MeMap, type MuserFields, type PhotoSlotKey } from '@/models/user';
import { getAppVersion } from '@/platform/app_info';
import { readStoredToken, storeToken } from '@/platform/preferences';
import { ApiAjax } from '@/http/api_ajax';
import { RecordFormatException, ValidationException } from '@/http/custom_exception';
import { EnumExtension } from '@/models/enum_extension';
import { localMinuteText } from '@/lib/local_time';
import { logger } from '@/lib/logger';
import { ChangeNotifier } from './change_notifier';

/** One entry of the current matches, as "/matches/getCurrentMatches" lists them. */
export type MatchRecord = Readonly<Record<string, unknown>>;

/** What the home gate learns from the stored token. */
/** `failure`: a token is stored, but its member record could not be loaded (no network, a failed answer). */
export type TokenCheck = { hasKey: true; question: number } | { hasKey: false; failure?: unknown };

/** Request fields built from a query table: texts, and lists that travel as repeated fields. */
export type ApiFields = Record<string, string | string[]>;

/** Thrown, as a plain text, by deletePhoto when deleting would leave fewer than four photos. */
export const PHOTO_ERROR = 'photo_error';

/** Sign-up cannot be completed, and no photo deleted, below this many photos. */
export const MIN_PHOTOS = 4;

export const AGE_ERROR = 'age_error';
export const HABIT_ERROR = 'habit';
export const MINIMUM_AGE_YEARS = 21;
export const HABIT_COUNT = 3;

/** The page whose answers go to the matchmaker endpoint instead of the general one. */
const MATCHMAKER_PAGE = 3;
const PLATFORM = 'android';

/** An operation that needs the member's record ran while nobody is signed in. */
export class NoMemberError extends Error {
  constructor() {
    super('no member is signed in');
    this.name = 'NoMemberError';
  }
}

/**
 * Every slot already holds a photo, so an uploaded one has nowhere to go. Raised instead of reporting an
 * upload that the member would never see as a success.
 */
export class PhotoSlotsFullException extends ValidationException {
  constructor() {
    super('photo_slots_full');
  }
}

/**
 * The signed-in member: their record, the day's matches and every operation that changes the member's own
 * data. It hands out copies only, so a view that keeps what it read never sees it change underneath.
 */
export class User extends ChangeNotifier {
  private profile: Muser | null = null;
  private signInApi: ApiAjax | undefined;
  private readonly userApi = new UserApi();
  private currentMatches: MatchRecord[] = [];
  private matchLoad: Promise<void> | null = null;
  private matchFailure: { error: unknown } | null = null;

  /** Whether a member record is loaded; every operation but the sign-in and token check needs one. */
  get isSignedIn(): boolean {
    return this.profile !== null;
  }

  /** The "me" map: a new map on every read. */
  get userData(): MeMap {
    return this._userData;
  }

  private get _userData(): MeMap {
    return this.member.toJson();
  }

  get match(): MatchRecord[] {
    return [...this.currentMatches];
  }

  /**
   * Why the last load of the current matches failed (no network, a failed answer, an unreadable list); null
   * once a load has answered. An empty list with no failure is a real empty answer.
   */
  get matchLoadFailure(): { error: unknown } | null {
    return this.matchFailure;
  }

  get photoList(): string[] {
    return this.member.photoList;
  }

  get getPhotoLength(): number {
    const me = this._userData;
    return PHOTO_SLOT_KEYS.filter((key) => me[key] !== '').length;
  }

  private get member(): Muser {
    if (!this.profile) throw new NoMemberError();
    return this.profile;
  }

  private get token(): string {
    return this.member.token;
  }

  /** Created on first use, so the flavour's backend host is known by then. */
  private get api(): ApiAjax {
    this.signInApi ??= new ApiAjax();
    return this.signInApi;
  }

  /**
   * Loads the record of the stored token. Any failure means "sign in again"; the token is kept, since a
   * backend that is down for a moment must not sign the member out.
   */
  async checkLocalToken(): Promise<TokenCheck> {
    const token = await readStoredToken();
    if (token === null) return { hasKey: false };
    try {
      await this.info(token);
      return { hasKey: true, question: this.member.question };
    } catch (error) {
      logger.debug('the stored login could not be loaded', error);
      return { hasKey: false, failure: error };
    }
  }

  async info(token: string): Promise<void> {
    this.profile = Muser.fromJson(await this.userApi.info(token));
  }

  /** Exchanges a Facebook access token for the member record and keeps the backend's own login token. */
  async signInWithThirdParty(token: string): Promise<MeMap> {
    try {
      const profile = Muser.fromJson(await this.api.get('/user/signInFacebook', { token }));
      this.profile = profile;
      await storeToken(profile.token);
      return profile.toJson();
    } catch (error) {
      logger.debug('the Facebook sign-in failed', error);
      throw error;
    }
  }

  /**
   * Writes one field of the record. Keys that name no writable field are ignored; a value of the wrong type
   * is a programming error and throws a TypeError.
   */
  setUserData(key: string, value: unknown): void {
    if (writeField(this.member, key, value)) this.notifyListeners();
  }

  /**
   * Writes several fields in their order, then notifies once: an edit of the profile shows everywhere at
   * once. Nothing is written unless every value has its field's type.
   */
  setUserDataEntries(entries: ReadonlyArray<readonly [string, unknown]>): void {
    const profile = this.member;
    const trial = new Muser(profile.toJson());
    for (const [key, value] of entries) writeField(trial, key, value);
    for (const [key, value] of entries) writeField(profile, key, value);
    this.notifyListeners();
  }

  /** Turns a query table into request fields, in the table's order. */
  private _getApiData(table: QueryTable): ApiFields {
    return apiFieldsOf(table, this._userData);
  }

  /** Raises a ValidationException for the first entry, in the map's order, that breaks a rule. */
  validateApiData(map: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(map)) {
      const failure = validationFailure(key, value);
      if (failure !== null) throw new ValidationException(failure);
    }
  }

  /** The questionnaire's "next": saves the page being left, then moves on to `page` at once. */
  async setUserDataAndPage(page: number): Promise<void> {
    if (!Number.isInteger(page)) throw new TypeError('the next page must be a whole number');
    const leaving = this.member.question;
    const fields = this._getApiData(RegistrationFun.registerQueryType(leaving));
    this.validateApiData(fields);
    const request = () =>
      leaving === MATCHMAKER_PAGE ? this.userApi.setMatchmaker(fields) : this.userApi.userSet(fields);
    sendWithoutWaiting('saving a sign-up page', request);
    this.setUserData('question', page);
  }

  async setRegisterComplete(): Promise<void> {
    if (this.getPhotoLength < MIN_PHOTOS) throw new ValidationException(PHOTO_ERROR);
    await this.userApi.setRegisterComplete(this.token);
    this._setCompleteTs();
  }

  private _setCompleteTs(): void {
    const member = this.member;
    if (member.completedTs === '') member.completedTs = localMinuteText(new Date());
  }

  /**
   * Moves the photo at `from` to `to`; the wall shows the new order before the backend answers. Both must be
   * filled slots: moving an empty one would open a gap among the photos.
   */
  async switchPhoto(from: number, to: number): Promise<void> {
    const token = this.token;
    this.requirePhotoIn(from);
    this.requirePhotoIn(to);
    const me = this._userData;
    const urls = PHOTO_SLOT_KEYS.map((key) => me[key]);
    const [moved] = urls.splice(from, 1);
    urls.splice(to, 0, moved ?? '');
    urls.forEach((url, slot) => this.setUserData(photoSlotKey(slot), url));
    this.notifyListeners();
    await this.userApi.switchPhoto(token, from, to);
  }

  /**
   * Removes the photo in `slot` and closes the gap. Refuses with the text "photo_error" below five photos,
   * so four always remain.
   */
  async deletePhoto(slot: number): Promise<void> {
    const token = this.token;
    if (this.photoList.length <= MIN_PHOTOS) throw PHOTO_ERROR;
    // An empty slot would otherwise make the gap-closing drop the last photo instead.
    this.requirePhotoIn(slot);
    this._deletePhotoSwap(slot);
    this.notifyListeners();
    await this.userApi.deletePhoto(slot, token);
  }

  private _deletePhotoSwap(slot: number): void {
    const count = this.getPhotoLength;
    const me = this._userData;
    for (let target = slot; target < count - 1; target += 1) {
      this.writeSlot(target, me[photoSlotKey(target + 1)]);
    }
    this.writeSlot(count - 1, '');
  }

  /** Uploads a photo (Base64 text) into the first empty slot, which is chosen when the backend answers. */
  async uploadUserImage(file: string, name: string): Promise<void> {
    const token = this.token;
    if (this.getPhotoLength >= PHOTO_SLOT_KEYS.length) throw new PhotoSlotsFullException();
    const answer = await this.userApi.uploadImage(file, name, token);
    const url = uploadedUrl(answer);
    // Another upload may have taken the last slot while this one was on its way.
    const slot = this.getPhotoLength;
    if (slot >= PHOTO_SLOT_KEYS.length) throw new PhotoSlotsFullException();
    this.writeSlot(slot, Muser.convertPhotoUrl(url));
    this.notifyListeners();
  }

  private requirePhotoIn(slot: number): void {
    if (!Number.isInteger(slot) || slot < 0 || slot >= this.getPhotoLength) {
      throw new RangeError(`photo slot ${slot} holds no photo`);
    }
  }

  private writeSlot(slot: number, url: string): void {
    this.setUserData(photoSlotKey(slot), url);
  }

  /**
   * Loads the current matches while none are held. Calls that come while a load runs join it; a load that
   * ends after the member signed out (or someone else signed in) is dropped.
   */
  getMatch(): Promise<void> {
    if (this.currentMatches.length > 0) return Promise.resolve();
    this.matchLoad ??= this.loadMatches().finally(() => {
      this.matchLoad = null;
    });
    return this.matchLoad;
  }

  private async loadMatches(): Promise<void> {
    const profile = this.profile;
    if (!profile) return;
    try {
      const matches = matchList(await Matches.instance.getCurrentMatches(profile.token));
      if (this.profile !== profile) return;
      this.currentMatches = matches;
      this.matchFailure = null;
    } catch (error) {
      logger.debug('the current matches could not be loaded', error);
      if (this.profile !== profile) return;
      this.matchFailure = { error };
    }
    this.notifyListeners();
  }

  /** Drops the match on top of the daily stack, the last entry. */
  removeMatch(): void {
    this.currentMatches = this.currentMatches.slice(0, -1);
    this.notifyListeners();
  }

  /** `code` is "en" or "zh". */
  syncLanguage(code: string): void {
    const language = enumByName(Language, code);
    if (language === undefined) throw new RangeError(`"${code}" names no language`);
    const token = this.token;
    this.setUserData('language', language);
    sendWithoutWaiting('syncing the language', () => this.userApi.setLng(token, code));
  }

  /** `text`: whole hours east of UTC. */
  syncTimezone(text: string): void {
    this.userApi.syncTimezone(text, this.token);
  }

  async setActivityTsAndAgent(): Promise<void> {
    const token = this.token;
    const version = await getAppVersion();
    UserApi.instance.setActivityTsAndAgent(token, version, PLATFORM);
  }

  /** Forgets the member; the screens that call it navigate away themselves. */
  logout(): void {
    this.profile = null;
    this.currentMatches = [];
    this.matchFailure = null;
  }
}

interface FieldRule {
  readonly notifies: boolean;
  write(profile: Muser, value: unknown): void;
}

type Accepts<T> = (value: unknown) => value is T;

/** The record fields whose type is exactly T. */
type FieldOf<T> = {
  [K in keyof MuserFields]-?: [MuserFields[K]] extends [T]
    ? [T] extends [MuserFields[K]]
      ? K
      : never
    : never;
}[keyof MuserFields];

const isText: Accepts<string> = (value) => typeof value === 'string';
const isInt: Accepts<number> = (value): value is number => Number.isInteger(value);
const isFlag: Accepts<boolean> = (value) => typeof value === 'boolean';
const isTextList: Accepts<string[]> = (value): value is string[] =>
  Array.isArray(value) && value.every((element) => typeof element === 'string');

function isMemberOf<E extends Readonly<Record<string, string>>>(enumeration: E): Accepts<E[keyof E]> {
  return (value): value is E[keyof E] =>
    typeof value === 'string' && enumByName(enumeration, value) !== undefined;
}

function fieldRule<T>(field: FieldOf<T>, accepts: Accepts<T>, kind: string, notifies = false): FieldRule {
  return {
    notifies,
    write(profile, value) {
      if (!accepts(value)) throw new TypeError(`"${field}" takes ${kind}`);
      // FieldOf<T> names only fields of type T, which the compiler cannot follow through the generic.
      (profile as unknown as Record<string, unknown>)[field] = Array.isArray(value) ? [...value] : value;
    },
  };
}

const TEXT_FIELDS = [
  'lastName',
  'firstName',
  'intro',
  'nickname',
  'email',
  'city',
  'industry',
  'title',
  'abroadExperience',
  'birthday',
] as const satisfies ReadonlyArray<FieldOf<string>>;

const INT_FIELDS = [
  'children',
  'english',
  'chinese',
  'height',
  'invisible',
  'hInvisible',
  // The settings screen keeps the member's matching choice here, so it opens with it next time.
  'matchEnabled',
] as const satisfies ReadonlyArray<FieldOf<number>>;

/** Fields written under their camelCase key and under the backend's snake_case one. */
const INT_FIELDS_WITH_SNAKE_KEY = [
  ['countryId', 'country_id'],
  ['zoneId', 'zone_id'],
  ['originalCountryId', 'original_country_id'],
  ['originalZoneId', 'original_zone_id'],
  ['longDistance', 'long_distance'],
] as const satisfies ReadonlyArray<readonly [FieldOf<number>, string]>;

/** Each writable key. Keys not listed (displayId, token, habit1, ...) change nothing. */
function buildFieldRules(): Readonly<Record<string, FieldRule>> {
  const rules: Record<string, FieldRule> = {};
  const add = (keys: readonly string[], rule: FieldRule) => keys.forEach((key) => (rules[key] = rule));

  add(['question'], fieldRule('question', isInt, 'a whole number', true));
  add(['agreementTs'], fieldRule('agreementTs', isText, 'a text', true));
  add(['isEuCitizen'], fieldRule('isEuCitizen', isInt, 'a whole number', true));
  for (const field of TEXT_FIELDS) add([field], fieldRule(field, isText, 'a text'));
  add(['language'], fieldRule<Language>('language', isMemberOf(Language), 'a Language'));
  add(['gender'], fieldRule<Gender>('gender', isMemberOf(Gender), 'a Gender'));
  add(['marital'], fieldRule<Marital>('marital', isMemberOf(Marital), 'a Marital'));
  add(['education'], fieldRule<Education>('education', isMemberOf(Education), 'an Education'));
  add(['religion'], fieldRule<Religion>('religion', isMemberOf(Religion), 'a Religion'));
  add(
    ['drinkerSmoker', 'drinker_smoker'],
    fieldRule<DrinkerSmoker>('drinkerSmoker', isMemberOf(DrinkerSmoker), 'a DrinkerSmoker'),
  );
  add(['isAllowFbMatch', 'is_allow_fb_match'], fieldRule('isAllowFbMatch', isFlag, 'a flag'));
  for (const field of INT_FIELDS) add([field], fieldRule(field, isInt, 'a whole number'));
  for (const [field, snakeKey] of INT_FIELDS_WITH_SNAKE_KEY) {
    add([field, snakeKey], fieldRule(field, isInt, 'a whole number'));
  }
  add(['matchmaker'], fieldRule('matchmaker', isTextList, 'a list of texts'));
  add(['habitList', 'habit'], fieldRule('habitList', isTextList, 'a list of texts'));
  // Written exactly as given: a slot's URL comes from the record or from an upload, both already converted.
  for (const slot of PHOTO_SLOT_KEYS) add([slot], fieldRule(slot, isText, 'a text'));
  return rules;
}

const FIELD_RULES = buildFieldRules();

/** Writes one field of the record; true when the key is one whose change is told to the listeners. */
function writeField(profile: Muser, key: string, value: unknown): boolean {
  const rule = Object.hasOwn(FIELD_RULES, key) ? FIELD_RULES[key] : undefined;
  if (!rule) return false;
  rule.write(profile, value);
  return rule.notifies;
}

/**
 * Request fields from a query table, in the table's order, each taken from `source` under the table's
 * record key and written as the backend takes it.
 */
export function apiFieldsOf(table: QueryTable, source: Partial<MeMap>): ApiFields {
  const fields: ApiFields = {};
  for (const [serverKey, [type, recordKey]] of Object.entries(table)) {
    fields[serverKey] = convertField(type, source[recordKey]);
  }
  return fields;
}

function photoSlotKey(slot: number): PhotoSlotKey {
  const key = PHOTO_SLOT_KEYS[slot];
  if (key === undefined) throw new RangeError(`there is no photo slot ${slot}`);
  return key;
}

/** The text form that a missing value takes everywhere a value is turned into a request field. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function convertField(type: string, value: unknown): string | string[] {
  switch (type) {
    case 'enum':
      return EnumExtension.instance.getEnumValue(value);
    case 'bool':
      return value === true ? '1' : '0';
    case 'List':
      return Array.isArray(value) ? value.map(textOf) : textOf(value);
    default:
      return textOf(value);
  }
}

const ZERO_CHECKED_KEYS: ReadonlySet<string> = new Set([
  'country_id',
  'zone_id',
  'original_country_id',
  'original_zone_id',
]);
const MAY_BE_EMPTY_KEYS: ReadonlySet<string> = new Set(['intro', 'abroad_experience']);

/** The key to report for one request field, or null when it passes. */
function validationFailure(key: string, value: unknown): string | null {
  if (ZERO_CHECKED_KEYS.has(key) && !isChosenId(value)) return key;
  if (key === 'birthday' && isFilled(value)) {
    const birthday = parseBirthday(textOf(value));
    if (birthday === null) return key;
    if (!isAge21(birthday, new Date())) return AGE_ERROR;
  }
  if (!MAY_BE_EMPTY_KEYS.has(key) && !isFilled(value)) return key;
  if (key === 'habit' && (!Array.isArray(value) || value.length !== HABIT_COUNT)) return HABIT_ERROR;
  return null;
}

/** A country or zone id is chosen when it reads as a decimal integer other than 0 ("null" is not chosen). */
function isChosenId(value: unknown): boolean {
  const text = textOf(value).trim();
  return /^[-+]?\d+$/.test(text) && Number(text) !== 0;
}

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  return true;
}

/**
 * Whether a "yyyy-MM-dd" birthday lies 21 years or more before `now` by the calendar: the rule the page
 * validation applies, for views that warn before the member leaves the page. False for a text that is no date.
 */
export function isOfAge(birthday: string, now: Date): boolean {
  const date = parseBirthday(birthday);
  return date !== null && isAge21(date, now);
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** "yyyy-MM-dd", optionally followed by a time of day, which the age rule does not look at. */
function parseBirthday(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

/**
 * Whether the member has had their 21st birthday by the local calendar date of `now`. Someone born on
 * 29 February turns 21 on 1 March when the year of that birthday has no 29 February (Date rolls it over).
 */
function isAge21(birthday: CalendarDate, now: Date): boolean {
  const birthday21 = new Date(birthday.year + MINIMUM_AGE_YEARS, birthday.month - 1, birthday.day);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return today.getTime() >= birthday21.getTime();
}

function uploadedUrl(answer: unknown): string {
  const url = typeof answer === 'object' && answer !== null ? (answer as { url?: unknown }).url : undefined;
  if (typeof url !== 'string' || url === '') {
    throw new RecordFormatException('The uploaded photo could not be read: "url" is missing');
  }
  return url;
}

function matchList(answer: unknown): MatchRecord[] {
  if (!Array.isArray(answer) || !answer.every(isRecord)) {
    throw new RecordFormatException('The current matches could not be read: they are not a list of records');
  }
  return [...answer];
}

function isRecord(value: unknown): value is MatchRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
