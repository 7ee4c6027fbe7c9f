/*
 * Checks how a tap on a habit row changes two things that must stay in step: the mark on the row,
 * which `chooseHabit` sets in place, and the list of names, which it returns anew. Each test marks
 * the rows from a starting list, taps one row, and then compares the result, the marks and the
 * untouched starting list.
 */
import { describe, expect, it } from 'vitest';
import { SelectedOptionsList } from '@/models/selected_options_list';
import { chooseHabit, markHabits } from './habit_choice';

/**
 * The rows must be marked from the same names that are later passed to `chooseHabit`, because it
 * reads the marks, not the names, to tell a removal from an addition and to count towards the
 * limit.
 */
function habitsMarked(chosen: string[]) {
  const rows = new SelectedOptionsList().habit;
  markHabits(rows, chosen);
  const row = (name: string) => rows.find((habit) => habit.name === name)!;
  return { rows, row };
}

describe('chooseHabit', () => {
  it('appends a new pick to a new list and marks its row', () => {
    const before = ['yoga', 'tv'];
    const { rows, row } = habitsMarked(before);
    const choice = chooseHabit(rows, row('painting'), before);
    expect(choice).toEqual({ chosen: ['yoga', 'tv', 'painting'], refused: false });
    expect(choice.chosen).not.toBe(before);
    expect(before).toEqual(['yoga', 'tv']);
    expect(row('painting').selected).toBe(true);
  });

  it('refuses a fourth habit: the row stays unmarked and the names stay, in a new list', () => {
    const before = ['yoga', 'tv', 'movie'];
    const { rows, row } = habitsMarked(before);
    const choice = chooseHabit(rows, row('painting'), before);
    expect(choice).toEqual({ chosen: before, refused: true });
    // `toEqual` compares only contents, so this line is what proves a refusal also returns a copy.
    expect(choice.chosen).not.toBe(before);
    expect(row('painting').selected).toBe(false);
  });

  it('removes a marked habit without a warning, also when three are marked', () => {
    const before = ['yoga', 'tv', 'movie'];
    const { rows, row } = habitsMarked(before);
    const choice = chooseHabit(rows, row('tv'), before);
    expect(choice).toEqual({ chosen: ['yoga', 'movie'], refused: false });
    expect(row('tv').selected).toBe(false);
    expect(before).toEqual(['yoga', 'tv', 'movie']);
  });

  // Both names mark a single row. The tap clears that mark and drops index 0, so one "yoga" stays
  // in the list.
  it('removes only the first occurrence of a name held twice', () => {
    const before = ['yoga', 'yoga'];
    const { rows, row } = habitsMarked(before);
    expect(chooseHabit(rows, row('yoga'), before).chosen).toEqual(['yoga']);
  });

  it('keeps the order of picking while the rows keep theirs', () => {
    const { rows, row } = habitsMarked([]);
    let chosen: string[] = [];
    // Each pass hands on the list just returned, while the marks build up in the shared `rows`.
    for (const name of ['movie', 'painting', 'yoga']) chosen = chooseHabit(rows, row(name), chosen).chosen;
    expect(chosen).toEqual(['movie', 'painting', 'yoga']);
    expect(rows.filter((habit) => habit.selected).map((habit) => habit.name)).toEqual([
      'painting',
      'yoga',
      'movie',
    ]);
  });
});
