/*
 * Shows a partner's profile as a modal with its own app bar, wrapping the person card used in
 * matching. The caller owns the open state: the modal follows `isOpen` and asks for a change
 * through `onClose`.
 */
import { IonButtons, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { PersonCard } from '@/features/matching';
import { useI18n } from '@/i18n/i18n_scope';
import type { Candidate } from '@/models/user';
import '@/ui/bars/bars.css';
import { IconButton } from './icon_button';
import './chat_room_personal_card.css';

export interface ChatRoomPersonalCardProps {
  partner: Candidate;
  isOpen: boolean;
  /**
   * Can run twice for one closing: the back arrow calls it, and once `isOpen` turns false the
   * modal reports its dismissal through the same callback. It must therefore be harmless to
   * repeat, as setting a flag to false is. Dismissals that don't start at the arrow arrive here
   * too, which keeps the caller's flag in step with the modal.
   */
  onClose(): void;
}

/** The partner's whole profile over the conversation, with the report button and no answer buttons. */
export function ChatRoomPersonalCard({ partner, isOpen, onClose }: ChatRoomPersonalCardProps) {
  const i18n = useI18n();
  return (
    <IonModal
      className="quil-partner-page"
      aria-label={partner.nickname}
      isOpen={isOpen}
      onDidDismiss={onClose}
    >
      <div className="ion-page" data-testid="chat-room-personal-card">
        <IonHeader className="quil-app-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <IconButton label={i18n.translate('chat_message', 'back')} icon={arrowBack} onClick={onClose} />
            </IonButtons>
            <IonTitle className="quil-display-medium">{partner.nickname}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="quil-partner-page-body">
          <PersonCard user={partner} myAnswer="" gotAnswer="" animateButtonsAway isDaily={false} />
        </div>
      </div>
    </IonModal>
  );
}
