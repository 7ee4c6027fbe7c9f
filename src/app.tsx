import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { I18n } from './models/i18n';
import { I18nContext } from './models/i18n_scope';
import { localeTag, resolveLocale } from './models/locale';
import { AppStateProvider, AuthState } from './providers/app_state';
import { useAppConfig } from './env/app_config_view';
import { SplashScreen } from './screen/splash_screen';
import { PlaceholderScreen } from './screen/placeholder_screen';
import { logger } from './utils/logger';
import './theme/ionic';

setupIonicReact({ mode: 'md' });

const LoginScreen = lazyScreen(() => import('./screen/login_screen'), 'LoginScreen');
const HomeScreen = lazyScreen(() => import('./screen/home_screen'), 'HomeScreen');
const ProxyScreen = lazyScreen(() => import('./screen/proxy_screen'), 'ProxyScreen');
const ReadonlyTermsOfServiceScreen = lazyScreen(
  () => import('./screen/readonly_terms_of_service_screen'),
  'ReadonlyTermsOfServiceScreen',
);
const ChatMessagePage = lazyScreen(() => import('./screen/chat_message_page'), 'ChatMessagePage');
const LikeMeListPage = lazyScreen(() => import('./screen/like_me_list_page'), 'LikeMeListPage');

function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  return lazy<ComponentType>(async () => ({ default: (await load())[name] }));
}

function placeholder(route: string) {
  return function Placeholder() {
    return <PlaceholderScreen name={route} />;
  };
}

/** Every named route of the app; a screen opened only by its route is loaded when first opened. */
export const ROUTES: ReadonlyArray<{ path: string; screen: ComponentType }> = [
  { path: '/login', screen: LoginScreen },
  { path: '/sign-up', screen: placeholder('/sign-up') },
  { path: '/home-screen', screen: HomeScreen },
  { path: '/proxy-screen', screen: ProxyScreen },
  { path: '/edit-profile', screen: placeholder('/edit-profile') },
  { path: '/star-apply', screen: placeholder('/star-apply') },
  { path: '/photo-wall', screen: placeholder('/photo-wall') },
  { path: '/setting', screen: placeholder('/setting') },
  { path: '/delete_account', screen: placeholder('/delete_account') },
  { path: '/readonly-terms-of-service', screen: ReadonlyTermsOfServiceScreen },
];

/** Pages that screens push with arguments in the path (the room, the handed-over entries); not named routes. */
export const PAGES: ReadonlyArray<{ path: string; screen: ComponentType }> = [
  { path: '/chat-message/:roomId', screen: ChatMessagePage },
  { path: '/like-me-list/:entriesId', screen: LikeMeListPage },
];

type TokenCheck = 'running' | 'token' | 'none';

/** The first screen: splash while the stored token is checked, then the home gate itself or the login route. */
function HomeBuilder() {
  const auth = AuthState.useListened();
  const [check, setCheck] = useState<TokenCheck>('running');
  useEffect(() => {
    let current = true;
    auth
      .checkLocalToken()
      .then((hasToken) => current && setCheck(hasToken ? 'token' : 'none'))
      .catch((error: unknown) => {
        logger.warn('token check failed', error);
        if (current) setCheck('none');
      });
    return () => {
      current = false;
    };
  }, [auth, auth.version]);
  if (check === 'running') return <SplashScreen />;
  // Its own boundary: suspending the outlet's would hide the pages already shown and make Ionic remount this one.
  if (check === 'token')
    return (
      <Suspense fallback={<SplashScreen />}>
        <HomeScreen />
      </Suspense>
    );
  return <OpenLoginRoute />;
}

/**
 * Replaces everything by the login route, once. A declarative redirect would fire again on every later
 * change of location while this page stays in the stack, pulling the member back from the home gate.
 */
function OpenLoginRoute() {
  const router = useIonRouter();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    router.push('/login', 'root', 'replace');
  }, [router]);
  return <SplashScreen />;
}

function useTranslations(): I18n | null {
  const [i18n, setI18n] = useState<I18n | null>(null);
  useEffect(() => {
    const locale = resolveLocale(navigator.language);
    document.documentElement.lang = localeTag(locale);
    const table = new I18n(locale);
    table
      .load()
      .then(() => setI18n(table))
      .catch((error: unknown) => logger.error('language file could not be loaded', error));
  }, []);
  return i18n;
}

export function MyApp() {
  const { appName } = useAppConfig();
  const i18n = useTranslations();
  useEffect(() => {
    document.title = appName;
  }, [appName]);
  return (
    <IonApp>
      <AppStateProvider>
        {i18n ? (
          <I18nContext.Provider value={i18n}>
            <IonReactRouter>
              <Suspense fallback={<SplashScreen />}>
                <IonRouterOutlet>
                  <Route path="/" element={<HomeBuilder />} />
                  {/* Each route waits for its own screen: the outlet's boundary would hide every page shown.
                      The wait shows no page of its own: Ionic would animate that stand-in in and leave the
                      screen that replaces it invisible, while with none it keeps the previous page up. */}
                  {[...ROUTES, ...PAGES].map(({ path, screen: Screen }) => (
                    <Route
                      key={path}
                      path={path}
                      element={
                        <Suspense fallback={null}>
                          <Screen />
                        </Suspense>
                      }
                    />
                  ))}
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
