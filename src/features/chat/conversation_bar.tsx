import { IonButtons, IonHeader, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { Routes } from '@/routes/routes';
import { useListen } from '@/state/listen';
import type { ChatList } from '@/state/chat_list';
import '@/ui/bars/bars.css';
import { IconButton } from './icon_button';
import './conversation.css';

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface ConversationBarProps {
  title: string;
  /** Read for the back arrow's dot: red while any room has unread messages. */
  chatList: ChatList;
  /** The control at the bar's right end, if any. */
  trailing?: ReactNode;
}

/**
 * The white bar of a conversation: the back arrow with its unread dot, the room's name, and the partner.
 * It alone follows the room list, so a change there does not render the messages again.
 */
export function ConversationBar({ title, chatList, trailing }: ConversationBarProps) {
  const i18n = useI18n();
  const unread = useListen(chatList).rooms.some((room) => room.unread > 0);
  const router = useIonRouter();
  const back = (): void => {
    blurFocus();
    if (router.canGoBack()) router.goBack();
    else router.push(Routes.root.path(), 'root', 'replace');
  };
  return (
    <IonHeader className="quil-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IconButton
            className="quil-conversation-back"
            label={i18n.translate('chat_message', 'back')}
            icon={arrowBack}
            onClick={back}
          >
            <span
              className={unread ? 'quil-conversation-dot quil-conversation-dot-on' : 'quil-conversation-dot'}
              data-testid="unread-dot"
              data-unread={unread}
            />
          </IconButton>
        </IonButtons>
        <IonTitle className="quil-display-medium">{title}</IonTitle>
        {trailing ? <IonButtons slot="end">{trailing}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

/** A touch in the message area puts the keyboard away. */
export const dismissKeyboard = blurFocus;
