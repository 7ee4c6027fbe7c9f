// The smallest Ionic React app the bench compares Quil with: one page and one button, built from the same
// versions and Vite settings, with Ionic set up the way Quil sets it up.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonButton>Tap me</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
