import { logger } from '@/lib/logger';
import { lockedText } from './match_stack_rules';
import type { Timers } from '@/lib/use_timers';

/**
 * The member record gives the completion time to the minute, and the phone's clock may run ahead of the
 * backend's, so the count-down can end up to a minute before the first batch is ready; until then the load
 * is tried again at this pace, for at most this many tries.
 */
export const FIRST_BATCH_RETRY_MS = 5000;
export const FIRST_BATCH_TRIES = 18;

/** What the first load needs of the member state. */
export interface MatchSource {
  getMatch(): Promise<void>;
  readonly match: readonly unknown[];
}

/**
 * How many loads the end of the count-down may take. Only a member whose empty stack would say that the
 * day's picks are done waits for the batch; a locked member gets none, and their texts say why at once.
 */
export function firstBatchTries(locked: number): number {
  return lockedText(locked) === '0' ? FIRST_BATCH_TRIES : 1;
}

/** Loads the matches, again while none come and tries are left, then calls `done` once. */
export function loadFirstBatch(
  source: MatchSource,
  timers: Timers,
  done: () => void,
  triesLeft: number,
): void {
  source
    .getMatch()
    .catch((error: unknown) => logger.debug('the first batch could not be loaded', error))
    .finally(() => {
      if (source.match.length > 0 || triesLeft <= 1) done();
      else timers.after(FIRST_BATCH_RETRY_MS, () => loadFirstBatch(source, timers, done, triesLeft - 1));
    });
}
