import { IonList, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import type { LikeMeEntry } from '@/models/like_me_entry';
import { Routes } from '@/routes/routes';
import { ChatListState, UserState } from '@/state/app_state';
import { LikeMeListBloc } from '@/state/like_me_list_bloc';
import { ConfirmModal } from '@/ui/dialogs/confirm_modal';
import { LikeMeBar } from '@/features/like_me';
import { ChatRoomRow } from './chat_room_row';
import './chat_room_screen.css';

/**
 * The chat tab's body: the like-me strip while there are entries to answer, then the member's rooms, newest
 * first. Each time the tab is built it has a like-me list of its own, fetched anew and closed with the tab.
 */
export function ChatRoomScreen() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const chatList = ChatListState.useListened();
  const router = useIonRouter();
  const bloc = useRef<LikeMeListBloc | null>(null);
  const [likeMeList, setLikeMeList] = useState<LikeMeEntry[] | null>(null);
  // A conversation marks its room read without a notification: coming back shows the rooms as they are now.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useIonViewWillEnter(rebuild);

  useEffect(() => {
    const likeMe = new LikeMeListBloc();
    bloc.current = likeMe;
    const stopListening = likeMe.likeMeList.listen(setLikeMeList);
    likeMe
      .getLikeMeListApi(user.userData.token)
      .catch((error: unknown) => logger.debug('the like-me list of the chat tab could not be loaded', error));
    void chatList.getRooms();
    return () => {
      stopListening();
      likeMe.dispose();
    };
  }, [user, chatList]);

  /** An entry of the strip was answered: it leaves the strip, and a room the answer opened shows. */
  const removeLikeMeList = useCallback(
    (dependId: number) => {
      bloc.current?.removeController.add(dependId);
      void chatList.getRooms();
    },
    [chatList],
  );

  const openRoom = useCallback((roomId: number) => router.push(Routes.chatMessage.path(roomId)), [router]);

  const confirmDelete = useCallback(
    (roomId: number) => {
      new ConfirmModal({
        title: i18n.translate('chat_room', 'confirm_close_room'),
        confirmLabel: i18n.translate('date_picker', 'confirm'),
        cancelLabel: i18n.translate('date_picker', 'cancel'),
        onConfirm: async (close) => {
          await close();
          chatList.deleteChatRoom(user.userData.token, String(roomId));
        },
      })
        .platformDialog()
        .catch((error: unknown) => logger.warn('the close-room confirmation could not be shown', error));
    },
    [i18n, chatList, user],
  );

  return (
    <div className="quil-chat-room-screen" data-testid="chat-room-screen">
      {likeMeList && <LikeMeBar entries={likeMeList} onRemove={removeLikeMeList} />}
      <div className="quil-chat-room-list">
        <IonList lines="none">
          {chatList.rooms.map((room) => (
            <ChatRoomRow key={room.roomId} room={room} onOpen={openRoom} onCloseAsked={confirmDelete} />
          ))}
        </IonList>
      </div>
    </div>
  );
}
