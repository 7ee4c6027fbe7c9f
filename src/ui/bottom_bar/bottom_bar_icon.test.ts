/*
 * Pins down how `idea` selects the bar's items and how position and state become an asset path.
 * With 1 the bar has three items from match on; the other values tried have home in front, which
 * shifts the rest by one.
 */
import { describe, expect, it } from 'vitest';
import { bottomBarIconNames, getIconPath } from './bottom_bar_icon';

describe('getIconPath', () => {
  it.each([
    [1, 0, 'on', 'assets/img/icon/match_on.png'],
    [1, 1, 'off', 'assets/img/icon/chat_off.png'],
    [1, 2, 'on', 'assets/img/icon/profile_on.png'],
    [0, 0, 'on', 'assets/img/icon/home_on.png'],
    [0, 1, 'off', 'assets/img/icon/match_off.png'],
    [0, 2, 'on', 'assets/img/icon/chat_on.png'],
    [0, 3, 'off', 'assets/img/icon/profile_off.png'],
    [2, 0, 'off', 'assets/img/icon/home_off.png'],
  ] as const)('idea %i, item %i, "%s": %s', (idea, index, state, path) => {
    expect(getIconPath(idea, index, state)).toBe(path);
  });

  it('refuses an item the bar does not have', () => {
    // Index 3 is just past the three-item bar, while with `idea` 0 it is the profile icon.
    expect(() => getIconPath(1, 3, 'on')).toThrow(RangeError);
  });
});

describe('bottomBarIconNames', () => {
  it.each([
    [1, ['match', 'chat', 'profile']],
    [0, ['home', 'match', 'chat', 'profile']],
    [-1, ['home', 'match', 'chat', 'profile']],
  ])('idea %i gives the items %j', (idea, names) => {
    expect(bottomBarIconNames(idea)).toEqual(names);
  });
});
