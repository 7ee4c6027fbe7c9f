import { IonContent, IonPage } from '@ionic/react';

/** Stands in for a screen that is not part of this release, so its route still leads somewhere. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <div className="quil-placeholder">{name}</div>
      </IonContent>
    </IonPage>
  );
}
