// The closed vocabularies of the profile's choices, in their wire forms and in the order the app offers them.
// dev-backend checks what it is sent against the same lists.

export const INDUSTRY_KEYS = [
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

/** In the wire form (blanks), with "Other" first. */
export const RELIGION_KEYS = [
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
] as const;

export const EDUCATION_KEYS = ['bachelor', 'master', 'doctoral', 'others'] as const;

export const DRINKER_SMOKER_KEYS = ['both', 'neither', 'only_drink', 'only_smoke'] as const;

export const HABIT_KEYS = [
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
