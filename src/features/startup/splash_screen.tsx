import { IonContent, IonPage } from '@ionic/react';

/** Shown while something loads; it has no controls and leaves by itself. */
export function SplashScreen() {
  return (
    <IonPage data-testid="splash-screen">
      <IonContent>
        <div className="quil-splash">
          <img src="assets/img/loading_page.gif" alt="" width={160} height={160} />
        </div>
      </IonContent>
    </IonPage>
  );
}
