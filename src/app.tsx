import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  createElement,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Route } from 'react-router-dom';
import { I18n } from './models/i18n';
import { I18nContext } from './models/i18n_scope';
import { localeTag, resolveLocale, type AppLocale } from './models/locale';
import { AppState, AppStateProvider, AuthState, useMemberState } from './providers/app_state';
import type { HomeGateResult } from './screen/home_gate';
import type { HomeScreenProps } from './screen/home_screen';
import type { Auth } from './providers/auth';
import { useAppConfig } from './env/app_config_view';
import { SplashScreen } from './screen/splash_screen';
import { PlaceholderScreen } from './screen/placeholder_screen';
import { logger } from './utils/logger';
import './theme/ionic';

setupIonicReact({ mode: 'md' });

const LoginScreen = lazyScreen(() => import('./screen/login_screen'), 'LoginScreen');
const HomeScreen = lazyScreen<'HomeScreen', HomeScreenProps>(
  () => import('./screen/home_screen'),
  'HomeScreen',
);
const ProxyScreen = lazyScreen(() => import('./screen/proxy_screen'), 'ProxyScreen');
const ReadonlyTermsOfServiceScreen = lazyScreen(
  () => import('./screen/readonly_terms_of_service_screen'),
  'ReadonlyTermsOfServiceScreen',
);
const ChatMessagePage = lazyScreen(() => import('./screen/chat_message_page'), 'ChatMessagePage');
const LikeMeListPage = lazyScreen(() => import('./screen/like_me_list_page'), 'LikeMeListPage');

type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Loads the screen's code ahead, so that its first view shows it at once instead of a pause. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads when it is first shown, or before that when the start knows it comes first. Once
 * loaded it renders directly: React.lazy would still pause a render to find out that the code is there.
 */
function lazyScreen<K extends string, P extends object = object>(
  load: () => Promise<{ [screen in K]: (props: NoInfer<P>) => ReactNode }>,
  name: K,
): LazyScreen<P> {
  let loaded: ((props: P) => ReactNode) | undefined;
  const preload = async () => {
    loaded ??= (await load())[name];
  };
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function Screen(props: P) {
    return createElement(loaded ?? Lazy, props);
  }
  return Object.assign(Screen, { preload });
}

function placeholder(route: string) {
  return function Placeholder() {
    return <PlaceholderScreen name={route} />;
  };
}

interface AppRoute {
  path: string;
  screen: ComponentType;
  /** The screen works without the member's state objects, so it shows before their code has come. */
  withoutMember?: true;
}

/** Every named route of the app; a screen opened only by its route is loaded when first opened. */
export const ROUTES: readonly AppRoute[] = [
  { path: '/login', screen: LoginScreen, withoutMember: true },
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
export const PAGES: readonly AppRoute[] = [
  { path: '/chat-message/:roomId', screen: ChatMessagePage },
  { path: '/like-me-list/:entriesId', screen: LikeMeListPage },
];

type TokenCheck = 'running' | 'token' | 'none';

/** The token check, and for a stored token the home gate's result when the start already ran it. */
export interface HomeCheck {
  token: TokenCheck;
  gate?: HomeGateResult;
  /** The auth object's version that the check read; a later change of the sign-in calls for a new check. */
  version?: number;
}

async function checkToken(auth: Auth): Promise<TokenCheck> {
  try {
    return (await auth.checkLocalToken()) ? 'token' : 'none';
  } catch (error) {
    logger.warn('token check failed', error);
    return 'none';
  }
}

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
    <Suspense fallback={<SplashScreen />}>
      {check.token === 'token' ? (
        <WithMemberState waiting={<SplashScreen />}>
          <HomeScreen firstGate={check.gate} />
        </WithMemberState>
      ) : (
        <LoginScreen />
      )}
    </Suspense>
  );
}

/** A screen that works with the member's state objects, shown once their code has come. */
function WithMemberState({ waiting, children }: { waiting: ReactNode; children: ReactNode }) {
  return useMemberState() ? children : waiting;
}

/** Everything the first view needs, fetched together before it is shown. */
export interface Startup {
  state: AppState;
  translations: I18n | null;
  homeCheck: HomeCheck;
}

async function loadTranslations(locale = resolveLocale(navigator.language)): Promise<I18n | null> {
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

async function runFirstGate(
  state: AppState,
  language: AppLocale['languageCode'],
): Promise<HomeGateResult | undefined> {
  try {
    // The gate's requests need only its own code and the member's: the screen's code comes while they are out.
    const homeScreen = HomeScreen.preload();
    const [{ runFirstHomeGate }, member] = await Promise.all([
      import('./screen/home_gate'),
      state.loadMember(),
    ]);
    const [gate] = await Promise.all([
      runFirstHomeGate({ ...member, language, now: new Date() }),
      homeScreen,
    ]);
    return gate;
  } catch (error) {
    logger.warn('the home gate could not run ahead', error);
    return undefined;
  }
}

async function preloadLoginScreen(): Promise<undefined> {
  await LoginScreen.preload().catch((error: unknown) =>
    logger.warn('the login screen could not be loaded ahead', error),
  );
  return undefined;
}

/**
 * Asks for the language file, the token check, the first screen's code and, for a stored token, the home
 * gate's loads before the first view: one after the other, each answer would cost the start a render and a
 * pause before the next could begin. The gate needs only the language's code, known from the device. The
 * login screen's code is asked for while the token is read, as a signed-out start shows it first and a
 * signed-in one may still fall back to it.
 */
export async function prepareStartup(state: AppState): Promise<Startup> {
  const locale = resolveLocale(navigator.language);
  const translations = loadTranslations(locale);
  const loginScreen = preloadLoginScreen();
  const version = state.auth.version;
  const token = await checkToken(state.auth);
  const firstScreen = token === 'token' ? runFirstGate(state, locale.languageCode) : loginScreen;
  const [table, gate] = await Promise.all([translations, firstScreen]);
  return { state, translations: table, homeCheck: { token, gate, version } };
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
  return i18n;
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
                    path="/"
                    element={<HomeBuilder firstCheck={startup?.homeCheck ?? { token: 'running' }} />}
                  />
                  {/* Each route waits for its own screen: the outlet's boundary would hide every page shown.
                      The wait shows no page of its own: Ionic would animate that stand-in in and leave the
                      screen that replaces it invisible, while with none it keeps the previous page up. */}
                  {[...ROUTES, ...PAGES].map(({ path, screen: Screen, withoutMember }) => (
                    <Route
                      key={path}
                      path={path}
                      element={
                        <Suspense fallback={null}>
                          {withoutMember ? (
                            <Screen />
                          ) : (
                            <WithMemberState waiting={null}>
                              <Screen />
                            </WithMemberState>
                          )}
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
