import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { facebookLogin, loadFacebookLoginAhead, type FacebookLoginResult } from '@/platform/facebook_login';
import { useMemberLoader } from '@/state/app_state';
import type { MemberState } from '@/state/member_state';
import { AlertModal } from '@/ui/dialogs/alert_modal';
import { firstScreenShown, loadAhead } from '@/lib/after_first_screen';
import { logger } from '@/lib/logger';
import { loadScreenOf, Routes } from '@/routes/routes';
import '@/ui/dialogs/package_modal.css';
import './login_screen.css';

/** What the sign-in asks Facebook for. */
export const FACEBOOK_PERMISSIONS = ['email', 'user_birthday', 'user_gender'];
/** The spinner stays this long after a sign-in was handled, so a cancel does not flash it away. */
export const LOADING_RESET_MS = 200;
export const LOGIN_IN_PROGRESS_TITLE = 'Oops';
const LOGIN_BACKGROUND = 'assets/img/login_daimon.png';

export interface LoginScreenProps {
  /**
   * Runs after a successful sign-in instead of opening the home gate's route: the home gate passes it when
   * it shows this screen itself, so that it loads the new member in place.
   */
  onSignedIn?: () => void;
  /** Why a start with a stored sign-in ended here: its loads failed (the offline or the server's text). */
  startFailure?: string;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Handles Facebook's answer; a failed sign-in with the backend is raised to the caller. */
async function completeLogin(
  loadMember: () => Promise<MemberState>,
  result: FacebookLoginResult,
  signedIn: () => Promise<void>,
): Promise<void> {
  switch (result.status) {
    case 'success':
      if (result.accessToken === null) throw new Error('Facebook did not hand out an access token');
      await (await loadMember()).user.signInWithThirdParty(result.accessToken);
      await signedIn();
      return;
    case 'cancelled':
      return;
    case 'failed': {
      const reason = result.message;
      logger.warn(`something went wrong with the login process ${reason}`);
      await new AlertModal({ title: reason }).platformDialog();
      return;
    }
    case 'operationInProgress':
      await new AlertModal({ title: LOGIN_IN_PROGRESS_TITLE }).platformDialog();
      return;
  }
}

/** The Facebook sign-in. */
export function LoginScreen({ onSignedIn, startFailure }: LoginScreenProps) {
  const i18n = useI18n();
  const loadMember = useMemberLoader();
  const router = useIonRouter();
  const [loading, setLoading] = useState(false);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(resetTimer.current), []);
  useEffect(firstScreenShown, []);
  useEffect(() => loadAhead('the Facebook sign-in', loadFacebookLoginAhead), []);

  const signedIn = async (): Promise<void> => {
    if (onSignedIn) {
      onSignedIn();
      return;
    }
    // The home gate's code first: pushed while still on its way, it would leave a blank page.
    await loadScreenOf(Routes.homeScreen).catch((error: unknown) =>
      logger.debug('fetching the home gate ahead failed', error),
    );
    router.push(Routes.homeScreen.path(), 'root', 'replace');
  };

  const _loginFacebook = async (): Promise<void> => {
    const result = await facebookLogin.login(FACEBOOK_PERMISSIONS);
    setLoading(true);
    try {
      await completeLogin(loadMember, result, signedIn);
    } catch (error) {
      await new AlertModal({ title: failureText(error) })
        .platformDialog()
        .catch((alertFailure: unknown) =>
          logger.error('the sign-in failure could not be shown', alertFailure),
        );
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
