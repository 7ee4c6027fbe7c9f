import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { Route, useParams } from 'react-router-dom';
import { LoginScreen } from '@/features/startup/login_screen';
import { SplashScreen } from '@/features/startup/splash_screen';
import { Routes, type HandedOverRoute } from '@/routes/routes';
import { AuthState, useMemberState } from '@/state/app_state';
import { GoTo } from './go_to';
import { HomeScreen } from './first_screens';
import { ROUTE_TABLE, type RouteEntry } from './route_table';
import { ScreenBoundary } from './screen_boundary';
import { checkToken, type HomeCheck } from './token_check';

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

export interface AppRoutesProps {
  firstCheck: HomeCheck;
}

/** Every screen of the app by its path, with Ionic's page stack and transitions. */
export function AppRoutes({ firstCheck }: AppRoutesProps) {
  return (
    <IonReactRouter>
      <Suspense fallback={<SplashScreen />}>
        <IonRouterOutlet>
          <Route path={Routes.root.pattern} element={<HomeBuilder firstCheck={firstCheck} />} />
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
  );
}
