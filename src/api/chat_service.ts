import { ApiAjax } from '@/http/api_ajax';
import { RecordFormatException } from '@/http/custom_exception';
import { QUIL_TEAM_AVATAR, SECOND_SERVICE_ROOM_AVATAR } from '@/models/candidate_message';
import { Message } from '@/models/message';

/** The conversations ask for the first page only: older messages are never fetched. */
const HISTORY_PAGE = { from: '0', length: '50' } as const;

/** The history of a conversation, newest first: the first message shows at the bottom. */
export class ChatService {
  private static sharedApi: ApiAjax | undefined;

  private static get api(): ApiAjax {
    ChatService.sharedApi ??= new ApiAjax();
    return ChatService.sharedApi;
  }

  /** The first page of a member room's messages. */
  static async browse(token: string, roomId: string): Promise<Message[]> {
    const data = await ChatService.api.get('/chat/msgs', { token, room_id: roomId, ...HISTORY_PAGE });
    return listOf(data, 'chat history').map((item) => Message.fromJson(item));
  }

  /** A customer-service room's messages, each shown with the avatar of its service room. */
  static async serviceBrowse(token: string, roomId: string): Promise<Message[]> {
    const data = await ChatService.api.get('/contact/getHistory', { token, room_id: roomId });
    const coverFile = roomId === '-1' ? QUIL_TEAM_AVATAR : SECOND_SERVICE_ROOM_AVATAR;
    return listOf(data, 'customer-service history').map((item) =>
      Message.fromServiceJson({ ...objectOf(item), cover_file: coverFile }),
    );
  }
}

function listOf(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new RecordFormatException(`The ${what} could not be read: not a list`);
  return data;
}

function objectOf(item: unknown): Record<string, unknown> {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw new RecordFormatException('The customer-service message record could not be read: not an object');
  }
  return item as Record<string, unknown>;
}
