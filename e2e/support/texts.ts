import { readFileSync } from 'node:fs';

/** A language file: section, key, text. */
export type Texts = Record<string, Record<string, string>>;

/** The app's texts in one of its languages, as public/assets/lang holds them. */
export function languageFile(language: 'en' | 'zh'): Texts {
  return JSON.parse(
    readFileSync(new URL(`../../public/assets/lang/${language}.json`, import.meta.url), 'utf-8'),
  ) as Texts;
}
