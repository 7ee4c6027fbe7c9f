/*
 * Draws the app bar of the own profile page: a translated title and, at its end, one icon button
 * that pushes the settings route onto Ionic's router.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { useI18n } from '@/i18n/i18n_scope';
import { Routes } from '@/routes/routes';
import './bars.css';

/** The own profile's app bar, with the way to the settings. */
export function ProfileBar() {
  const i18n = useI18n();
  const router = useIonRouter();
  // The icon is hidden from screen readers and the button has no visible text, so its translated
  // `aria-label` is the only name they can read out.
  return (
    <IonHeader className="quil-app-bar">
      <IonToolbar>
        <IonTitle className="quil-display-medium">
          {i18n.translate('profile_page', 'profile_bar_title')}
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            className="quil-accent-icon-button"
            aria-label={i18n.translate('profile_page', 'setting')}
            onClick={() => router.push(Routes.setting.path())}
          >
            <IonIcon slot="icon-only" icon={settingsSharp} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
