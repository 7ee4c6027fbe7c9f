import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { UserApi } from '@/api/user';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';
import { localMinuteText } from '@/lib/local_time';
import { LegalTextRegion } from '@/features/startup/legal/legal_text_region';
import { fadeStyle, FADE_MS, useFadeIn } from '@/ui/use_fade_in';
import { useFontReady } from '@/ui/use_font_ready';
import './consent_screens.css';

/** The acceptance is recorded this long after the press, once the content has faded out. */
export const RECORD_ACCEPTANCE_DELAY_MS = 300;

/** "yyyy-MM-dd HH:mm:ss" on the device's local clock. */
export function acceptanceTimestamp(date: Date): string {
  return `${localMinuteText(date)}:${String(date.getSeconds()).padStart(2, '0')}`;
}

/**
 * The consent step: the member ticks the box and agrees. Recording the time of acceptance in the member's
 * record moves the proxy gate on; the backend is told without waiting for it.
 */
export function TermsOfServiceScreen() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [language] = useState(() => i18n.getLanguage);
  const [ticked, setTicked] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const fadedIn = useFadeIn(FADE_MS);
  const content = useRef<HTMLDivElement>(null);
  // The text fades in once it can show in the app's font: in the fallback face it would rewrap later.
  const fontReady = useFontReady(content);
  const recordTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(recordTimer.current), []);

  const agree = (): void => {
    if (!ticked || agreed) return;
    const timestamp = acceptanceTimestamp(new Date());
    setAgreed(true);
    recordTimer.current = setTimeout(() => {
      const { token } = user.userData;
      user.setUserData('agreementTs', timestamp);
      UserApi.instance.setAgreementTs(token);
    }, RECORD_ACCEPTANCE_DELAY_MS);
  };

  return (
    <IonPage data-testid="terms-of-service-screen">
      <div
        ref={content}
        className="quil-consent quil-terms"
        style={fadeStyle(fadedIn && fontReady && !agreed)}
      >
        <LegalTextRegion className="quil-terms-text" language={language} />
        <div className="quil-terms-panel">
          <label className="quil-terms-tick">
            <input type="checkbox" checked={ticked} onChange={(event) => setTicked(event.target.checked)} />
            <span>{i18n.translate('tos', 'title')}</span>
          </label>
          <button
            type="button"
            className="quil-terms-agree quil-tap-area"
            disabled={!ticked || agreed}
            onClick={agree}
          >
            {i18n.translate('tos', 'agree_login')}
          </button>
        </div>
      </div>
    </IonPage>
  );
}
