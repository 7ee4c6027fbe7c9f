/*
 * Renders a fixed header with one translated title; it takes no props and keeps no state of its
 * own.
 */
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useI18n } from '@/i18n/i18n_scope';
import './bars.css';

/** The chat tab's app bar. */
export function ChatRoomBar() {
  const i18n = useI18n();
  return (
    <IonHeader className="quil-app-bar">
      <IonToolbar>
        <IonTitle className="quil-display-medium">{i18n.translate('chat_room', 'bar_title')}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
