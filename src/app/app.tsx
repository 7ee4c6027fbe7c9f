import { IonApp, setupIonicReact } from '@ionic/react';
import { Suspense, useEffect, useState } from 'react';
import { useAppConfig } from '@/env/app_config_view';
import { LoginScreen } from '@/features/startup/login_screen';
import { SplashScreen } from '@/features/startup/splash_screen';
import type { I18n } from '@/i18n/i18n';
import { I18nContext } from '@/i18n/i18n_scope';
import { resolveLocale } from '@/i18n/locale';
import { logger } from '@/lib/logger';
import { Routes } from '@/routes/routes';
import { AppStateProvider } from '@/state/app_state';
import { HomeScreen } from './first_screens';
import { ScreenBoundary } from './screen_boundary';
import { AppRoutes, loadTranslations, type Startup } from './startup';
import '@/theme/ionic';

setupIonicReact({ mode: 'md' });

/** The table the start loaded, or a new attempt when it had none (a tool or test that mounts the app bare). */
function useTranslations(ready: I18n | null | undefined): I18n | null {
  const [i18n, setI18n] = useState<I18n | null>(ready ?? null);
  useEffect(() => {
    if (ready) return;
    let current = true;
    void loadTranslations().then((table) => current && table && setI18n(table));
    return () => {
      current = false;
    };
  }, [ready]);
  useDeviceLanguageChanges(i18n, setI18n);
  return i18n;
}

/** A change of the device's language between English and Chinese while the app runs brings the other table. */
function useDeviceLanguageChanges(shown: I18n | null, show: (table: I18n) => void): void {
  const shownLanguage = shown?.getLanguage;
  useEffect(() => {
    let current = true;
    const reload = () => {
      const locale = resolveLocale(navigator.language);
      if (locale.languageCode === shownLanguage) return;
      void loadTranslations(locale).then((table) => current && table && show(table));
    };
    window.addEventListener('languagechange', reload);
    return () => {
      current = false;
      window.removeEventListener('languagechange', reload);
    };
  }, [shownLanguage, show]);
}

/**
 * The login screen of a signed-out start, drawn before the router and the other screens have come: they are
 * a fifth of the start's code, and the screen needs none of them to draw or to take its tap. They are fetched
 * when the member taps the button, while Facebook's dialog is up, and a sign-in opens the home screen with
 * them.
 */
function LoginFirst({ onSignedIn }: { onSignedIn: () => Promise<void> }) {
  return (
    <ScreenBoundary>
      <LoginScreen onSignedIn={onSignedIn} onSignInTapped={preloadHomeScreen} />
    </ScreenBoundary>
  );
}

function preloadHomeScreen(): void {
  loadHomeScreen().catch((error: unknown) => logger.debug("fetching the app's screens ahead failed", error));
}

async function loadHomeScreen(): Promise<void> {
  await Promise.all([AppRoutes.preload(), HomeScreen.preload()]);
}

/** Leaves the login screen drawn alone for the home screen, shown by the app's routes. */
async function openHomeScreen(showRoutes: () => void): Promise<void> {
  // The home screen's code first: shown while still on its way, it would leave a blank page. A load that
  // fails shows its failure there, with "try again".
  await loadHomeScreen().catch((error: unknown) =>
    logger.debug("fetching the app's screens ahead failed", error),
  );
  window.history.replaceState(null, '', Routes.homeScreen.path());
  showRoutes();
}

export function MyApp({ startup }: { startup?: Startup }) {
  const { appName } = useAppConfig();
  const i18n = useTranslations(startup?.translations);
  const [loginFirst, setLoginFirst] = useState(startup?.loginFirst ?? false);
  useEffect(() => {
    document.title = appName;
  }, [appName]);
  const screens = loginFirst ? (
    <LoginFirst onSignedIn={() => openHomeScreen(() => setLoginFirst(false))} />
  ) : (
    <ScreenBoundary>
      <Suspense fallback={<SplashScreen />}>
        <AppRoutes firstCheck={startup?.homeCheck ?? { token: 'running' }} />
      </Suspense>
    </ScreenBoundary>
  );
  return (
    <IonApp>
      <AppStateProvider state={startup?.state}>
        {i18n ? <I18nContext.Provider value={i18n}>{screens}</I18nContext.Provider> : <SplashScreen />}
      </AppStateProvider>
    </IonApp>
  );
}
