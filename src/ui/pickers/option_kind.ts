import type { Habit } from '@/models/habit';
import type { SelectedOption } from '@/models/selected_option';
import type { SelectedOptionsList } from '@/models/selected_options_list';

/**
 * The fields a picker edits, by their server key. Each kind is also the translation section of its rows
 * and, in section "modal", the key of its sheet's title.
 */
export type SingleChoiceKind =
  | 'industry'
  | 'education'
  | 'children'
  | 'religion'
  | 'drinker_smoker'
  | 'long_distance'
  | 'english'
  | 'chinese'
  | 'is_allow_fb_match'
  | 'match_setting';

export type OptionKind = SingleChoiceKind | 'habit';

const SINGLE_CHOICE_ROWS: Record<SingleChoiceKind, (list: SelectedOptionsList) => SelectedOption[]> = {
  industry: (list) => list.industry,
  education: (list) => list.education,
  children: (list) => list.children,
  religion: (list) => list.religion,
  drinker_smoker: (list) => list.drinkerSmoker,
  long_distance: (list) => list.longDistance,
  english: (list) => list.english,
  chinese: (list) => list.chinese,
  is_allow_fb_match: (list) => list.isAllowFbMatch,
  match_setting: (list) => list.matchSetting,
};

export function singleChoiceRows(list: SelectedOptionsList, kind: SingleChoiceKind): SelectedOption[] {
  return SINGLE_CHOICE_ROWS[kind](list);
}

export function habitRows(list: SelectedOptionsList): Habit[] {
  return list.habit;
}

/** Marks the one row named `value` (none when no row has that name). */
export function markSingleChoice(rows: readonly SelectedOption[], value: string): void {
  for (const row of rows) row.selected = row.name === value;
}
