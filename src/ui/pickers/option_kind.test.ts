/*
 * Checks the rows behind each picker: their number and first name, how a single choice is marked,
 * and that separate lists do not share marks. A second group reads the language files and makes
 * sure that each kind has a sheet title and a text for each of its rows, since the pickers use the
 * kind and the row name as translation keys.
 */
import { describe, expect, it } from 'vitest';
import { SelectedOptionsList } from '@/models/selected_options_list';
import { readLanguageFile } from '@/test_support/language_files';
import {
  habitRows,
  markSingleChoice,
  singleChoiceRows,
  type OptionKind,
  type SingleChoiceKind,
} from './option_kind';

/**
 * A new kind must be added here by hand: the type rejects unknown names but does not notice one
 * left out.
 */
const KINDS: OptionKind[] = [
  'industry',
  'education',
  'children',
  'religion',
  'drinker_smoker',
  'long_distance',
  'english',
  'chinese',
  'is_allow_fb_match',
  'match_setting',
  'habit',
];

describe('option kinds', () => {
  it.each<[SingleChoiceKind, number, string]>([
    ['industry', 21, 'others'],
    ['education', 4, 'bachelor'],
    ['children', 4, '0'],
    ['religion', 12, 'Other'],
    ['drinker_smoker', 4, 'both'],
    ['long_distance', 4, '0'],
    ['english', 4, '0'],
    ['chinese', 4, '0'],
    ['is_allow_fb_match', 2, '0'],
    ['match_setting', 7, 'no_specific'],
  ])('%s has %s rows, "%s" first', (kind, count, first) => {
    const rows = singleChoiceRows(new SelectedOptionsList(), kind);
    expect(rows).toHaveLength(count);
    expect(rows[0].name).toBe(first);
  });

  it('marks only the named row, and none for a name no row has', () => {
    const rows = singleChoiceRows(new SelectedOptionsList(), 'match_setting');
    markSingleChoice(rows, 'age');
    expect(rows.filter((row) => row.selected).map((row) => row.name)).toEqual(['age']);
    // Marking rewrites every row, so an unknown name also clears the earlier mark on "age".
    markSingleChoice(rows, 'unknown');
    expect(rows.some((row) => row.selected)).toBe(false);
  });

  it('gives each list its own rows', () => {
    const first = singleChoiceRows(new SelectedOptionsList(), 'education');
    markSingleChoice(first, 'master');
    const second = singleChoiceRows(new SelectedOptionsList(), 'education');
    expect(second.some((row) => row.selected)).toBe(false);
  });
});

describe.each(['en', 'zh'] as const)('the %s texts of the sheets', (language) => {
  const texts = readLanguageFile(language);

  it.each(KINDS)('name the %s sheet and each of its rows', (kind) => {
    const list = new SelectedOptionsList();
    // Habits have their own accessor because `singleChoiceRows` does not accept that kind.
    const rows = kind === 'habit' ? habitRows(list) : singleChoiceRows(list, kind);
    expect(texts.modal[kind]).toBeTruthy();
    // Collects the names without a text, so a failure lists exactly which ones are absent.
    expect(rows.filter((row) => !texts[kind]?.[row.name]).map((row) => row.name)).toEqual([]);
  });
});
