/*
 * Lays out a screen as an Ionic page: a toolbar with the back button and the title above, the
 * caller's children in the content below. It keeps no state of its own.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import '@/ui/bars/bars.css';

/** A page pushed over the main screen, with the way back to it. */
export function PushedPageFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  // Needed for the back button alone: its text is empty, so the translated label is what a screen
  // reader announces. Without an earlier page in Ionic's history the button leads to "/".
  const i18n = useI18n();
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="quil-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={i18n.translate('common', 'back')} />
          </IonButtons>
          <IonTitle className="quil-display-medium">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
