import { FlavorConfig, httpBase } from '@/env/app_config';
import { JsonRecord } from './json_record';

/** The main customer-service room; any other negative room id is the second service room. */
export const QUIL_TEAM_ROOM_ID = -1;
export const QUIL_TEAM_NAME = 'Quil Team';
export const SECOND_SERVICE_ROOM_NAME = 'Quil 客服';
export const QUIL_TEAM_AVATAR = 'assets/img/quil.jpg';
export const SECOND_SERVICE_ROOM_AVATAR = 'assets/img/quil_pipe_logo_thumb.png';

/** What a missing text value reads as, as the room list has always shown it. */
const MISSING_TEXT = 'null';

export interface CandidateMessageFields {
  roomId: number;
  displayId: string;
  lastMsg: string;
  nickname: string;
  coverFile: string;
  status: string;
  insertTs: number;
  unread: number;
  type: string;
}

/** The map of `toJson`, keys in this order. */
export interface CandidateMessageJson {
  roomId: number;
  displayId: string;
  nickname: string;
  lastMsg: string;
  coverFile: string;
  status: string;
  insertTs: number;
  unread: number;
  type: string;
}

export function isServiceRoomId(roomId: number): boolean {
  return roomId < 0;
}

/** One chat room as the room list shows it: a member room, or a customer-service room (negative id). */
export class CandidateMessage implements CandidateMessageFields {
  roomId: number;
  displayId: string;
  lastMsg: string;
  nickname: string;
  coverFile: string;
  status: string;
  /** Time of the last message in milliseconds since the epoch; rooms are ordered by it. */
  insertTs: number;
  unread: number;
  /** "text", or "image" when `lastMsg` holds a picture's URL. */
  type: string;

  constructor(fields: CandidateMessageFields) {
    this.roomId = fields.roomId;
    this.displayId = fields.displayId;
    this.lastMsg = fields.lastMsg;
    this.nickname = fields.nickname;
    this.coverFile = fields.coverFile;
    this.status = fields.status;
    this.insertTs = fields.insertTs;
    this.unread = fields.unread;
    this.type = fields.type;
  }

  /** A member room from one item of the backend's room list: the objects "room", "user" and "last_msg". */
  static fromJson(item: unknown): CandidateMessage {
    const record = JsonRecord.of(item, 'chat room');
    const [room, user, lastMsg] = ['room', 'user', 'last_msg'].map((key) => part(record, key));
    const photoHost = httpBase(FlavorConfig.instance.variables.photoBaseUrl);
    return new CandidateMessage({
      roomId: room.requiredInt('room_id'),
      displayId: user.optionalTextForm('display_id', MISSING_TEXT),
      lastMsg: lastMsg.optionalTextForm('value', MISSING_TEXT),
      nickname: user.optionalTextForm('nickname', MISSING_TEXT),
      coverFile: `${photoHost}/upload/photo/${user.optionalTextForm('cover_file', MISSING_TEXT)}`,
      status: room.optionalTextForm('status', MISSING_TEXT),
      insertTs: lastMsg.requiredInt('insert_ts'),
      unread: room.requiredInt('unread'),
      type: lastMsg.optionalTextForm('type', 'text'),
    });
  }

  /** A customer-service room: its messages carry "content" instead of "value", and it has no "user". */
  static fromJsonInCustomerService(item: unknown): CandidateMessage {
    const record = JsonRecord.of(item, 'chat room');
    const [room, lastMsg] = ['room', 'last_msg'].map((key) => part(record, key));
    const roomId = room.requiredInt('room_id');
    return new CandidateMessage({
      roomId,
      displayId: String(roomId),
      lastMsg: lastMsg.optionalTextForm('content', MISSING_TEXT),
      nickname: roomId === QUIL_TEAM_ROOM_ID ? QUIL_TEAM_NAME : SECOND_SERVICE_ROOM_NAME,
      coverFile: room.optionalTextForm('cover_file', MISSING_TEXT),
      status: room.optionalTextForm('status', MISSING_TEXT),
      insertTs: lastMsg.requiredInt('insert_ts'),
      unread: room.requiredInt('unread'),
      type: lastMsg.optionalTextForm('type', 'text'),
    });
  }

  toJson(): CandidateMessageJson {
    return {
      roomId: this.roomId,
      displayId: this.displayId,
      nickname: this.nickname,
      lastMsg: this.lastMsg,
      coverFile: this.coverFile,
      status: this.status,
      insertTs: this.insertTs,
      unread: this.unread,
      type: this.type,
    };
  }

  copy(): CandidateMessage {
    return new CandidateMessage(this);
  }
}

function part(record: JsonRecord, key: string): JsonRecord {
  return JsonRecord.of(record.value(key), `chat room "${key}"`);
}
