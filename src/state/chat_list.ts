import { Chat } from '@/api/chat';
import {
  CandidateMessage,
  isServiceRoomId,
  QUIL_TEAM_AVATAR,
  QUIL_TEAM_ROOM_ID,
  SECOND_SERVICE_ROOM_AVATAR,
} from '@/models/candidate_message';
import { JsonRecord } from '@/models/json_record';
import { readStoredToken } from '@/platform/preferences';
import { RecordFormatException } from '@/http/custom_exception';
import { logger } from '@/lib/logger';
import { ChangeNotifier } from './change_notifier';

/**
 * The member's chat rooms for the whole app, newest first, and which conversation is open. Each load
 * replaces the whole list; only a logout empties it.
 */
export class ChatList extends ChangeNotifier {
  private roomList: CandidateMessage[] = [];
  /** True while no conversation screen is open; the conversation screens write it, without a notification. */
  noRoomOpen = true;
  /** The room id of the open conversation screen, 0 when none is open. */
  openRoomId = 0;

  private loadsStarted = 0;
  private newestLoadApplied = 0;
  /**
   * Rooms the member closed, each with the number of loads started by then: the answer of such a load may
   * have been made before the backend heard of the closing, so the room is left out of it.
   */
  private readonly closedRooms = new Map<number, number>();

  /** A new list of copies, in order: a view can keep it without seeing later changes. */
  get rooms(): CandidateMessage[] {
    return this.roomList.map((room) => room.copy());
  }

  /**
   * Reloads the rooms and notifies. Loads may overlap (start-up, resume, push, chat tab): the answer of the
   * load started last wins, whatever order the answers arrive in. Never throws.
   */
  async getRooms(): Promise<void> {
    this.loadsStarted += 1;
    const load = this.loadsStarted;
    try {
      const token = await readStoredToken();
      if (token === null) return;
      const rooms = roomsFromItems(await Chat.instance.getRooms(token), Date.now());
      if (load <= this.newestLoadApplied) return;
      this.newestLoadApplied = load;
      this.roomList = rooms.filter((room) => !this.closedBefore(room.roomId, load));
      this.forgetClosingsKnownTo(load);
      this.notifyListeners();
    } catch (error) {
      logger.debug('loading the chat rooms failed', error);
    }
  }

  /**
   * Forgets every room and the open conversation, for the next member who signs in on this phone. A load
   * still on its way was asked for the member who left, so its answer is dropped when it comes. Nobody is
   * notified: the screens that showed the rooms are on their way out, and a redraw of one of them would
   * read a member who is gone.
   */
  reset(): void {
    this.roomList = [];
    this.noRoomOpen = true;
    this.openRoomId = 0;
    this.newestLoadApplied = this.loadsStarted;
    this.closedRooms.clear();
  }

  /** A conversation screen shows the room from now on. Nobody is notified: only the push handlers read it. */
  markRoomOpen(roomId: number): void {
    this.noRoomOpen = false;
    this.openRoomId = roomId;
  }

  /**
   * The room's conversation screen has gone. A screen that has taken its place with another room has marked
   * that one already, and keeps its mark.
   */
  markRoomClosed(roomId: number): void {
    if (this.openRoomId !== roomId) return;
    this.noRoomOpen = true;
    this.openRoomId = 0;
  }

  /** A copy of the room, or undefined when the list does not hold it (a new room: reload and look again). */
  findChat(roomId: number): CandidateMessage | undefined {
    return this.roomList.find((room) => room.roomId === roomId)?.copy();
  }

  /** Marks the room read; views see it at their next rebuild, nobody is notified. */
  updateUnread(roomId: number): void {
    const room = this.roomList.find((candidate) => candidate.roomId === roomId);
    if (room) room.unread = 0;
  }

  /** After a message was sent in the room: it shows that message and moves to the top. */
  sortRoomList(roomId: number, lastMsg: string, type: string): void {
    const index = this.roomList.findIndex((room) => room.roomId === roomId);
    if (index < 0) return;
    const [room] = this.roomList.splice(index, 1);
    room.lastMsg = lastMsg;
    room.type = type;
    room.insertTs = Date.now();
    this.roomList.unshift(room);
    this.notifyListeners();
  }

  /** Takes the room out of the list at once and tells the backend without waiting for it. */
  deleteChatRoom(token: string, roomId: string): void {
    const id = decimalRoomId(roomId);
    if (id !== undefined) {
      this.removeRooms(id);
      this.closedRooms.set(id, this.loadsStarted);
    }
    Chat.instance.deleteChatRoom(token, roomId);
    this.notifyListeners();
  }

  private removeRooms(roomId: number): void {
    this.roomList = this.roomList.filter((room) => room.roomId !== roomId);
  }

  private closedBefore(roomId: number, load: number): boolean {
    const loadsAtClosing = this.closedRooms.get(roomId);
    return loadsAtClosing !== undefined && load <= loadsAtClosing;
  }

  private forgetClosingsKnownTo(load: number): void {
    for (const [roomId, loadsAtClosing] of this.closedRooms) {
      if (loadsAtClosing < load) this.closedRooms.delete(roomId);
    }
  }
}

function decimalRoomId(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The rooms of one answer, newest first. The whole list is built before anything is replaced, so a
 * malformed item leaves the rooms as they were instead of half a list.
 */
export function roomsFromItems(items: unknown, now: number): CandidateMessage[] {
  if (!Array.isArray(items))
    throw new RecordFormatException('The chat room list could not be read: not a list');
  const service = items.filter(isServiceItem);
  const members = items.filter((item) => !isServiceItem(item));
  const rooms = [
    ...members.map((item) => CandidateMessage.fromJson(item)),
    ...service.map((item) => CandidateMessage.fromJsonInCustomerService(completeServiceItem(item, now))),
  ];
  // Array.prototype.sort is stable: rooms of the same time keep member rooms first, each in answer order.
  return rooms.sort((a, b) => b.insertTs - a.insertTs);
}

function isServiceItem(item: unknown): boolean {
  const room = JsonRecord.of(JsonRecord.of(item, 'chat room').value('room'), 'chat room "room"');
  return isServiceRoomId(room.requiredInt('room_id'));
}

/** A service room without messages yet shows an empty text at the current time; each room has its avatar. */
function completeServiceItem(item: unknown, now: number): Record<string, unknown> {
  const { room, last_msg: lastMsg } = item as { room: Record<string, unknown>; last_msg?: unknown };
  const roomId = room['room_id'];
  return {
    ...(item as Record<string, unknown>),
    room: {
      ...room,
      cover_file: roomId === QUIL_TEAM_ROOM_ID ? QUIL_TEAM_AVATAR : SECOND_SERVICE_ROOM_AVATAR,
    },
    last_msg: isEmptyValue(lastMsg) ? { insert_ts: now, content: '', type: 'text' } : lastMsg,
  };
}

function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}
