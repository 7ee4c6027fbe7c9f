import type { HomeGateResult } from '@/features/startup/home_gate';
import { I18n } from '@/i18n/i18n';
import { localeTag, resolveLocale, type AppLocale } from '@/i18n/locale';
import { logger } from '@/lib/logger';
import type { AppState } from '@/state/app_state';
import { Routes } from '@/routes/routes';
import type { AppRoutesProps } from './app_routes';
import { lazyScreen } from './lazy_screen';
import { HomeScreen } from './first_screens';
import { checkToken, type HomeCheck } from './token_check';

/** The router and the screen of every path: a signed-out start shows its login screen before they come. */
export const AppRoutes = lazyScreen<'AppRoutes', AppRoutesProps>(() => import('./app_routes'), 'AppRoutes');

/** Everything the first view needs, fetched together before it is shown. */
export interface Startup {
  state: AppState;
  translations: I18n | null;
  homeCheck: HomeCheck;
  /** No sign-in is stored and the app opens at its root: the login screen shows before the app's routes. */
  loginFirst: boolean;
}

export async function loadTranslations(locale = resolveLocale(navigator.language)): Promise<I18n | null> {
  document.documentElement.lang = localeTag(locale);
  const table = new I18n(locale);
  try {
    await table.load();
    return table;
  } catch (error) {
    logger.error('language file could not be loaded', error);
    return null;
  }
}

/** The daily stack's code comes with the main screen's, which is on its way by the time the suggestions are. */
function askForTopPhoto(matches: readonly object[]): void {
  import('@/features/matching')
    .then(({ holdTopCardPhoto }) => holdTopCardPhoto(matches))
    .catch((error: unknown) => logger.debug("the top card's photo could not be asked for ahead", error));
}

async function runFirstGate(
  state: AppState,
  language: AppLocale['languageCode'],
): Promise<HomeGateResult | undefined> {
  try {
    // The gate's requests need only its own code and the member's: the screen's code comes while they are out.
    const homeScreen = HomeScreen.preload();
    const [{ runFirstHomeGate }, member] = await Promise.all([
      import('@/features/startup/home_gate'),
      state.loadMember(),
    ]);
    const [gate] = await Promise.all([
      runFirstHomeGate({ ...member, language, now: new Date(), matchesIn: askForTopPhoto }),
      homeScreen,
    ]);
    return gate;
  } catch (error) {
    logger.warn('the home gate could not run ahead', error);
    return undefined;
  }
}

async function preloadAppRoutes(): Promise<void> {
  await AppRoutes.preload().catch((error: unknown) =>
    logger.warn("the app's screens could not be loaded ahead", error),
  );
}

/**
 * Asks for the language file, the token check and, for a stored token, the home gate's loads and the app's
 * screens before the first view: one after the other, each answer would cost the start a render and a pause
 * before the next could begin. The gate needs only the language's code, known from the device.
 */
export async function prepareStartup(state: AppState): Promise<Startup> {
  const locale = resolveLocale(navigator.language);
  const translations = loadTranslations(locale);
  const version = state.auth.version;
  const token = await checkToken(state.auth);
  const firstScreen = token === 'token' ? runFirstGate(state, locale.languageCode) : undefined;
  const loginFirst = token === 'none' && window.location.pathname === Routes.root.path();
  const [table, gate] = await Promise.all([translations, firstScreen, loginFirst || preloadAppRoutes()]);
  return { state, translations: table, homeCheck: { token, gate, version }, loginFirst };
}
