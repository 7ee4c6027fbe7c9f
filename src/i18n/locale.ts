export type AppLocale =
  { languageCode: 'en' } | { languageCode: 'zh'; scriptCode: 'Hant'; countryCode: 'TW' };

export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
];

/** The language subtag in its canonical form ("iw" counts as "he"), or undefined when unreadable. */
export function canonicalLanguage(tag: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    return new Intl.Locale(canonical).language;
  } catch {
    // A malformed device tag counts as no locale at all.
    return undefined;
  }
}

/** Only the language is compared, so every Chinese device locale gets the Traditional Chinese texts. */
export function resolveLocale(deviceLocale: string | undefined): AppLocale {
  const language = deviceLocale ? canonicalLanguage(deviceLocale) : undefined;
  return SUPPORTED_LOCALES.find((locale) => locale.languageCode === language) ?? SUPPORTED_LOCALES[0];
}

export function localeTag(locale: AppLocale): string {
  return locale.languageCode === 'zh' ? 'zh-Hant-TW' : 'en';
}
