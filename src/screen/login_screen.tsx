/*
 * An Ionic page with one text, looked up under `login` and `login_btn_title` on each render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useI18n } from '../models/i18n_scope';

export function LoginScreen() {
  const i18n = useI18n();
  return (
    <IonPage data-testid="login-screen">
      <IonContent>
        <div className="quil-placeholder">{i18n.translate('login', 'login_btn_title')}</div>
      </IonContent>
    </IonPage>
  );
}
