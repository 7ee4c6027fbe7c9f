import { useEffect } from 'react';
import type { ChatList } from '@/state/chat_list';

/**
 * While a conversation is shown its room is marked open, for the push handlers, and read: after every
 * change of the room list its unread count is 0 again, so a refresh does not light the dot for it.
 */
export function useConversationMarks(chatList: ChatList, roomId: number): void {
  useEffect(() => {
    const markRead = (): void => chatList.updateUnread(roomId);
    markRead();
    chatList.markRoomOpen(roomId);
    chatList.addListener(markRead);
    return () => {
      chatList.removeListener(markRead);
      chatList.markRoomClosed(roomId);
    };
  }, [chatList, roomId]);
}
