/*
 * Draws the settings page in two layers. The outer one holds the bar and the visit number; the
 * inner one is keyed by that number, so leaving or re-entering the page throws the body away and
 * builds a new one. The new body asks for the version again, and its switches start from the
 * member record and the current permission instead of from old state. Its buttons either open
 * another route or start the logout.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useRef } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { getAppVersion } from '@/platform/app_info';
import { Routes } from '@/routes/routes';
import { UserState } from '@/state/app_state';
import { PageBar } from './page_bar';
import { MatchSwitch, PushSwitch } from './setting_switches';
import { useLogout } from './use_logout';
import { usePageVisit } from './use_page_visit';
import { usePlatformAnswer } from './use_platform_answer';
import './profile_pages.css';
import './setting_screen.css';

/** Shown until the platform has told the installed version. */
export const UNKNOWN_VERSION = 'Unknown';

/** The member's settings: version, matching, push messages, account deletion, logout, the legal texts. */
export function SettingScreen() {
  const i18n = useI18n();
  const visit = usePageVisit();
  return (
    <IonPage data-testid="setting-screen">
      <PageBar title={i18n.translate('profile_page', 'setting')} />
      <IonContent>
        <SettingBody key={visit} />
      </IonContent>
    </IonPage>
  );
}

/** What the settings show, read anew at each opening. */
function SettingBody() {
  const i18n = useI18n();
  const router = useIonRouter();
  const user = UserState.useObject();
  // The answer is undefined both while the platform is being asked and for good after a failure,
  // so the fallback covers the two cases alike.
  const version = usePlatformAnswer(getAppVersion, 'the app version') ?? UNKNOWN_VERSION;
  const logout = useLogout();
  // A ref and not state: it changes at once, so a second tap sees it even before a redraw, and
  // nothing drawn depends on it.
  const loggingOut = useRef(false);

  const runLogout = () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    // The catch turns a failure into a debug note, and the finally then frees the guard on success
    // and failure alike. Without that release, one failed logout would leave the button dead until
    // the body is rebuilt.
    logout()
      .catch((error: unknown) => logger.debug('the logout failed', error))
      .finally(() => {
        loggingOut.current = false;
      });
  };

  return (
    <div className="quil-centred-column">
      <img className="quil-setting-logo" src="assets/img/logo_gray.png" alt="" width={100} />
      <div className="quil-setting-gap-35" />
      <div className="quil-setting-row quil-setting-version">
        <span>{i18n.translate('setting', 'version')}</span>
        <span data-testid="app-version">{version}</span>
      </div>
      <div className="quil-setting-gap-15" />
      <MatchSwitch user={user} />
      <div className="quil-setting-gap-15" />
      <PushSwitch user={user} />
      <div className="quil-setting-gap-15" />
      <div className="quil-setting-row">
        <button
          type="button"
          className="quil-setting-link quil-tap-area"
          onClick={() => router.push(Routes.deleteAccount.path())}
        >
          {i18n.translate('setting', 'delete_account')}
        </button>
      </div>
      <div className="quil-setting-gap-30" />
      <button type="button" className="quil-setting-logout quil-tap-area" onClick={runLogout}>
        {i18n.translate('setting', 'logout')}
      </button>
      <div className="quil-setting-gap-16" />
      <button
        type="button"
        className="quil-setting-privacy quil-tap-area"
        onClick={() => router.push(Routes.readonlyTermsOfService.path(i18n.getLanguage))}
      >
        {i18n.translate('setting', 'privacy')}
      </button>
      <div className="quil-setting-gap-16" />
      <img className="quil-setting-giphy" src="assets/img/GIPHY_logo.gif" alt="GIPHY" width={200} />
      <div className="quil-setting-gap-20" />
    </div>
  );
}
