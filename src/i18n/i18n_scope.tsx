import { createContext, useContext } from 'react';
import type { I18n } from './i18n';

export const I18nContext = createContext<I18n | null>(null);

/** The translation table of the nearest scope; the root view loads it before any screen is built. */
export function useI18n(): I18n {
  const i18n = useContext(I18nContext);
  if (!i18n) throw new Error('useI18n must be used inside the app root');
  return i18n;
}
