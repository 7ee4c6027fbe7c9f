import { sendWithoutWaiting } from '@/api/fields';
import { Matches } from '@/api/matches';
import { logger } from '@/lib/logger';
import { Gender } from '@/models/enum';
import type { LikeMeEntry } from '@/models/like_me_entry';
import { Candidate } from '@/models/user';

/** "like", "super" or "star": how the other member chose the member. */
export type LikeType = string;

/** One like-me entry as its views show it. */
export interface LikeMeCardData {
  user: Candidate;
  likeType: LikeType;
  /** The match id, or the invitation id when `likeType` is "star". */
  dependId: number;
}

const ICON_DIR = 'assets/img/icon/';
const SUPER_ICON = `${ICON_DIR}icon_super_white.png`;
const STAR_ICON = `${ICON_DIR}icon_star_white.png`;

/** An invitation from the star tab; every other kind refers to a match. */
export function isInvitation(likeType: LikeType): boolean {
  return likeType === 'star';
}

/**
 * The entry as its views need it, or undefined when it cannot be read: one malformed entry is left out
 * rather than failing the whole pager or strip.
 */
export function readLikeMeEntry(entry: LikeMeEntry): LikeMeCardData | undefined {
  const dependId = entry['depend_id'];
  const likeType = entry['like_type'];
  if (typeof dependId !== 'number' || !Number.isInteger(dependId) || typeof likeType !== 'string') {
    logger.debug('a like-me entry without its depend id or kind was left out');
    return undefined;
  }
  try {
    return { user: Candidate.fromJson(entry['user']), likeType, dependId };
  } catch (error) {
    logger.debug('a like-me entry whose member could not be read was left out', error);
    return undefined;
  }
}

export function readLikeMeEntries(entries: readonly LikeMeEntry[]): LikeMeCardData[] {
  return entries.flatMap((entry) => readLikeMeEntry(entry) ?? []);
}

/** Whether two entries are the same: match ids and invitation ids are counted apart. */
export function sameEntry(
  a: Pick<LikeMeCardData, 'likeType' | 'dependId'>,
  b: Pick<LikeMeCardData, 'likeType' | 'dependId'>,
): boolean {
  return a.dependId === b.dependId && isInvitation(a.likeType) === isInvitation(b.likeType);
}

/** The `like_me_screen` key of a card's banner. */
export function cardTitleKey(gender: Gender, likeType: LikeType): string {
  const female = gender === Gender.female;
  if (likeType === 'star') return 'invite_you_from_star';
  if (likeType === 'like') return female ? 'she_like_you' : 'he_like_you';
  return female ? 'she_superlike_you' : 'he_superlike_you';
}

/** The icon on a card's banner: the super icon for a super like, the star icon otherwise. */
export function cardBannerIcon(likeType: LikeType): string {
  return likeType === 'super' ? SUPER_ICON : STAR_ICON;
}

/** Whether the strip marks an entry with a badge: everything beyond a plain like. */
export function hasBadge(likeType: LikeType): boolean {
  return likeType !== 'like';
}

/** The icon in the strip's badge: the star icon for an invitation, the super icon otherwise. */
export function badgeIcon(likeType: LikeType): string {
  return likeType === 'star' ? STAR_ICON : SUPER_ICON;
}

/** 1 for like, -1 for no. */
export type LikeMeAnswer = 1 | -1;

/** Sends the answer without waiting: the page closes and the entry leaves its list whatever comes back. */
export function answerInvite(
  likeType: LikeType,
  token: string,
  dependId: number,
  answer: LikeMeAnswer,
): void {
  const request = () =>
    isInvitation(likeType)
      ? Matches.instance.answerInvite(token, dependId, answer)
      : Matches.instance.answerLikeMeInvite(token, dependId, answer);
  sendWithoutWaiting('answering a like-me entry', request);
}
