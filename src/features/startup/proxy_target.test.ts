/*
 * Pins the order in which the start-up gate sends a member on, by running one assertion over a
 * table of agreement times and EU answers.
 */
import { describe, expect, it } from 'vitest';
import { proxyTarget } from './proxy_target';

describe('proxyTarget', () => {
  // In the first row both conditions hold, an empty time and an answer of 0, and the terms must
  // win. The rows with -1 keep the question tied to exactly 0: a check such as "not above zero"
  // would send the last row to the question instead of the app.
  it.each([
    ['', 0, 'terms'],
    ['', 1, 'terms'],
    ['', -1, 'terms'],
    ['2024-03-05 07:08:09', 0, 'euCitizen'],
    ['2024-03-05 07:08:09', 1, 'app'],
    ['2024-03-05 07:08:09', -1, 'app'],
  ])('agreementTs "%s" and isEuCitizen %i lead to %s', (agreementTs, isEuCitizen, target) => {
    // The two fields are enough, since the function takes only that part of the member record; no
    // full member has to be built.
    expect(proxyTarget({ agreementTs, isEuCitizen })).toBe(target);
  });
});
