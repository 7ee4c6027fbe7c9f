import { LikeStatus } from '@/models/enum';

/** The answers the daily stack takes. */
export type Answer = typeof LikeStatus.like | typeof LikeStatus.dislike | typeof LikeStatus.superLike;

/** The only lock code whose stack also asks the backend to take the member back into matching. */
export const REACTIVATE_LOCK = 5;

/** Where a card flies to, by the answer it was given, in fractions of its own size. */
export const FLY_OFF_TARGET: Readonly<Record<Answer, string>> = {
  [LikeStatus.dislike]: 'translate(-130%, -130%) rotate(-90deg)',
  [LikeStatus.superLike]: 'translate(0, -130%)',
  [LikeStatus.like]: 'translate(130%, -130%) rotate(90deg)',
};

/** The digit of the empty-stack texts for a lock code: 6 borrows the "0" texts, unknown codes the "5" ones. */
export function lockedText(locked: unknown): string {
  if (locked === 6) return '0';
  if (locked === 0 || locked === 2 || locked === 3 || locked === 4 || locked === 7) return String(locked);
  return '5';
}

/**
 * The parts of a card, in the order a card built beneath the top one shows them: one more in each frame, so
 * that no frame lays out and paints a whole card while the card above it is being answered.
 */
export const CARD_PARTS = ['photos', 'name', 'intro', 'rows', 'more', 'bar'] as const;

/**
 * The value of a card's parts attribute when `count` parts are shown: the names of those parts, or
 * undefined once every part is shown, so that a whole card carries no attribute at all.
 */
export function shownParts(count: number): string | undefined {
  return count >= CARD_PARTS.length ? undefined : CARD_PARTS.slice(0, Math.max(0, count)).join(' ');
}
