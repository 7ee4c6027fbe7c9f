import { FlavorConfig, httpBase } from '@/env/app_config';
import type { CandidateMessage } from '@/models/candidate_message';
import { openChatSocket, type OpenChatSocket } from '@/platform/chat_socket';
import type { ChatList } from '@/state/chat_list';
import { MessageManager } from '@/state/message_manager';
import { ChatSocketSession } from './chat_socket_session';
import type { ConversationMember } from './conversation_member';

export interface OneToOneConversationOptions {
  token: string;
  room: Pick<CandidateMessage, 'roomId' | 'coverFile'>;
  me: ConversationMember;
  chatList: Pick<ChatList, 'sortRoomList'>;
  openSocket?: OpenChatSocket;
}

/** The chat socket lives on the backend host itself, on the client's standard path. */
export function chatSocketEndpoint(): string {
  return httpBase(FlavorConfig.instance.variables.apiBaseUrl);
}

/**
 * A live conversation with one partner: its messages and its connection. Sending shows the message at once
 * and moves the room to the top of the room list; it never waits for the backend.
 */
export class OneToOneConversation {
  readonly messages: MessageManager;
  private readonly session: ChatSocketSession;
  private readonly room: OneToOneConversationOptions['room'];
  private readonly me: ConversationMember;
  private readonly chatList: OneToOneConversationOptions['chatList'];

  constructor({ token, room, me, chatList, openSocket = openChatSocket }: OneToOneConversationOptions) {
    this.room = room;
    this.me = me;
    this.chatList = chatList;
    const roomId = String(room.roomId);
    this.messages = new MessageManager(token, roomId);
    this.session = new ChatSocketSession({
      socket: openSocket(chatSocketEndpoint()),
      token,
      roomId,
      // Whoever sent it, a received message shows the partner's photo.
      onMessage: (message) =>
        this.messages.messageAdded(
          message.userId,
          message.value,
          message.displayId,
          message.insertTs,
          room.coverFile,
          message.type,
        ),
    });
  }

  sendMessage(text: string): void {
    this.session.send(text);
    this.chatList.sortRoomList(this.room.roomId, text, 'text');
    this.addOwn(text, 'text');
  }

  /** `url` is the full-size WebP of the chosen GIF. */
  sendGif(url: string): void {
    this.session.send(url, 'image');
    this.addOwn(url, 'image');
    this.chatList.sortRoomList(this.room.roomId, url, 'image');
  }

  close(): void {
    this.session.close();
    this.messages.closeController();
  }

  private addOwn(value: string, type: string): void {
    const { userId, displayId, file0Url } = this.me;
    this.messages.messageAdded(userId, value, displayId, Date.now(), file0Url, type);
  }
}
