import { LikeStatus } from '../models/enum';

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
