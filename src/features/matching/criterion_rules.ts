import type { SelectedOption } from '@/models/selected_option';
import { SelectedOptionsList } from '@/models/selected_options_list';
import { NO_SPECIFIC } from './preference_rules';

function optionNames(rows: readonly SelectedOption[]): readonly string[] {
  return rows.map((row) => row.name);
}

const CRITERION_OPTIONS: Readonly<Record<string, readonly string[]>> = {
  [NO_SPECIFIC]: [],
  continent: ['Asia', 'North America', 'South America', 'Oceania', 'Europe', 'Antarctica', 'Africa'],
  education: optionNames(SelectedOptionsList.instance.education),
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
  // The religion keys as the profile lists them: blanks, "Other" first.
  religion: optionNames(SelectedOptionsList.instance.religion),
};

/** The option keys of a criterion in display order; none for "no_specific" or an unknown key. */
export function getOptions(criterion: string): string[] {
  return Object.hasOwn(CRITERION_OPTIONS, criterion) ? [...CRITERION_OPTIONS[criterion]!] : [];
}

/**
 * The ticks a criterion starts with: the saved ones, in their saved order, when it is the saved criterion,
 * else none. An empty saved value holds no option, so it gives no ticks (not one empty tick).
 */
export function resetValue(criterion: string, savedCriterion: string, savedValue: string): string[] {
  if (criterion !== savedCriterion || savedValue === '') return [];
  return savedValue.split(',');
}

const OPPOSITES: Readonly<Record<string, string>> = {
  allow_drinker: 'no_drinker',
  no_drinker: 'allow_drinker',
  allow_smoker: 'no_smoker',
  no_smoker: 'allow_smoker',
};

/** The selection without the opposite of the drinker or smoker option being ticked. */
export function checkDrinkerSmoker(selected: readonly string[], option: string): string[] {
  const opposite = Object.hasOwn(OPPOSITES, option) ? OPPOSITES[option] : undefined;
  return selected.filter((value) => value !== opposite);
}

/** Ticks an option on (appended, after its opposite went) or off. */
export function toggleOption(selected: readonly string[], criterion: string, option: string): string[] {
  if (selected.includes(option)) return selected.filter((value) => value !== option);
  const kept = criterion === 'drinker_smoker' ? checkDrinkerSmoker(selected, option) : [...selected];
  return [...kept, option];
}

/** "no_specific" saves as it is; any other criterion needs a tick. */
export function canSave(criterion: string, selected: readonly string[]): boolean {
  return criterion === NO_SPECIFIC || selected.length > 0;
}
