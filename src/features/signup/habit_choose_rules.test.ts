/*
 * Checks the rules of the habit list as plain functions, without rendering a page. `ROWS` stands
 * in for the names the page lists, so a chosen name outside it is one that came from the record.
 */
import { describe, expect, it } from 'vitest';
import { selectHabit, startingHabits } from './habit_choose_rules';

const ROWS = ['painting', 'yoga', 'gym', 'hiking', 'tv', 'movie'];

describe('selectHabit', () => {
  it('adds a habit while fewer than three are chosen', () => {
    expect(selectHabit(['yoga'], ROWS, 'tv')).toEqual({ chosen: ['yoga', 'tv'], refused: false });
  });

  it('refuses a fourth and changes nothing', () => {
    expect(selectHabit(['yoga', 'tv', 'gym'], ROWS, 'movie')).toEqual({
      chosen: ['yoga', 'tv', 'gym'],
      refused: true,
    });
  });

  it('drops a chosen habit without a warning, also with three chosen', () => {
    expect(selectHabit(['yoga', 'tv', 'gym'], ROWS, 'tv')).toEqual({ chosen: ['yoga', 'gym'], refused: false });
  });

  // Two of the chosen names, yoga and tv, are rows, so gym still fits and the list grows to four
  // names.
  it('does not count a name that is no row towards the three', () => {
    expect(selectHabit(['knitting', 'yoga', 'tv'], ROWS, 'gym').chosen).toEqual([
      'knitting',
      'yoga',
      'tv',
      'gym',
    ]);
  });

  // `toBe` compares identity, which an equal copy passes. With three chosen, movie and hiking are
  // refused and tv is dropped.
  it('hands out a new list every time, never the one it was given', () => {
    const chosen = ['yoga', 'tv', 'gym'];
    for (const name of ['movie', 'tv', 'hiking']) {
      const pick = selectHabit(chosen, ROWS, name);
      expect(pick.chosen).not.toBe(chosen);
    }
    expect(chosen).toEqual(['yoga', 'tv', 'gym']);
  });
});

it('starts from the record without its empty names', () => {
  expect(startingHabits(['yoga', '', 'tv'])).toEqual(['yoga', 'tv']);
});
