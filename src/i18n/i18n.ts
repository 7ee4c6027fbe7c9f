import { SUPPORTED_LOCALES, canonicalLanguage, type AppLocale } from './locale';
import { logger } from '@/lib/logger';

export type LanguageFile = Record<string, Record<string, string>>;

export interface TranslationParam {
  /** A regular-expression pattern, in practice a placeholder such as "{:quantity}". */
  needChange: string;
  /** Inserted literally in place of the first match. */
  value: string;
}

/** The translation table of one language, looked up by section and key. */
export class I18n {
  private localizedStrings: LanguageFile = {};

  constructor(readonly locale: AppLocale) {}

  static isSupported(languageTag: string): boolean {
    const language = canonicalLanguage(languageTag);
    return SUPPORTED_LOCALES.some((locale) => locale.languageCode === language);
  }

  /** Loads "assets/lang/<code>.json"; a missing or malformed file rejects. */
  async load(baseUrl = 'assets/lang/'): Promise<boolean> {
    const response = await fetch(`${baseUrl}${this.locale.languageCode}.json`);
    if (!response.ok)
      throw new Error(`language file ${this.locale.languageCode} answered ${response.status}`);
    this.localizedStrings = (await response.json()) as LanguageFile;
    return true;
  }

  /** Builds a table from an already parsed file (tests, and the language files bundled for them). */
  static fromFile(locale: AppLocale, file: LanguageFile): I18n {
    const i18n = new I18n(locale);
    i18n.localizedStrings = file;
    return i18n;
  }

  get getLanguage(): 'en' | 'zh' {
    return this.locale.languageCode;
  }

  translate(section: string, key: string): string {
    const text = this.localizedStrings[section]?.[key];
    if (typeof text === 'string') return text;
    // Every cited key is checked by a test against both files; this only shows for a key built at run time.
    logger.warn(`missing translation ${section}/${key}`);
    return key;
  }

  translateWithParams(section: string, key: string, params: readonly TranslationParam[]): string {
    let text = this.translate(section, key);
    for (const { needChange, value } of params) {
      text = text.replace(new RegExp(needChange), () => value);
    }
    return text;
  }
}
