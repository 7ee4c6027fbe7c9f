import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { retriableLazy } from '@/lib/retriable_lazy';
import { ChatListState, ResidenceState, UserState } from '@/state/app_state';
import { failureText } from '@/ui/load_failure';
import { runHomeGate, type HomeGateResult } from './home_gate';
import { LoginScreen } from './login_screen';
import { ProxyScreen } from './proxy_screen';
import { SplashScreen } from './splash_screen';

// Only a member who has not finished signing up needs the questionnaire: it loads when shown.
const SignUpScreen = retriableLazy(async () => (await import('@/features/signup')).SignUpScreen);

export interface HomeScreenProps {
  /** The result of the run that the start already made, before the first view. */
  firstGate?: HomeGateResult;
}

/**
 * The gate every start passes: it loads the member and the reference data, then shows the login screen,
 * the questionnaire or the proxy gate in its own place (no new route). A sign-in on the login screen it
 * shows runs the gate again.
 */
export function HomeScreen({ firstGate }: HomeScreenProps) {
  const user = UserState.useObject();
  const residence = ResidenceState.useObject();
  const chatList = ChatListState.useObject();
  const i18n = useI18n();
  const [run, setRun] = useState(0);
  const [gate, setGate] = useState<{ run: number; result: HomeGateResult } | null>(() =>
    firstGate ? { run: 0, result: firstGate } : null,
  );
  const firstRunDone = useRef(firstGate !== undefined);

  useEffect(() => {
    if (run === 0 && firstRunDone.current) return;
    let current = true;
    runHomeGate({ user, residence, chatList, language: i18n.getLanguage, now: new Date() }).then((result) => {
      if (current) setGate({ run, result });
    });
    return () => {
      current = false;
    };
  }, [user, residence, chatList, i18n, run]);

  const runAgain = useCallback(() => setRun((previous) => previous + 1), []);
  const result = gate?.run === run ? gate.result : 'loading';
  if (typeof result === 'object')
    return <LoginScreen onSignedIn={runAgain} startFailure={failureText(i18n, result.failure)} />;
  switch (result) {
    case 'loading':
      return <SplashScreen />;
    case 'login':
      return <LoginScreen onSignedIn={runAgain} />;
    case 'signUp':
      return (
        <Suspense fallback={<SplashScreen />}>
          <SignUpScreen />
        </Suspense>
      );
    case 'proxy':
      return <ProxyScreen whenSignedOut={<HomeScreen />} />;
  }
}
