import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { useMemberLoader } from '@/state/app_state';
import { firstScreenShown, loadAhead } from '@/lib/after_first_screen';
import { logger } from '@/lib/logger';
import { loadScreenOf, Routes } from '@/routes/routes';
import { failureText } from '@/ui/load_failure';
import '@/ui/dialogs/package_modal.css';
import './login_screen.css';

/** The spinner stays this long after a sign-in was handled, so a cancel does not flash it away. */
export const LOADING_RESET_MS = 200;
const LOGIN_BACKGROUND = 'assets/img/login_daimon.png';

/** What a tap starts: the screen draws without it, and it is fetched once the screen has settled. */
const loadSignIn = () => import('./sign_in_flow');

export interface LoginScreenProps {
  /**
   * Runs after a successful sign-in instead of opening the home gate's route: the home gate passes it when
   * it shows this screen itself, so that it loads the new member in place.
   */
  onSignedIn?: () => void | Promise<void>;
  /** Why a start with a stored sign-in ended here: its loads failed (the offline or the server's text). */
  startFailure?: string;
  /** Runs on a tap of the button, before Facebook's dialog: a start that drew this screen alone fetches the
   * screens a sign-in opens while the dialog is up. */
  onSignInTapped?: () => void;
}

/** The Facebook sign-in. */
export function LoginScreen({ onSignedIn, startFailure, onSignInTapped }: LoginScreenProps) {
  const i18n = useI18n();
  const loadMember = useMemberLoader();
  const router = useIonRouter();
  const [loading, setLoading] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(resetTimer.current), []);
  useEffect(firstScreenShown, []);
  useEffect(
    () => loadAhead('the Facebook sign-in', () => loadSignIn().then((flow) => flow.loadFacebookLoginAhead())),
    [],
  );

  const signedIn = async (): Promise<void> => {
    if (onSignedIn) {
      await onSignedIn();
      return;
    }
    // The home gate's code first: pushed while still on its way, it would leave a blank page.
    await loadScreenOf(Routes.homeScreen).catch((error: unknown) =>
      logger.debug('fetching the home gate ahead failed', error),
    );
    router.push(Routes.homeScreen.path(), 'root', 'replace');
  };

  const _loginFacebook = async (): Promise<void> => {
    onSignInTapped?.();
    const flow = await loadSignIn().catch((error: unknown) => {
      logger.warn('the sign-in code could not be fetched', error);
      setLoadFailure(failureText(i18n, error));
      return undefined;
    });
    if (!flow) return;
    setLoadFailure(undefined);
    try {
      await flow.signInWithFacebook(loadMember, signedIn, () => setLoading(true));
    } finally {
      // Whatever failed above, the button comes back: a spinner left turning would lock the member out.
      clearTimeout(resetTimer.current);
      resetTimer.current = setTimeout(() => setLoading(false), LOADING_RESET_MS);
    }
  };

  return (
    <IonPage data-testid="login-screen">
      <IonContent className="quil-login" scrollY={false}>
        <div className="quil-login-background" style={{ backgroundImage: `url(${LOGIN_BACKGROUND})` }} />
        {loading ? (
          <div
            className="quil-login-loading"
            role="progressbar"
            aria-label={i18n.translate('common', 'loading')}
          >
            <svg className="quil-loading-spinner" viewBox="0 0 40 40">
              <circle className="quil-loading-track" cx="20" cy="20" r="16" />
              <circle className="quil-loading-arc" cx="20" cy="20" r="16" />
            </svg>
          </div>
        ) : (
          <div className="quil-login-upper">
            {startFailure !== undefined && (
              <p className="quil-login-failure" role="alert" data-testid="start-failure">
                {startFailure}
              </p>
            )}
            {loadFailure !== undefined && (
              <p className="quil-login-failure" role="alert" data-testid="sign-in-load-failure">
                {loadFailure}
              </p>
            )}
            <img src="assets/img/facebook_logo.png" alt="" width={50} height={50} />
            <button
              type="button"
              className="quil-login-button quil-tap-area"
              onClick={() => void _loginFacebook()}
            >
              {i18n.translate('login', 'login_btn_title')}
            </button>
            <p className="quil-login-note">{i18n.translate('login', 'note')}</p>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
