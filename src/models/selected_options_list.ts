/*
 * Builds the rows of the app's choice lists from fixed key lists and keeps them for as long as
 * their owner lives. Readers normally share one instance, so the selected marks on its rows are
 * shared state: whoever marks a row must clear it before the list serves another choice.
 */
import { Habit } from './habit';
import { SelectedOption } from './selected_option';
import { DRINKER_SMOKER_KEYS, EDUCATION_KEYS, HABIT_KEYS, INDUSTRY_KEYS, RELIGION_KEYS } from './option_keys';

/**
 * Four lists use these keys, but each gets rows of its own: marking '2' for English leaves '2' for
 * Chinese unmarked.
 */
const LEVEL_KEYS = ['0', '1', '2', '3'] as const;
const YES_NO_KEYS = ['0', '1'] as const;

const MATCH_SETTING_KEYS = [
  'no_specific',
  'continent',
  'education',
  'height',
  'drinker_smoker',
  'age',
  'religion',
] as const;

/**
 * Each call makes new, unselected rows in the order of the keys.
 */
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
  /**
   * Habit rows instead of plain options, so that a list of them can be passed to
   * Habit.displayHabit.
   */
  private readonly habitRows = HABIT_KEYS.map((key) => new Habit(key));
  private readonly matchSettingRows = options(MATCH_SETTING_KEYS);

  static get instance(): SelectedOptionsList {
    // Created on first use and then kept, so later calls find the rows with their marks.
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
