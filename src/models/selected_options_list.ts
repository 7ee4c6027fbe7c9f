import { Habit } from './habit';
import { SelectedOption } from './selected_option';

const INDUSTRY_KEYS = [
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
const RELIGION_KEYS = [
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

const EDUCATION_KEYS = ['bachelor', 'master', 'doctoral', 'others'] as const;
const LEVEL_KEYS = ['0', '1', '2', '3'] as const;
const DRINKER_SMOKER_KEYS = ['both', 'neither', 'only_drink', 'only_smoke'] as const;
const YES_NO_KEYS = ['0', '1'] as const;

const HABIT_KEYS = [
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

const MATCH_SETTING_KEYS = [
  'no_specific',
  'continent',
  'education',
  'height',
  'drinker_smoker',
  'age',
  'religion',
] as const;

function options(keys: readonly string[]): SelectedOption[] {
  return keys.map((key) => new SelectedOption(key));
}

/**
 * The fixed option lists. Every getter hands out a new list of this instance's own rows, so a row marked
 * selected stays marked for every later reader of the same instance, while the list cannot be changed.
 */
export class SelectedOptionsList {
  private static shared: SelectedOptionsList | undefined;

  private readonly industryRows = options(INDUSTRY_KEYS);
  private readonly religionRows = options(RELIGION_KEYS);
  private readonly educationRows = options(EDUCATION_KEYS);
  private readonly childrenRows = options(LEVEL_KEYS);
  private readonly drinkerSmokerRows = options(DRINKER_SMOKER_KEYS);
  private readonly longDistanceRows = options(LEVEL_KEYS);
  private readonly englishRows = options(LEVEL_KEYS);
  private readonly chineseRows = options(LEVEL_KEYS);
  private readonly isAllowFbMatchRows = options(YES_NO_KEYS);
  private readonly habitRows = HABIT_KEYS.map((key) => new Habit(key));
  private readonly matchSettingRows = options(MATCH_SETTING_KEYS);

  static get instance(): SelectedOptionsList {
    SelectedOptionsList.shared ??= new SelectedOptionsList();
    return SelectedOptionsList.shared;
  }

  get industry(): SelectedOption[] {
    return [...this.industryRows];
  }

  get religion(): SelectedOption[] {
    return [...this.religionRows];
  }

  get education(): SelectedOption[] {
    return [...this.educationRows];
  }

  get children(): SelectedOption[] {
    return [...this.childrenRows];
  }

  get drinkerSmoker(): SelectedOption[] {
    return [...this.drinkerSmokerRows];
  }

  get longDistance(): SelectedOption[] {
    return [...this.longDistanceRows];
  }

  get english(): SelectedOption[] {
    return [...this.englishRows];
  }

  get chinese(): SelectedOption[] {
    return [...this.chineseRows];
  }

  get isAllowFbMatch(): SelectedOption[] {
    return [...this.isAllowFbMatchRows];
  }

  get habit(): Habit[] {
    return [...this.habitRows];
  }

  get matchSetting(): SelectedOption[] {
    return [...this.matchSettingRows];
  }
}
