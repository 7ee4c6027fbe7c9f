import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonAvatar, IonIcon, IonItemOptions, IonItemSliding, IonLabel, IonNote } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { createElement, useRef, type ReactNode } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import type { CandidateMessage } from '@/models/candidate_message';
import { canClose, canOpen, lastMessagePreview, unixTimeToDateTime, unreadMark } from './chat_room_rules';

// @ionic/react's own item wrapper would carry the item's code in the first download of every start; defined
// here, it comes with the room list.
defineItem();

/** Ionic's item, which the sliding row moves; `button` gives it the look and feedback of a tappable row. */
function Item({ button, onClick, children }: { button: boolean; onClick?: () => void; children: ReactNode }) {
  return createElement('ion-item', { lines: 'none', button, detail: false, onClick }, children);
}

export interface ChatRoomRowProps {
  room: CandidateMessage;
  onOpen: (roomId: number) => void;
  /** The member swiped the row to close the room; the row has slid back by itself. */
  onCloseAsked: (roomId: number) => void;
}

/** One room of the list: avatar, name with the unread mark, the last message and its time. */
export function ChatRoomRow({ room, onOpen, onCloseAsked }: ChatRoomRowProps) {
  const i18n = useI18n();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const mark = unreadMark(room, i18n);
  const opens = canOpen(room);

  // The swipe never removes the row itself: it slides back and the member is asked first.
  const askToClose = () => {
    void sliding.current?.close();
    onCloseAsked(room.roomId);
  };

  return (
    <IonItemSliding
      ref={sliding}
      className="quil-chat-room-row"
      data-testid="chat-room-row"
      data-room-id={room.roomId}
      disabled={!canClose(room)}
    >
      <Item button={opens} onClick={opens ? () => onOpen(room.roomId) : undefined}>
        <IonAvatar slot="start" className="quil-chat-room-avatar">
          <img src={room.coverFile} alt="" />
        </IonAvatar>
        <IonLabel>
          <div className="quil-chat-room-title">
            <span className="quil-chat-room-name">{room.nickname}</span>
            {mark !== null && <span className="quil-chat-room-unread">{mark}</span>}
          </div>
          <div className="quil-chat-room-preview">{lastMessagePreview(room, i18n)}</div>
        </IonLabel>
        <IonNote slot="end" className="quil-chat-room-time">
          {unixTimeToDateTime(room.insertTs)}
        </IonNote>
      </Item>
      <IonItemOptions side="end" onIonSwipe={askToClose}>
        <button
          type="button"
          className="quil-chat-room-close"
          aria-label={i18n.translate('chat_room', 'close_room_button')}
          onClick={askToClose}
        >
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      </IonItemOptions>
    </IonItemSliding>
  );
}
