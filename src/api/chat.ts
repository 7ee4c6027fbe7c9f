import { ApiAjax } from '@/http/api_ajax';
import { sendWithoutWaiting } from './fields';

export interface SendMsgArguments {
  content: string;
  /** The room id in decimal. */
  roomId: string;
  token: string;
  /** "text" unless given; "image" with the "file" value that the image upload returned. */
  type?: string;
}

/** The chat room list, closing a room and the customer-service messages. */
export class Chat {
  private static shared: Chat | undefined;
  private static sharedApi: ApiAjax | undefined;

  static get instance(): Chat {
    Chat.shared ??= new Chat();
    return Chat.shared;
  }

  static get api(): ApiAjax {
    Chat.sharedApi ??= new ApiAjax();
    return Chat.sharedApi;
  }

  /** The list of room records. */
  getRooms(token: string): Promise<unknown> {
    return Chat.api.get('/chat/rooms', { token });
  }

  /** Sent, not awaited: the room leaves the list whatever the backend answers. */
  deleteChatRoom(token: string, roomId: string): void {
    sendWithoutWaiting('closing a chat room', () =>
      Chat.api.get('/chat/closeRoom', { token, room_id: roomId }),
    );
  }

  /** Sent, not awaited: the conversation shows the message whatever the backend answers. */
  sendMsg({ content, roomId, token, type = 'text' }: SendMsgArguments): void {
    sendWithoutWaiting('sending a customer-service message', () =>
      Chat.api.get('/contact/send', { token, room_id: roomId, content, type }),
    );
  }
}
