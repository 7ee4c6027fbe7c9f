import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { ChatListState } from '../providers/app_state';
import { PlaceholderBody } from '../widgets/placeholder_body';
import { roomIdOfParam } from './page_routes';
import { PushedPageFrame } from './pushed_page_frame';

/** The conversation of the room in the route; the room is looked up when the page is built. */
export function ChatMessagePage() {
  const chatList = ChatListState.useObject();
  const { roomId } = useParams();
  const [room] = useState(() => {
    const id = roomIdOfParam(roomId);
    return id === undefined ? undefined : chatList.findChat(id);
  });
  const detail = room ? `room ${room.roomId}: ${room.nickname}` : `room ${roomId ?? ''} is not in the list`;
  return (
    <PushedPageFrame title="ChatMessageScreen" testId="chat-message-page">
      <PlaceholderBody name="ChatMessageScreen" detail={detail} />
    </PushedPageFrame>
  );
}
