import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LanguageFile } from '@/i18n/i18n';

// From the project root that Vitest runs in: under jsdom a module's own URL is not a file URL.
const LANGUAGE_DIR = join(process.cwd(), 'public/assets/lang');

/** The text of the language file the app ships for `code` ("en", "zh"). */
export function readLanguageText(code: string): string {
  return readFileSync(join(LANGUAGE_DIR, `${code}.json`), 'utf8');
}

export function readLanguageFile(code: string): LanguageFile {
  return JSON.parse(readLanguageText(code)) as LanguageFile;
}
