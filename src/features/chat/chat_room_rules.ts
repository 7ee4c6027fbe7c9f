import type { I18n } from '@/i18n/i18n';
import type { CandidateMessage } from '@/models/candidate_message';

/** What a room without any message yet holds as its last message. */
const NO_MESSAGE = 'null';

type Translations = Pick<I18n, 'translate'>;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The plain text of a last message. It is read as HTML twice, so that tags vanish and character references
 * are decoded, also a tag that was itself written with references. The parser's documents are inert: no
 * script runs and nothing is fetched.
 */
export function removeHTMLTag(text: string): string {
  const parser = new DOMParser();
  const once = parser.parseFromString(text, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}

/** "MM-dd hh:mm" in local time, the hour on the 12-hour clock (01 to 12) without a morning or evening mark. */
export function unixTimeToDateTime(insertTs: number): string {
  const date = new Date(insertTs);
  const hour = date.getHours() % 12 || 12;
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ${twoDigits(hour)}:${twoDigits(date.getMinutes())}`;
}

/** The line under a room's name: its last message as plain text, or what stands for it. */
export function lastMessagePreview(room: CandidateMessage, i18n: Translations): string {
  if (room.lastMsg === NO_MESSAGE) return i18n.translate('chat_room', 'text_new_room');
  if (room.type !== 'text') return i18n.translate('chat_room', 'text_image');
  if (room.status === 'closed') return i18n.translate('chat_room', 'close_room');
  return removeHTMLTag(room.lastMsg);
}

/** The mark after the name of a room with unread messages, or null when it has none. */
export function unreadMark(room: CandidateMessage, i18n: Translations): string | null {
  return room.unread > 0 ? `[${i18n.translate('chat_room', 'text_unread')}: ${room.unread}]` : null;
}

/** Only a living room opens its conversation. */
export function canOpen(room: CandidateMessage): boolean {
  return room.status === 'living';
}

/** A member room can be closed by a swipe; a customer-service room cannot. */
export function canClose(room: CandidateMessage): boolean {
  return room.roomId >= 1;
}
