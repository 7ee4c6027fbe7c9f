import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useI18n } from '@/i18n/i18n_scope';
import type { CandidateMessage } from '@/models/candidate_message';
import { roomIdOfParam, Routes } from '@/routes/routes';
import { ChatListState, UserState } from '@/state/app_state';
import type { ChatList } from '@/state/chat_list';
import { ChatMessageScreen } from './chat_message_screen';
import { ChatServiceScreen } from './chat_service_screen';
import { ConversationBar } from './conversation_bar';
import { conversationMember } from './conversation_member';
import { ProgressCircle } from './progress_circle';
import './conversation.css';

type RoomLookup = { kind: 'looking' } | { kind: 'found'; room: CandidateMessage } | { kind: 'missing' };

/**
 * The room of the route, looked up when the page is built. A room the list does not hold yet (one that
 * was opened since the last refresh) is looked for once more after a refresh.
 */
function useRoomOfRoute(chatList: ChatList, roomId: number | undefined): RoomLookup {
  const [lookup, setLookup] = useState<RoomLookup>(() => {
    const room = roomId === undefined ? undefined : chatList.findChat(roomId);
    if (room) return { kind: 'found', room };
    return roomId === undefined ? { kind: 'missing' } : { kind: 'looking' };
  });
  useEffect(() => {
    if (lookup.kind !== 'looking' || roomId === undefined) return;
    let current = true;
    void chatList.getRooms().then(() => {
      if (!current) return;
      const room = chatList.findChat(roomId);
      setLookup(room ? { kind: 'found', room } : { kind: 'missing' });
    });
    return () => {
      current = false;
    };
  }, [chatList, roomId, lookup.kind]);
  return lookup;
}

/**
 * The conversation of the room in the route: the customer-service conversation for a service room (an id
 * below 1), the live one-to-one conversation otherwise. Before anyone is signed in (the page was opened
 * from its address), the start decides where the member goes.
 */
export function ChatMessagePage() {
  const user = UserState.useObject();
  const router = useIonRouter();
  const signedIn = user.isSignedIn;
  useEffect(() => {
    if (!signedIn) router.push(Routes.root.path(), 'root', 'replace');
  }, [signedIn, router]);
  return signedIn ? <SignedInConversation /> : null;
}

function SignedInConversation() {
  const user = UserState.useObject();
  const chatList = ChatListState.useObject();
  const { roomId } = useParams();
  const [id] = useState(() => roomIdOfParam(roomId));
  const [me] = useState(() => conversationMember(user.userData));
  const lookup = useRoomOfRoute(chatList, id);
  if (lookup.kind !== 'found')
    return <RoomNotShown chatList={chatList} missing={lookup.kind === 'missing'} />;
  const { room } = lookup;
  const Screen = room.roomId < 1 ? ChatServiceScreen : ChatMessageScreen;
  return <Screen token={me.token} room={room} me={me} chatList={chatList} />;
}

function RoomNotShown({ chatList, missing }: { chatList: ChatList; missing: boolean }) {
  const i18n = useI18n();
  return (
    <IonPage data-testid="chat-message-page">
      <ConversationBar title="" chatList={chatList} />
      <div className="quil-conversation-body">
        {missing ? (
          <p className="quil-conversation-notice" role="status">
            {i18n.translate('chat_message', 'room_missing')}
          </p>
        ) : (
          <div className="quil-conversation-progress">
            <ProgressCircle />
          </div>
        )}
      </div>
    </IonPage>
  );
}
