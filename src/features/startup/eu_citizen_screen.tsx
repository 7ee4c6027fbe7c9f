import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { UserApi } from '@/api/user';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';
import { fadeStyle, FADE_MS, useFadeIn } from '@/ui/use_fade_in';
import { useFontReady } from '@/ui/use_font_ready';
import './consent_screens.css';

/** The answer is recorded this long after the press: the fade-out is over and the screen stays clear. */
export const RECORD_ANSWER_DELAY_MS = 500;

export const EU_CITIZEN_YES = 1;
export const EU_CITIZEN_NO = -1;

/** Asks once whether the member is an EU citizen; the answer moves the proxy gate on to the main screen. */
export function EuCitizenScreen() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [answered, setAnswered] = useState(false);
  const fadedIn = useFadeIn(FADE_MS);
  const content = useRef<HTMLDivElement>(null);
  // The question fades in once it can show in the app's font: in the fallback face it would rewrap later.
  const fontReady = useFontReady(content);
  const recordTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(recordTimer.current), []);

  const answer = (value: typeof EU_CITIZEN_YES | typeof EU_CITIZEN_NO): void => {
    if (answered) return;
    setAnswered(true);
    recordTimer.current = setTimeout(() => {
      const { token } = user.userData;
      user.setUserData('isEuCitizen', value);
      UserApi.instance.setEuropeCivil(token, value);
    }, RECORD_ANSWER_DELAY_MS);
  };

  return (
    <IonPage data-testid="eu-citizen-screen">
      <div
        ref={content}
        className="quil-consent quil-eu"
        style={fadeStyle(fadedIn && fontReady && !answered)}
      >
        <p className="quil-eu-question">{i18n.translate('modal', 'gdpr_desc')}</p>
        <div className="quil-eu-answers">
          <button
            type="button"
            className="quil-eu-yes quil-tap-area"
            disabled={answered}
            onClick={() => answer(EU_CITIZEN_YES)}
          >
            {i18n.translate('modal', 'yes')}
          </button>
          <button
            type="button"
            className="quil-eu-no quil-tap-area"
            disabled={answered}
            onClick={() => answer(EU_CITIZEN_NO)}
          >
            {i18n.translate('modal', 'no')}
          </button>
        </div>
      </div>
    </IonPage>
  );
}
