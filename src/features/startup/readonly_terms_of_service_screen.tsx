import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useI18n } from '@/i18n/i18n_scope';
import '@/ui/bars/bars.css';
import { LegalTextRegion } from '@/features/startup/legal/legal_text_region';
import './consent_screens.css';

/** The route's argument: the language code, in the query field "language". */
export function languageArgument(search: string): string | null {
  return new URLSearchParams(search).get('language');
}

/** The terms for reading only, in the language its route names; opened from the settings. */
export function ReadonlyTermsOfServiceScreen() {
  const i18n = useI18n();
  const router = useIonRouter();
  const location = useLocation();
  // Read once: the location changes under a page that another page covers.
  const [language] = useState(() => languageArgument(location.search) ?? i18n.getLanguage);
  const close = (): void => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'root', 'replace');
  };
  return (
    <IonPage data-testid="readonly-terms-of-service-screen">
      <IonHeader className="quil-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              className="quil-accent-icon-button"
              aria-label={i18n.translate('common', 'back')}
              onClick={close}
            >
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="quil-display-medium">{i18n.translate('profile_page', 'setting')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LegalTextRegion className="quil-terms-readonly" language={language} />
      </IonContent>
    </IonPage>
  );
}
