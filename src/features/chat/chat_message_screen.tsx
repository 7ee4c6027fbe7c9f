/*
 * Builds the one-to-one conversation screen around a conversation object that it owns for as long
 * as it is shown. Messages flow from that object's manager into the body, and typed text and
 * picked GIFs go back through `sendMessage` and `sendGif`. The GIF button and picker depend on a
 * key from the `.env` asset, and the partner's profile on a card looked up by the room's
 * `displayId`.
 */
import { IonPage } from '@ionic/react';
import { Suspense, useCallback, useState } from 'react';
import { retriableLazy } from '@/lib/retriable_lazy';
import { dotEnv } from '@/env/dot_env';
import { useI18n } from '@/i18n/i18n_scope';
import { useOwned } from '@/lib/use_owned';
import type { CandidateMessage } from '@/models/candidate_message';
import type { Message } from '@/models/message';
import type { Gif } from '@/platform/gif_search';
import type { ChatList } from '@/state/chat_list';
import { ConversationBar } from './conversation_bar';
import { ConversationBody } from './conversation_body';
import { useConversationMarks } from './conversation_marks';
import type { ConversationMember } from './conversation_member';
import { GifPicker } from './gif_picker';
import { IconButton } from './icon_button';
import { NewMessage } from './new_message';
import { OneToOneConversation } from './one_to_one_conversation';
import { usePartnerCard } from './use_partner_card';

// The partner's profile brings the whole person card: it loads with the first tap on the avatar.
const ChatRoomPersonalCard = retriableLazy(
  async () => (await import('./chat_room_personal_card')).ChatRoomPersonalCard,
);

/**
 * `token`, `room`, `me` and `chatList` are compared by identity when the conversation is set up,
 * so callers should pass the same objects from render to render, as `ChatMessagePage` does by
 * keeping `room` and `me` in state.
 */
export interface ChatMessageScreenProps {
  token: string;
  room: CandidateMessage;
  me: ConversationMember;
  chatList: ChatList;
}

/** The conversation and its connection live while the screen is shown; a new screen opens them anew. */
function useOneToOneConversation({ token, room, me, chatList }: ChatMessageScreenProps) {
  // Memoised so that a render with unchanged props hands `useOwned` the same function. A new
  // function on each render would look like a request for another conversation.
  const open = useCallback(
    () => new OneToOneConversation({ token, room, me, chatList }),
    [token, room, me, chatList],
  );
  return useOwned(open);
}

/** The live conversation with one partner, over the chat socket. */
export function ChatMessageScreen(props: ChatMessageScreenProps) {
  const { room, me, chatList } = props;
  const i18n = useI18n();
  const conversation = useOneToOneConversation(props);
  useConversationMarks(chatList, room.roomId);
  const partner = usePartnerCard(room.displayId);
  // Read once, when the screen mounts. Without a key both the button and the picker are left out,
  // so the picker can rely on having one.
  const [gifKey] = useState(() => dotEnv('giphy_api_key'));
  const [pickingGif, setPickingGif] = useState(false);
  const [showingPartner, setShowingPartner] = useState(false);
  // Stays true after the first tap, unlike `showingPartner`. The card is therefore not loaded
  // before it is wanted, and afterwards stays mounted with `isOpen` false, which lets the modal
  // finish closing instead of vanishing.
  const [partnerShownOnce, setPartnerShownOnce] = useState(false);
  // Ownership is decided by `displayId`. The callback keeps its identity while the member's id
  // stays the same.
  const isOwn = useCallback((message: Message) => message.displayId === me.displayId, [me.displayId]);
  const pickGif = (gif: Gif): void => {
    setPickingGif(false);
    conversation?.sendGif(gif.originalWebp);
  };
  // The button stays disabled until the partner's card is there, since the profile below cannot be
  // rendered without it. The picture comes from the room and so needs no waiting.
  const avatar = (
    <IconButton
      className="quil-partner-avatar-button"
      label={i18n.translate('chat_message', 'partner')}
      disabled={partner === undefined}
      onClick={() => {
        // React applies both updates in one render, so on the first tap the card mounts with
        // `isOpen` already true.
        setPartnerShownOnce(true);
        setShowingPartner(true);
      }}
    >
      <img className="quil-partner-avatar" src={room.coverFile} alt="" width={40} height={40} />
    </IconButton>
  );
  const gifButton = gifKey ? (
    <IconButton
      className="quil-new-message-extra"
      label={i18n.translate('chat_message', 'gif_button')}
      onClick={() => setPickingGif(true)}
    >
      <img className="quil-extra-image" src="assets/img/icon/GIPHY_icon.png" alt="" width={40} height={40} />
    </IconButton>
  ) : null;
  // `conversation` may still be undefined here, hence the optional access: the bar, body and input
  // are laid out without waiting for it.
  return (
    <IonPage data-testid="chat-message-page" data-room-id={room.roomId}>
      <ConversationBar title={room.nickname} chatList={chatList} trailing={avatar} />
      <ConversationBody
        manager={conversation?.messages}
        isOwn={isOwn}
        networkAvatar
        inputBar={<NewMessage onSend={(text) => conversation?.sendMessage(text)} extraButton={gifButton} />}
      />
      {gifKey ? (
        <GifPicker
          apiKey={gifKey}
          isOpen={pickingGif}
          onPick={pickGif}
          onClose={() => setPickingGif(false)}
        />
      ) : null}
      {partner && partnerShownOnce ? (
        <Suspense fallback={null}>
          <ChatRoomPersonalCard
            partner={partner}
            isOpen={showingPartner}
            onClose={() => setShowingPartner(false)}
          />
        </Suspense>
      ) : null}
    </IonPage>
  );
}
