/*
 * Checks how device locale tags, including missing and malformed ones, are reduced to a supported
 * locale.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLanguage, resolveLocale } from './locale';

describe('resolveLocale', () => {
  it.each([
    [undefined, 'en'],
    ['en-US', 'en'],
    ['zh-CN', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zh_TW', 'zh'],
    ['zh-HK', 'zh'],
    ['fr-FR', 'en'],
    ['not a tag', 'en'],
  ])('resolves %s to %s', (device, expected) => {
    expect(resolveLocale(device).languageCode).toBe(expected);
  });

  it('compares canonical language codes', () => {
    expect(canonicalLanguage('iw-IL')).toBe('he');
    // The whole supported entry comes back, so a mainland tag gets script "Hant" and country "TW".
    expect(resolveLocale('zh-CN')).toEqual({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
  });
});
