/*
 * Checks the translation table in three ways: with small tables built in memory, with the real
 * English and Chinese language files compared against each other, and over HTTP from a local
 * server. The in-memory cases pin down how a lookup falls back to its key and how parameters are
 * replaced one after another. The file cases keep the two languages interchangeable, with the same
 * keys and the same placeholders. The HTTP cases share one server, which must be listening before
 * the first load and is closed after the last.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { I18n, type LanguageFile, type TranslationParam } from './i18n';
import { SUPPORTED_LOCALES, resolveLocale } from './locale';
import { readLanguageFile, readLanguageText } from '@/test_support/language_files';

const LANGUAGE_CODES = ['en', 'zh'] as const;

const english = SUPPORTED_LOCALES[0];

/**
 * Puts one text under sample/text, so a case needs to name only the text and its parameters.
 */
function tableWith(text: string): I18n {
  return I18n.fromFile(english, { sample: { text } });
}

// Puts the real console.warn back after a test that silenced it; otherwise the mock would carry
// over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('translateWithParams', () => {
  // The "$" rows pass because the value is inserted through a function: as a plain replacement
  // string, "$1$$" would expand to the captured placeholder and a single "$". In the list-order
  // row the first parameter turns the text into "{:b} and {:b} and {:a}", and the second then
  // replaces the first "{:b}", which itself came from a value.
  it.each<[string, string, TranslationParam[], string]>([
    [
      'a placeholder',
      'Apply again in {:quantity} days',
      [{ needChange: '{:quantity}', value: '3' }],
      'Apply again in 3 days',
    ],
    [
      'only the first of two occurrences',
      '{:quantity} of {:quantity}',
      [{ needChange: '{:quantity}', value: '1' }],
      '1 of {:quantity}',
    ],
    [
      'the pattern as a regular expression',
      'Room 12, seat 7',
      [{ needChange: '\\d+', value: 'N' }],
      'Room N, seat 7',
    ],
    ['"$&" literally', 'Price: {:quantity}', [{ needChange: '{:quantity}', value: '$&' }], 'Price: $&'],
    ['"$1" literally', 'Price: {:quantity}', [{ needChange: '({:quantity})', value: '$1$$' }], 'Price: $1$$'],
    [
      'each parameter in list order',
      '{:a} and {:b} and {:a}',
      [
        { needChange: '{:a}', value: '{:b}' },
        { needChange: '{:b}', value: 'x' },
      ],
      'x and {:b} and {:a}',
    ],
    [
      'nothing for a pattern that does not occur',
      'No placeholder here',
      [{ needChange: '{:quantity}', value: '9' }],
      'No placeholder here',
    ],
    ['nothing without parameters', 'Plain {:quantity}', [], 'Plain {:quantity}'],
  ])('replaces %s', (_case, text, params, expected) => {
    expect(tableWith(text).translateWithParams('sample', 'text', params)).toBe(expected);
  });

  it('replaces the placeholder of the star waiting text in both languages', () => {
    for (const code of LANGUAGE_CODES) {
      const i18n = I18n.fromFile(resolveLocale(code), readLanguageFile(code));
      const text = i18n.translateWithParams('quil_star', 'waiting_text', [
        { needChange: '{:quantity}', value: '12' },
      ]);
      expect(text).toContain('12');
      // Only the first match is replaced, so this also fails if a language file holds the
      // placeholder twice in this text.
      expect(text).not.toContain('{:quantity}');
    }
  });
});

describe('getLanguage', () => {
  // Script and region play no part in the choice, and "zh_SG" is read as "zh-SG" because
  // underscores become hyphens first.
  it.each(['zh', 'zh-TW', 'zh-Hant-TW', 'zh-CN', 'zh-Hans-CN', 'zh-HK', 'zh_SG'])(
    'is "zh" for the device locale %s',
    (device) => {
      expect(new I18n(resolveLocale(device)).getLanguage).toBe('zh');
    },
  );

  // "not a tag" makes the Intl call throw; that is caught and counts as no language, so the first
  // supported locale, English, is used.
  it.each(['en', 'en-GB', 'fr-FR', 'not a tag'])('is "en" for the device locale %s', (device) => {
    expect(new I18n(resolveLocale(device)).getLanguage).toBe('en');
  });
});

describe('translate', () => {
  // The number is cast past the type to reach the check that a found value really is a string,
  // since parsed JSON could hold one.
  const i18n = I18n.fromFile(english, {
    login: { note: 'We never post.' },
    odd: { count: 3 as unknown as string },
  });

  it('returns the text under the section and key', () => {
    expect(i18n.translate('login', 'note')).toBe('We never post.');
  });

  it.each([
    ['a missing key', 'login', 'absent_key'],
    ['a missing section', 'absent_section', 'note'],
    ['a value that is not a text', 'odd', 'count'],
  ])('returns the key for %s without throwing, and warns', (_case, section, key) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => i18n.translate(section, key)).not.toThrow();
    expect(i18n.translate(section, key)).toBe(key);
    // The logger passes a single string here, such as "[quil] missing translation
    // login/absent_key", because no error is given.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${section}/${key}`));
  });

  it('returns the key through translateWithParams when the text is missing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(i18n.translateWithParams('login', 'gone', [{ needChange: '{:quantity}', value: '1' }])).toBe(
      'gone',
    );
  });
});

describe('the language files', () => {
  const files = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, readLanguageFile(code)]));

  function pairsOf(file: LanguageFile): string[] {
    return Object.entries(file).flatMap(([section, keys]) =>
      Object.keys(keys).map((key) => `${section}/${key}`),
    );
  }

  it.each(LANGUAGE_CODES)('%s.json is one object of sections, each an object of non-empty texts', (code) => {
    const file: unknown = JSON.parse(readLanguageText(code));
    expect(file).toBeTypeOf('object');
    expect(Array.isArray(file)).toBe(false);
    // Faults are collected rather than asserted one by one, so a failing run names them all.
    const faults: string[] = [];
    for (const [section, keys] of Object.entries(file as Record<string, unknown>)) {
      // Arrays and null also have the type "object", so both need a check of their own.
      if (typeof keys !== 'object' || keys === null || Array.isArray(keys)) {
        faults.push(`${section} is not an object`);
        continue;
      }
      for (const [key, text] of Object.entries(keys)) {
        if (typeof text !== 'string' || text.trim() === '') faults.push(`${section}/${key}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('hold exactly the same sections and keys', () => {
    // An empty section yields no pairs, so one present in a single file shows only in this
    // comparison of section names.
    expect(Object.keys(files.zh).sort()).toEqual(Object.keys(files.en).sort());
    expect(pairsOf(files.zh).sort()).toEqual(pairsOf(files.en).sort());
  });

  it('carry the same placeholders in both languages', () => {
    // Sorted, so the languages may place their placeholders in a different order, but the count of
    // each must agree. The fallback is needed because match returns null for a text without any.
    const placeholders = (text: string) => (text.match(/\{:[A-Za-z_]+\}/g) ?? []).sort();
    const mismatched = pairsOf(files.en).filter((pair) => {
      // Split at the first slash only, as a key may hold slashes itself:
      // "industry/ec/internet/gaming" is the key "ec/internet/gaming" in "industry".
      const [section, key] = [pair.slice(0, pair.indexOf('/')), pair.slice(pair.indexOf('/') + 1)];
      return (
        placeholders(files.en[section][key]).join() !== placeholders(files.zh[section]?.[key] ?? '').join()
      );
    });
    expect(mismatched).toEqual([]);
    // Proves that the pattern finds a real placeholder; one that matched nothing would leave the
    // comparison above without a mismatch.
    expect(placeholders(files.en.quil_star.waiting_text)).toEqual(['{:quantity}']);
  });

  it('hold every section that the screens look texts up in', () => {
    const sections = [
      'login',
      'match_screen',
      'history_screen',
      'profile_page',
      'profile',
      'profile_detail',
      'chat_room',
      'habit',
      'gender',
      'marital',
      'education',
      'religion',
      'industry',
      'drinker_smoker',
      'children',
      'english',
      'chinese',
      'long_distance',
      'height',
      'age',
      'continent',
      'is_allow_fb_match',
      'match_setting',
      'matchmaker[]',
      'register',
      'register_error_msg',
      'placeholder',
      'date_picker',
      'tos',
      'setting',
      'delete_account',
      'modal',
      'modal_error',
      'report',
      'preference_screen',
      'preference_detail_screen',
      'like_me_screen',
      'quil_star',
      'vip_package',
    ];
    // Further sections are allowed; only an absent one fails.
    for (const code of LANGUAGE_CODES)
      expect(Object.keys(files[code])).toEqual(expect.arrayContaining(sections));
  });
});

describe('load', () => {
  let server: Server;
  let baseUrl: string;

  beforeAll(async () => {
    const bodies: Record<string, string> = {
      '/lang/en.json': readLanguageText('en'),
      '/lang/zh.json': readLanguageText('zh'),
      '/broken/zh.json': '{"login": ',
    };
    server = createServer((request, response) => {
      // A path outside the table gets a 404, while the cut-off JSON is sent with 200, so it passes
      // the status check in load and fails in parsing.
      const body = bodies[request.url ?? ''];
      if (body === undefined) {
        response.writeHead(404);
        response.end();
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(body);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it.each(LANGUAGE_CODES)('reads the %s file of its locale', async (code) => {
    const i18n = new I18n(resolveLocale(code));
    // The base needs its closing slash, since load appends "en.json" or "zh.json" directly.
    await expect(i18n.load(`${baseUrl}/lang/`)).resolves.toBe(true);
    expect(i18n.translate('login', 'login_btn_title')).toBe(readLanguageFile(code).login.login_btn_title);
  });

  it('rejects a missing file', async () => {
    await expect(new I18n(resolveLocale('en')).load(`${baseUrl}/missing/`)).rejects.toThrow('404');
  });

  it('rejects a malformed file', async () => {
    await expect(new I18n(resolveLocale('zh')).load(`${baseUrl}/broken/`)).rejects.toThrow();
  });
});
