/*
 * Checks the pure list rules behind the checkboxes: which ticks exclude each other, which order
 * the list keeps, and what happens to keys that are no option.
 */
import { describe, expect, it } from 'vitest';
import { matchmakerTicks, tickMatchmaker } from './app_check_box_rules';

describe('tickMatchmaker', () => {
  // Columns: case name, list before, option touched, its new position, list expected. toEqual
  // compares order as well, so a sorted result would fail.
  it.each<[string, string[], Parameters<typeof tickMatchmaker>[1], boolean, string[]]>([
    ['ticking "none" unticks the others', ['tinder', 'momo'], 'none', true, ['none']],
    ['ticking another unticks "none"', ['none'], 'offline', true, ['offline']],
    ['keeps the order of ticking', ['league'], 'tinder', true, ['league', 'tinder']],
    ['unticking the only option leaves none', ['momo'], 'momo', false, []],
    ['keeps keys that are no option', ['friends', 'tinder'], 'momo', true, ['friends', 'tinder', 'momo']],
    ['keeps the record keys first', ['other', 'offline'], 'pairs', true, ['other', 'offline', 'pairs']],
  ])('%s', (_case, chosen, option, ticked, expected) => {
    expect(tickMatchmaker(chosen, option, ticked)).toEqual(expected);
  });

  it('hands out a new list and leaves the given one as it was', () => {
    const chosen = ['tinder'];
    const next = tickMatchmaker(chosen, 'momo', true);
    // The checkboxes keep the list in React state, where handing back the same array would skip
    // the redraw.
    expect(next).not.toBe(chosen);
    expect(chosen).toEqual(['tinder']);
  });

  it('ticks exactly the chosen options', () => {
    // "friends" is no option, so it gets no entry.
    expect(matchmakerTicks(['pairs', 'friends'])).toEqual({
      none: false,
      offline: false,
      pairs: true,
      tinder: false,
      momo: false,
      league: false,
      other: false,
    });
  });
});
