/*
 * Checks that an id is turned into its row's name, and that an id no row has, or an empty list,
 * gives an empty string instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { optionRowName } from './option_row_name';

const countries = [
  { countryId: 886, name: 'Taiwan' },
  { countryId: 206, name: 'Peru' },
];

describe('optionRowName', () => {
  it.each([
    [886, 'Taiwan'],
    [206, 'Peru'],
    [0, ''],
    [999, ''],
  ])('the country id %s shows "%s"', (id, name) => {
    expect(optionRowName(countries, 'countryId', id)).toBe(name);
  });

  it('finds nothing in an empty list', () => {
    expect(optionRowName([], 'zoneId', 3)).toBe('');
  });
});
