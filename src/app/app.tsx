import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { Route, useParams } from 'react-router-dom';
import { useAppConfig } from '@/env/app_config_view';
import { SplashScreen } from '@/features/startup/splash_screen';
import type { I18n } from '@/i18n/i18n';
import { I18nContext } from '@/i18n/i18n_scope';
import { resolveLocale } from '@/i18n/locale';
import { Routes, type HandedOverRoute } from '@/routes/routes';
import { LoadBoundary } from '@/ui/load_boundary';
import { ScreenLoadFailure } from '@/ui/load_failure';
import { GoTo } from './go_to';
import { AppStateProvider, AuthState, useMemberState } from '@/state/app_state';
import { HomeScreen, LoginScreen, ROUTE_TABLE, type RouteEntry } from './route_table';
import { checkToken, loadTranslations, type HomeCheck, type Startup } from './startup';
import '@/theme/ionic';

setupIonicReact({ mode: 'md' });

/** The first screen: splash while the stored token is checked, then the home gate or the login screen. */
function HomeBuilder({ firstCheck }: { firstCheck: HomeCheck }) {
  const auth = AuthState.useListened();
  const [check, setCheck] = useState<HomeCheck>(firstCheck);
  const checkedVersion = check.version;
  useEffect(() => {
    const version = auth.version;
    if (checkedVersion === version) return;
    let current = true;
    void checkToken(auth).then(
      (token) =>
        current && setCheck((shown) => ({ ...(shown.token === token ? shown : { token }), version })),
    );
    return () => {
      current = false;
    };
  }, [auth, auth.version, checkedVersion]);
  if (check.token === 'running') return <SplashScreen />;
  // Its own boundary: suspending the outlet's would hide the pages already shown and make Ionic remount this one.
  return (
    <ScreenBoundary>
      <Suspense fallback={<SplashScreen />}>
        {check.token === 'token' ? (
          <WithMemberState waiting={<SplashScreen />}>
            <HomeScreen firstGate={check.gate} />
          </WithMemberState>
        ) : (
          <LoginScreen />
        )}
      </Suspense>
    </ScreenBoundary>
  );
}

/** A screen that fails, or whose code cannot be fetched, shows the failure in its place with "try again". */
function ScreenBoundary({ children }: { children: ReactNode }) {
  return (
    <LoadBoundary fallback={(retry, error) => <ScreenLoadFailure error={error} onRetry={retry} />}>
      {children}
    </LoadBoundary>
  );
}

function isHandedOver(route: RouteEntry['route']): route is HandedOverRoute<never[]> {
  return 'holdsState' in route;
}

/**
 * A page that lives on state its opener handed over, opened without it (a reload): back to the opener, with
 * the splash meanwhile instead of an empty page.
 */
function HandedOverGuard({ route, children }: { route: HandedOverRoute<never[]>; children: ReactNode }) {
  const params = useParams();
  const [holds] = useState(() => route.holdsState(params));
  if (holds) return children;
  return (
    <>
      <SplashScreen />
      <GoTo path={route.opener.path()} />
    </>
  );
}

/** A route's screen with its boundaries: the member's state objects, the screen's code, a failure. */
function RouteScreen({ entry: { route, screen: Screen, withoutMember } }: { entry: RouteEntry }) {
  // The wait shows no page of its own: Ionic would animate that stand-in in and leave the screen that
  // replaces it invisible, while with none it keeps the previous page up.
  const screen = (
    <ScreenBoundary>
      <Suspense fallback={null}>
        {withoutMember ? (
          <Screen />
        ) : (
          <WithMemberState waiting={null}>
            <Screen />
          </WithMemberState>
        )}
      </Suspense>
    </ScreenBoundary>
  );
  return isHandedOver(route) ? <HandedOverGuard route={route}>{screen}</HandedOverGuard> : screen;
}

/** A screen that works with the member's state objects, shown once their code has come. */
function WithMemberState({ waiting, children }: { waiting: ReactNode; children: ReactNode }) {
  return useMemberState() ? children : waiting;
}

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

export function MyApp({ startup }: { startup?: Startup }) {
  const { appName } = useAppConfig();
  const i18n = useTranslations(startup?.translations);
  useEffect(() => {
    document.title = appName;
  }, [appName]);
  return (
    <IonApp>
      <AppStateProvider state={startup?.state}>
        {i18n ? (
          <I18nContext.Provider value={i18n}>
            <IonReactRouter>
              <Suspense fallback={<SplashScreen />}>
                <IonRouterOutlet>
                  <Route
                    path={Routes.root.pattern}
                    element={<HomeBuilder firstCheck={startup?.homeCheck ?? { token: 'running' }} />}
                  />
                  {/* Each route waits for its own screen: the outlet's boundary would hide every page shown. */}
                  {ROUTE_TABLE.map((entry) => (
                    <Route
                      key={entry.route.pattern}
                      path={entry.route.pattern}
                      element={<RouteScreen entry={entry} />}
                    />
                  ))}
                  {/* A path that names no screen (a stale link, a typo) leads to the start. */}
                  <Route path="*" element={<GoTo path={Routes.root.path()} />} />
                </IonRouterOutlet>
              </Suspense>
            </IonReactRouter>
          </I18nContext.Provider>
        ) : (
          <SplashScreen />
        )}
      </AppStateProvider>
    </IonApp>
  );
}
