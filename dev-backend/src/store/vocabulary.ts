// The closed vocabularies the app sends, in their wire forms.

import {
  DRINKER_SMOKER_KEYS,
  EDUCATION_KEYS,
  HABIT_KEYS,
  INDUSTRY_KEYS,
  RELIGION_KEYS,
} from '../../../src/models/option_keys';

export const EDUCATIONS = EDUCATION_KEYS;
export const RELIGIONS = RELIGION_KEYS;
export const DRINKER_SMOKER = DRINKER_SMOKER_KEYS;
export const INDUSTRIES = INDUSTRY_KEYS;
export const HABITS = HABIT_KEYS;
export const GENDERS = ['male', 'female'] as const;
export const MARITALS = ['single', 'married', 'separated', 'divorced', 'widowed'] as const;
export const LANGUAGES = ['zh', 'en'] as const;

/** Match criteria and the option keys each one takes. */
export const CRITERIA_OPTIONS: Record<string, readonly string[]> = {
  no_specific: [],
  continent: ['Asia', 'North America', 'South America', 'Oceania', 'Europe', 'Antarctica', 'Africa'],
  education: EDUCATIONS,
  height: [
    'under_151',
    '151-155',
    '156-160',
    '161-165',
    '166-170',
    '171-175',
    '176-180',
    '181-185',
    '186-190',
    '190_up',
  ],
  drinker_smoker: ['allow_drinker', 'no_drinker', 'allow_smoker', 'no_smoker'],
  age: ['21-25', '26-30', '31-35', '36-40', '41-45', '46-50', '50_up'],
  religion: RELIGION_KEYS,
};

export const REPORT_REASONS = ['restrict', 'hateful', 'no_human', 'who', 'fraud'] as const;
export const DISABLE_MATCH_REASONS = ['taken_from_app', 'taken_from_other', 'no_right', 'app_suck'] as const;

/** The matchmaker keys are the app's own; the backend checks their form, not a fixed list. */
export const MATCHMAKER_KEY = /^[a-z0-9_]{1,30}$/;

/**
 * `slotUrls` in the records counts to 9 by itself, so a change here must be made there as well.
 */
export const PHOTO_SLOTS = 9;
/** A member keeps at least this many photos once sign-up asked for them. */
export const MIN_PHOTOS = 4;
export const MAX_MESSAGE_LENGTH = 2000;
