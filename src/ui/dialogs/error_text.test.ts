/*
 * Checks which words `errorText` picks for a failure. Refused fields and rules are looked up in
 * the given language, while a failed request shows its own message unchanged. The full photo wall
 * runs in both languages, which shows that its text follows the `i18n` passed in and not the
 * exception alone.
 */
import { describe, expect, it } from 'vitest';
import { FetchDataException, ValidationException } from '@/http/custom_exception';
import { I18n } from '@/i18n/i18n';
import { resolveLocale } from '@/i18n/locale';
import { PhotoSlotsFullException } from '@/state/user';
import { readLanguageFile } from '@/test_support/language_files';
import { errorText } from './error_text';

const english = I18n.fromFile(resolveLocale('en'), readLanguageFile('en'));
const chinese = I18n.fromFile(resolveLocale('zh-TW'), readLanguageFile('zh'));

describe('errorText', () => {
  it.each([
    ['a refused field, by its key', new ValidationException('nickname'), english, 'Please enter a nickname.'],
    [
      'a full photo wall, in English',
      new PhotoSlotsFullException(),
      english,
      'All nine photo slots are taken. Delete a photo to add another.',
    ],
    [
      'a full photo wall, in Chinese',
      new PhotoSlotsFullException(),
      chinese,
      '九個照片欄位都已經有照片了，請先刪除一張再新增。',
    ],
    [
      'a failed request, by its message',
      new FetchDataException('No internet connection'),
      english,
      'No internet connection',
    ],
  ])('reads %s', (_case, error, i18n, text) => {
    // The first column only names the case in the test title.
    expect(errorText(error, i18n)).toBe(text);
  });
});
