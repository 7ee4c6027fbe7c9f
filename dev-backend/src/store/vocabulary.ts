// The closed vocabularies the app sends, in their wire forms.

export const GENDERS = ['male', 'female'] as const;
export const MARITALS = ['single', 'married', 'separated', 'divorced', 'widowed'] as const;
export const EDUCATIONS = ['bachelor', 'master', 'doctoral', 'others'] as const;
export const RELIGIONS = [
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
  'Other',
] as const;
export const DRINKER_SMOKER = ['only_drink', 'only_smoke', 'neither', 'both'] as const;
export const LANGUAGES = ['zh', 'en'] as const;

export const INDUSTRIES = [
  'others',
  'finance/insurance/accounting',
  'real_estate',
  'communications/electronics',
  'ec/internet/gaming',
  'software',
  'media/advertisement',
  'entertainment/publish',
  'wholesale/retail/import/export',
  'consumer_goods',
  'government/police/military',
  'ngo',
  'catering/hotel',
  'medical/pharma',
  'manufacturing',
  'legal/consultant',
  'mining',
  'agriculture',
  'academic/education',
  'general_service',
  'music/art/performing',
] as const;

export const HABITS = [
  'painting',
  'photography',
  'handcraft',
  'music',
  'cooking',
  'foodie',
  'charity',
  'triathlon',
  'yoga',
  'gym',
  'hiking',
  'water_sports',
  'extreme_sports',
  'travel',
  'poker',
  'singing',
  'pet',
  'board_game',
  'party',
  'reading',
  'writing',
  'fashion',
  'dancing',
  'skiing',
  'tv',
  'wine_tasting',
  'gallery',
  'shopping',
  'collector',
  'movie',
] as const;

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
  religion: [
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
  ],
};

export const REPORT_REASONS = ['restrict', 'hateful', 'no_human', 'who', 'fraud'] as const;
export const DISABLE_MATCH_REASONS = ['taken_from_app', 'taken_from_other', 'no_right', 'app_suck'] as const;

/** The matchmaker keys are the app's own; the backend checks their form, not a fixed list. */
export const MATCHMAKER_KEY = /^[a-z0-9_]{1,30}$/;

export const PHOTO_SLOTS = 9;
/** A member keeps at least this many photos once sign-up asked for them. */
export const MIN_PHOTOS = 4;
export const MAX_MESSAGE_LENGTH = 2000;
