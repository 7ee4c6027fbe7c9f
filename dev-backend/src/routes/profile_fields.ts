/*
 * Turns the profile fields of a request into checked writes on a member. profileChanges validates
 * the fields that are present and collects one closure for each value to store; the caller runs
 * them afterwards, so checking and writing are two separate phases. The matchmaker answer takes
 * its own way through checkMatchmaker, which returns the checked list for the caller to store.
 * pageOf maps a set of field names back to a sign-up page, so the order of PAGE_FIELDS carries
 * meaning: a page's position is its number.
 */
import { ApiFailure, FailureCode } from '../http/envelope';
import { checkChoice, checkInt, checkText, type Fields } from '../http/fields';
import type { Member } from '../store/model';
import type { Store } from '../store/store';
import {
  DRINKER_SMOKER,
  EDUCATIONS,
  GENDERS,
  HABITS,
  INDUSTRIES,
  MARITALS,
  MATCHMAKER_KEY,
  RELIGIONS,
} from '../store/vocabulary';
import {
  EARLIEST_BIRTHDAY,
  MAX_HEIGHT,
  MIN_HEIGHT,
  TEXT_LIMITS,
  type TextField,
} from '../../../src/models/answer_limits';

/** Fields of each sign-up page, by page index; leaving page k sends page k's fields. */
export const PAGE_FIELDS: readonly (readonly string[])[] = [
  ['last_name', 'first_name', 'nickname', 'gender', 'birthday', 'email'],
  ['marital'],
  ['children'],
  ['matchmaker'],
  ['long_distance'],
  ['english'],
  ['chinese'],
  ['height'],
  ['country_id', 'zone_id', 'city'],
  ['original_country_id', 'original_zone_id'],
  ['education'],
  ['industry'],
  ['title'],
  ['religion'],
  ['habit'],
  ['drinker_smoker'],
  ['abroad_experience'],
];

/** Fields of profile editing, sent together in one request. */
export const EDIT_FIELDS = [
  'nickname',
  'intro',
  'height',
  'country_id',
  'zone_id',
  'city',
  'original_country_id',
  'original_zone_id',
  'education',
  'industry',
  'title',
  'children',
  'religion',
  'drinker_smoker',
  'long_distance',
  'english',
  'chinese',
  'habit',
  'is_allow_fb_match',
  'abroad_experience',
] as const;

/**
 * Names shared by sign-up and editing appear once. "matchmaker" is taken out because
 * profileChanges does not read it; a route of its own saves it through checkMatchmaker.
 */
export const PROFILE_FIELDS = [...new Set([...PAGE_FIELDS.flat(), ...EDIT_FIELDS])].filter(
  (name) => name !== 'matchmaker',
);

/** Days of age that pass the app's own age rule (21 years of 365 days). */
const MIN_AGE_DAYS = 21 * 365;
const DAY_MS = 86_400_000;

function refuse(message: string): ApiFailure {
  return new ApiFailure(FailureCode.invalidField, message);
}

/**
 * Returns the text unchanged once it has passed; the Date built here serves only the checks.
 */
export function checkBirthday(value: string, now: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // Date rolls impossible days over instead of failing, so month and day are compared with what
  // was written. "2001-02-30" becomes March 2, its month 2 differs from the expected 1, and the
  // value is refused.
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!match || !date || date.getMonth() !== Number(match[2]) - 1 || date.getDate() !== Number(match[3])) {
    throw refuse('The field "birthday" must be a date written yyyy-MM-dd.');
  }
  // Comparing texts works as comparing dates here, because year, month and day have fixed widths
  // and run from the largest unit to the smallest.
  if (value < EARLIEST_BIRTHDAY) throw refuse('The field "birthday" is too far in the past.');
  // Counts whole days since local midnight of the birthday. The limit is 21 * 365 = 7665 days, so
  // 7664 days are refused and 7665 pass.
  if (Math.trunc((now - date.getTime()) / DAY_MS) < MIN_AGE_DAYS) {
    throw refuse('You must be at least 21 years old.');
  }
  return value;
}

/**
 * Accepts one to seven distinct options that fit MATCHMAKER_KEY, in the order sent, and throws at
 * the first rule broken.
 */
export function checkMatchmaker(values: string[]): string[] {
  if (values.length === 0) throw refuse('The field "matchmaker" is missing.');
  if (values.length > 7) throw refuse('The field "matchmaker" holds too many values.');
  for (const value of values) {
    if (!MATCHMAKER_KEY.test(value))
      throw refuse(`The field "matchmaker" holds an unknown option "${value}".`);
  }
  if (new Set(values).size !== values.length) throw refuse('The field "matchmaker" holds an option twice.');
  // The count matters: "none" as the single value passes, while "none" beside another option
  // contradicts itself.
  if (values.includes('none') && values.length > 1) {
    throw refuse('The option "none" of the field "matchmaker" stands alone.');
  }
  return values;
}

/**
 * The length is checked before the duplicates, so a set smaller than three can only mean a
 * repeated habit.
 */
function checkHabits(values: string[]): string[] {
  if (values.length !== 3) throw refuse('Choose exactly three habits.');
  for (const value of values) checkChoice('habit', value, HABITS);
  if (new Set(values).size !== 3) throw refuse('The field "habit" holds a habit twice.');
  return values;
}

/**
 * A write that is put off: it touches a member only when the caller runs it.
 */
type Change = (member: Member) => void;

/**
 * Reads every profile field of a request and returns the changes to make; nothing is changed until all
 * fields passed, so a refused request leaves the record as it was.
 */
export function profileChanges(store: Store, fields: Fields, member: Member): Change[] {
  const changes: Change[] = [];
  // The value is worked out before set is called, so a failing check throws before its change is
  // queued. The type parameter ties each key to the type of its value.
  const set = <K extends keyof Member>(key: K, value: Member[K]) => {
    changes.push((m) => {
      m[key] = value;
    });
  };
  // A list field may arrive as "habit" or as "habit[]"; both count as present.
  const has = (name: string) => fields.has(name) || fields.has(`${name}[]`);
  // Empty text is allowed only for abroad_experience and intro, so a member can clear these two.
  const text = (name: TextField, allowEmpty = false) =>
    checkText(name, fields.required(name), { max: TEXT_LIMITS[name], allowEmpty });
  const level = (name: string) => checkInt(name, fields.required(name), { min: 0, max: 3 });
  if (has('last_name')) set('lastName', text('last_name'));
  if (has('first_name')) set('firstName', text('first_name'));
  if (has('nickname')) set('nickname', text('nickname'));
  if (has('gender')) set('gender', fields.choice('gender', GENDERS));
  if (has('birthday')) set('birthday', checkBirthday(fields.required('birthday'), store.clock.now()));
  // The app takes any text here (the member may give an address of any form), so the backend does too.
  if (has('email')) set('email', text('email'));
  if (has('marital')) set('marital', fields.choice('marital', MARITALS));
  if (has('children')) set('children', level('children'));
  if (has('long_distance')) set('longDistance', level('long_distance'));
  if (has('english')) set('english', level('english'));
  if (has('chinese')) set('chinese', level('chinese'));
  if (has('height'))
    set('height', checkInt('height', fields.required('height'), { min: MIN_HEIGHT, max: MAX_HEIGHT }));
  // Called without a has test, since residenceChanges looks for its two fields itself and returns
  // an empty list when neither was sent.
  changes.push(...residenceChanges(store, fields, member, 'country_id', 'zone_id', 'countryId', 'zoneId'));
  changes.push(
    ...residenceChanges(
      store,
      fields,
      member,
      'original_country_id',
      'original_zone_id',
      'originalCountryId',
      'originalZoneId',
    ),
  );
  if (has('city')) set('city', text('city'));
  if (has('education')) set('education', fields.choice('education', EDUCATIONS));
  if (has('industry')) set('industry', fields.choice('industry', INDUSTRIES));
  if (has('title')) set('title', text('title'));
  if (has('religion')) set('religion', fields.choice('religion', RELIGIONS));
  if (has('drinker_smoker')) set('drinkerSmoker', fields.choice('drinker_smoker', DRINKER_SMOKER));
  // The item limit is the size of the whole vocabulary; the rule of exactly three is left to
  // checkHabits and its own message.
  if (has('habit'))
    set('habits', checkHabits(fields.list('habit', { maxItems: HABITS.length, item: { max: 30 } })));
  if (has('abroad_experience')) set('abroadExperience', text('abroad_experience', true));
  if (has('intro')) set('intro', text('intro', true));
  if (has('is_allow_fb_match')) set('isAllowFbMatch', fields.flag('is_allow_fb_match'));
  return changes;
}

/**
 * Checks one pair of country and zone, used for both the present and the original residence. The
 * key parameters choose which two member properties are read and written.
 */
function residenceChanges(
  store: Store,
  fields: Fields,
  member: Member,
  countryField: string,
  zoneField: string,
  countryKey: 'countryId' | 'originalCountryId',
  zoneKey: 'zoneId' | 'originalZoneId',
): Change[] {
  const changes: Change[] = [];
  // Starts from the stored country, so a request that sends only a zone is checked against the
  // country the member already has. A country sent along replaces it for this check, although the
  // member itself is still unchanged.
  let countryId = member[countryKey];
  if (fields.has(countryField)) {
    countryId = fields.int(countryField, { min: 1 });
    if (!store.fixtures.countries.some((country) => country.country_id === countryId)) {
      throw refuse(`The field "${countryField}" names no country.`);
    }
    // The closure runs later, so it takes a constant holding the checked number rather than the
    // reassignable variable.
    const chosen = countryId;
    changes.push((m) => void (m[countryKey] = chosen));
  }
  if (fields.has(zoneField)) {
    const zoneId = fields.int(zoneField, { min: 1 });
    const zone = store.fixtures.zones.find((candidate) => candidate.zone_id === zoneId);
    if (!zone) throw refuse(`The field "${zoneField}" names no zone.`);
    if (zone.country_id !== countryId)
      throw refuse(`The zone of "${zoneField}" is not in the chosen country.`);
    changes.push((m) => void (m[zoneKey] = zoneId));
  }
  return changes;
}

/** The sign-up page whose fields are exactly these, or -1. */
export function pageOf(names: readonly string[]): number {
  // Endings and repeats are removed first, so two "habit[]" entries become the single name "habit"
  // and give page 14. Equal size plus every page name present means an exact match: a page with a
  // field missing or added gives -1.
  const sent = new Set(names.map((name) => (name.endsWith('[]') ? name.slice(0, -2) : name)));
  return PAGE_FIELDS.findIndex((page) => page.length === sent.size && page.every((name) => sent.has(name)));
}
