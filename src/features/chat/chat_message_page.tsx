import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { ChatListState } from '@/state/app_state';
import type { ChatList } from '@/state/chat_list';
import { PlaceholderBody } from '@/ui/placeholder_body';
import { roomIdOfParam } from '@/routes/routes';
import { PushedPageFrame } from '@/ui/pushed_page_frame';

/**
 * Marks the room's conversation as open while the page is there, so that the push handlers neither vibrate
 * for a conversation the member reads nor open it a second time.
 */
export function useOpenRoomMark(chatList: ChatList, roomId: number | undefined): void {
  useEffect(() => {
    if (roomId === undefined) return;
    chatList.markRoomOpen(roomId);
    return () => chatList.markRoomClosed(roomId);
  }, [chatList, roomId]);
}

/** The conversation of the room in the route; the room is looked up when the page is built. */
export function ChatMessagePage() {
  const chatList = ChatListState.useObject();
  const { roomId } = useParams();
  const [id] = useState(() => roomIdOfParam(roomId));
  const [room] = useState(() => (id === undefined ? undefined : chatList.findChat(id)));
  useOpenRoomMark(chatList, id);
  const detail = room ? `room ${room.roomId}: ${room.nickname}` : `room ${roomId ?? ''} is not in the list`;
  return (
    <PushedPageFrame title="ChatMessageScreen" testId="chat-message-page">
      <PlaceholderBody name="ChatMessageScreen" detail={detail} />
    </PushedPageFrame>
  );
}
