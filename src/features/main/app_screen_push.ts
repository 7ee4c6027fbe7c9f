import type { CandidateMessage } from '@/models/candidate_message';
import type { PushMessage } from '@/platform/push';
import type { LoadingTicket } from '@/ui/dialogs/package_modal';
import { logger } from '@/lib/logger';

/** What the main screen's push handlers read and do; the screen hands in its own state objects. */
export interface PushHandlerContext {
  user: { getMatch(): Promise<void> };
  chatList: {
    readonly rooms: CandidateMessage[];
    readonly noRoomOpen: boolean;
    readonly openRoomId: number;
    getRooms(): Promise<void>;
    findChat(roomId: number): CandidateMessage | undefined;
  };
  vibrate(): void;
  showLoading(): LoadingTicket;
  /** Opens the room's conversation, in place of the open one when `replaceOpenRoom`. */
  openRoom(roomId: number, replaceOpenRoom: boolean): void;
  /** False once the screen has gone: a late answer must not navigate from a screen nobody sees. */
  isActive(): boolean;
}

/** Vibrate for every message while no conversation is open; with one open, only while something is unread. */
export function shouldVibrate(
  noRoomOpen: boolean,
  rooms: readonly Pick<CandidateMessage, 'unread'>[],
): boolean {
  return noRoomOpen || rooms.some((room) => room.unread > 0);
}

/** The room a chat notification names, or undefined when its "room_id" is not a whole number. */
export function notifiedRoomId(data: Readonly<Record<string, string>>): number | undefined {
  const text = data['room_id']?.trim();
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** A message arrived while the app is in front: refresh, and let the member feel it. No banner is shown. */
export async function handleForegroundMessage(context: PushHandlerContext): Promise<void> {
  logger.debug('Got a message whilst in the foreground!');
  void context.user.getMatch();
  await context.chatList.getRooms();
  if (!context.isActive()) return;
  if (shouldVibrate(context.chatList.noRoomOpen, context.chatList.rooms)) context.vibrate();
}

/**
 * The member tapped a notification. A chat notification opens its room unless that room is already open;
 * a room the list does not hold yet (a new one) is looked for again after a refresh, and a tap on a room
 * that still is not there is ignored. Anything else refreshes rooms and matches behind the overlay.
 */
export async function handleOpenedMessage(context: PushHandlerContext, message: PushMessage): Promise<void> {
  const { chatList } = context;
  const isChat = message.data['type'] === 'chat';
  const roomId = isChat ? notifiedRoomId(message.data) : undefined;
  const wantsOtherRoom = isChat && roomId !== chatList.openRoomId;
  if (wantsOtherRoom && roomId !== undefined && chatList.findChat(roomId)) {
    context.openRoom(roomId, !chatList.noRoomOpen);
    return;
  }
  await refreshBehindOverlay(context);
  if (!wantsOtherRoom || roomId === undefined || !context.isActive()) return;
  if (roomId === chatList.openRoomId) return;
  if (chatList.findChat(roomId)) context.openRoom(roomId, !chatList.noRoomOpen);
  else logger.debug('a tapped chat notification names a room that is not in the list');
}

async function refreshBehindOverlay(context: PushHandlerContext): Promise<void> {
  const ticket = context.showLoading();
  try {
    void context.user.getMatch();
    await context.chatList.getRooms();
  } finally {
    ticket.hide();
  }
}
