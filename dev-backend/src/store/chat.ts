/*
 * Keeps and reads conversations, turning stored records into the snake_case items a client gets. A
 * member room is a record shared by two members, while a customer-service room is only a fixed id
 * that messages carry together with a member's id. Sending stamps a message with the store's clock
 * and appends it; lists and histories filter and sort at read time. Unread counts link the two
 * paths: they grow on sending and return to zero when a history is read.
 */
import { ApiFailure, FailureCode } from '../http/envelope';
import {
  SERVICE_ROOM_IDS,
  type ChatMessage,
  type Member,
  type Room,
  type ServiceMessage,
  type ServiceRoomId,
} from './model';
import { uploadedPhotoUrl } from './records';
import type { Store } from './store';

/**
 * An id in neither place gets the first member back rather than a failure, so settle membership
 * before calling this.
 */
export function partnerOf(room: Room, memberId: number): number {
  return room.memberIds[0] === memberId ? room.memberIds[1] : room.memberIds[0];
}

/** A member room the member belongs to and has not closed themselves. */
export function roomOfMember(store: Store, member: Member, roomId: number): Room {
  const room = store.rooms.get(roomId);
  // An unknown room, a room of two others and a room this member closed all fail alike. Only the
  // member's own closing counts: a room the partner closed is still returned, with status
  // "closed".
  if (!room || !room.memberIds.includes(member.userId) || room.closedBy.has(member.userId)) {
    throw new ApiFailure(FailureCode.notFound, 'This chat room was not found.');
  }
  return room;
}

function lastMessage(store: Store, roomId: number): ChatMessage | undefined {
  let last: ChatMessage | undefined;
  for (const message of store.messages) {
    // With `>=` the message stored later wins a tie: of two stamped 500, the second in the list is
    // taken.
    if (message.roomId === roomId && (!last || message.insertTs >= last.insertTs)) last = message;
  }
  return last;
}

function lastServiceMessage(
  store: Store,
  memberId: number,
  roomId: ServiceRoomId,
): ServiceMessage | undefined {
  let last: ServiceMessage | undefined;
  for (const message of store.serviceMessages) {
    // Members share the same service room ids, so without the member's id one would see another's
    // conversation.
    if (
      message.memberId === memberId &&
      message.roomId === roomId &&
      (!last || message.insertTs >= last.insertTs)
    ) {
      last = message;
    }
  }
  return last;
}

/** What a service message shows: its text, or for a picture the picture's address. */
export function serviceContent(store: Store, message: ServiceMessage): string {
  // Built at read time, because the server sets `publicBase` only once it is listening and knows
  // its port.
  return message.type === 'image' ? uploadedPhotoUrl(store.publicBase, message.content) : message.content;
}

/**
 * A room without messages yet has a last message without a value (null, as the join on no message gives),
 * dated when the room opened: the room list reads the missing text as "null" and greets the new match.
 */
function emptyLastMessage(room: Room): { value: null; type: 'text'; insert_ts: number } {
  return { value: null, type: 'text', insert_ts: room.createdTs };
}

/** The items of "/chat/rooms": the member's rooms, newest first, then the two customer-service rooms. */
export function roomItems(store: Store, member: Member): unknown[] {
  const memberRooms = [...store.rooms.values()]
    .filter((room) => room.memberIds.includes(member.userId) && !room.closedBy.has(member.userId))
    .flatMap((room) => {
      const partner = store.members.get(partnerOf(room, member.userId));
      // An empty array makes flatMap leave out a room whose partner is no longer in the store.
      if (!partner) return [];
      const last = lastMessage(store, room.roomId);
      return [
        {
          room: {
            room_id: room.roomId,
            status: room.status,
            unread: room.unread.get(member.userId) ?? 0,
            insert_ts: room.createdTs,
          },
          user: {
            display_id: partner.displayId,
            nickname: partner.nickname,
            cover_file: partner.photos[0] ?? '',
          },
          last_msg: last
            ? { user_id: last.senderId, value: last.value, type: last.type, insert_ts: last.insertTs }
            : emptyLastMessage(room),
          sortTs: last?.insertTs ?? room.createdTs,
        },
      ];
    })
    .sort((a, b) => b.sortTs - a.sortTs)
    .map(({ sortTs: _sortTs, ...item }) => item);
  // These keep the order of SERVICE_ROOM_IDS whatever their dates, and appear even without
  // messages, with an empty `last_msg`.
  const serviceRooms = SERVICE_ROOM_IDS.map((roomId) => {
    const last = lastServiceMessage(store, member.userId, roomId);
    return {
      room: { room_id: roomId, status: 'living', unread: store.serviceUnreadOf(member.userId, roomId) },
      last_msg: last
        ? { content: serviceContent(store, last), type: last.type, insert_ts: last.insertTs }
        : {},
    };
  });
  return [...memberRooms, ...serviceRooms];
}

/** One page of a room's messages, newest first; reading them marks the room read for the member. */
export function roomHistory(
  store: Store,
  member: Member,
  room: Room,
  from: number,
  length: number,
): unknown[] {
  // Reading any page clears the whole count, even a page past the end.
  room.unread.set(member.userId, 0);
  // filter makes a new array, so sorting leaves `store.messages` in its stored order. The id
  // settles equal times, which keeps pages from overlapping: from 20 with length 20 gives
  // positions 20 to 39.
  return store.messages
    .filter((message) => message.roomId === room.roomId)
    .sort((a, b) => b.insertTs - a.insertTs || b.id - a.id)
    .slice(from, from + length)
    .map((message) => {
      const sender = store.members.get(message.senderId);
      return {
        user_id: message.senderId,
        display_id: sender?.displayId ?? '',
        value: message.value,
        type: message.type,
        insert_ts: message.insertTs,
        cover_file: sender?.photos[0] ?? '',
      };
    });
}

/** Keeps a message of a member room; the partner's unread count grows unless they have the room open. */
export function addRoomMessage(
  store: Store,
  room: Room,
  sender: Member,
  value: string,
  type: 'text' | 'image',
  partnerHasRoomOpen: boolean,
): ChatMessage {
  const message: ChatMessage = {
    id: store.nextMessageId(),
    roomId: room.roomId,
    senderId: sender.userId,
    value,
    type,
    insertTs: store.clock.now(),
  };
  store.messages.push(message);
  const partnerId = partnerOf(room, sender.userId);
  // A missing entry counts as 0, so the first unseen message gives 1 and the next 2. The sender's
  // own count is untouched.
  if (!partnerHasRoomOpen) room.unread.set(partnerId, (room.unread.get(partnerId) ?? 0) + 1);
  return message;
}

/**
 * The room disappears for this member alone. Its record stays, so the partner still sees it and
 * roomBetween in matching.ts still finds it for the pair. Closing twice fails as not found,
 * because roomOfMember no longer returns it.
 */
export function closeRoom(store: Store, member: Member, roomId: number): void {
  const room = roomOfMember(store, member, roomId);
  room.status = 'closed';
  room.closedBy.add(member.userId);
}

/**
 * Gives the whole conversation without pages and clears its unread count on the way. Messages from
 * the service go out with user id 0 and an empty display id.
 */
export function serviceHistory(store: Store, member: Member, roomId: ServiceRoomId): unknown[] {
  store.clearServiceUnread(member.userId, roomId);
  return store.serviceMessages
    .filter((message) => message.memberId === member.userId && message.roomId === roomId)
    .sort((a, b) => b.insertTs - a.insertTs || b.id - a.id)
    .map((message) => ({
      user_id: message.fromService ? 0 : member.userId,
      display_id: message.fromService ? '' : member.displayId,
      content: serviceContent(store, message),
      type: message.type,
      insert_ts: message.insertTs,
    }));
}

export function addServiceMessage(
  store: Store,
  member: Member,
  roomId: ServiceRoomId,
  fromService: boolean,
  content: string,
  type: 'text' | 'image',
): ServiceMessage {
  const message: ServiceMessage = {
    id: store.nextServiceMessageId(),
    memberId: member.userId,
    roomId,
    fromService,
    content,
    type,
    insertTs: store.clock.now(),
  };
  store.serviceMessages.push(message);
  if (fromService) store.addServiceUnread(member.userId, roomId, 1);
  return message;
}
