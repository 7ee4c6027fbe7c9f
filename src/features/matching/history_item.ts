import { RecordFormatException } from '@/http/custom_exception';
import { JsonRecord } from '@/models/json_record';
import { Candidate } from '@/models/user';
import { logger } from '@/lib/logger';

/** One past suggestion or invitation, read from an entry of the history list. */
export interface HistoryItem {
  /** How the pair came about: "my_daily", "daily_and_super_like_me", "invite_me", ... */
  channel: string;
  /** The id of the match or of the invitation, as the channel says. */
  dependId: number;
  /** The member's own answer: "like", "dislike", "super", "star" or another text. */
  myAnswer: string;
  /** The other member's answer as text; empty when they have not answered. */
  gotAnswer: string;
  user: Candidate;
}

function readItem(entry: unknown): HistoryItem {
  const json = JsonRecord.of(entry, 'history');
  return {
    channel: json.requiredString('channel'),
    dependId: json.requiredInt('depend_id'),
    myAnswer: json.optionalTextForm('my_answer', ''),
    gotAnswer: json.optionalTextForm('got_answer', ''),
    user: Candidate.fromJson(json.value('user')),
  };
}

/**
 * The readable items of the list, in list order. An answer that is no list at all fails the load; a single
 * entry the app cannot read is left out, so that one bad record does not hide the whole history.
 */
export function readHistoryItems(data: unknown): HistoryItem[] {
  if (!Array.isArray(data))
    throw new RecordFormatException('The history could not be read: it is not a list');
  const items: HistoryItem[] = [];
  for (const entry of data) {
    try {
      items.push(readItem(entry));
    } catch (error) {
      logger.warn('a history entry could not be read', error);
    }
  }
  return items;
}

/** The take-back request of each channel that has one, with the id the channel's entries carry. */
export type RewindRequest = 'useRewindInvite' | 'useRewindDaily' | 'useRewindLikeMe';

const REWIND_REQUESTS: Readonly<Record<string, RewindRequest>> = {
  invite_me: 'useRewindInvite',
  my_daily: 'useRewindDaily',
  daily_and_super_like_me: 'useRewindLikeMe',
};

/** The take-back request of the channel, or null for a channel whose answers cannot be taken back. */
export function rewindRequestFor(channel: string): RewindRequest | null {
  return Object.hasOwn(REWIND_REQUESTS, channel) ? REWIND_REQUESTS[channel]! : null;
}

/**
 * A super like names a match. Only the channels whose entries carry a match id can offer one: an
 * invitation's id names no match, and sending it as one would super-like nothing, or the wrong match.
 */
const SUPERLIKE_CHANNELS: ReadonlySet<string> = new Set(['my_daily', 'daily_and_super_like_me']);

export function offersSuperlike(channel: string): boolean {
  return SUPERLIKE_CHANNELS.has(channel);
}

/** A take-back turns a like into a pass and a pass into a like; any other answer stays. */
export function rewindMyAnswer(answer: string): string {
  if (answer === 'like') return 'dislike';
  if (answer === 'dislike') return 'like';
  return answer;
}

/** The other member passed: the tile is dimmed and does not open. */
export function isClosedByOther(gotAnswer: string): boolean {
  return gotAnswer === 'dislike';
}

const ICON_DIR = 'assets/img/icon/';

/** The white icon on a tile's badge, for the member's own answer. */
export function badgeIcon(myAnswer: string): string {
  switch (myAnswer) {
    case 'like':
      return ICON_DIR + 'icon_like_white.png';
    case 'super':
      return ICON_DIR + 'icon_super_white.png';
    case 'dislike':
      return ICON_DIR + 'icon_dislike_white.png';
    default:
      return ICON_DIR + 'icon_star_white.png';
  }
}
