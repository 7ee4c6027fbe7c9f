/*
 * Checks two pure helpers of the terms screens: the text form of an acceptance time and the
 * language read from a query string.
 */
import { describe, expect, it } from 'vitest';
import { languageArgument } from './readonly_terms_of_service_screen';
import { acceptanceTimestamp } from './terms_of_service_screen';

describe('acceptanceTimestamp', () => {
  // Date months count from 0, so 2 is March; the 999 ms are dropped, not rounded up.
  it.each([
    [new Date(2024, 2, 5, 7, 8, 9), '2024-03-05 07:08:09'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
  ])('%s is stored as %s', (date, text) => {
    expect(acceptanceTimestamp(date)).toBe(text);
  });
});

describe('languageArgument', () => {
  it.each([
    ['?language=zh', 'zh'],
    ['?language=en', 'en'],
    ['', null],
  ])('"%s" gives %j', (search, language) => {
    expect(languageArgument(search)).toBe(language);
  });
});
