import { Matches } from '@/api/matches';
import { logger } from '@/lib/logger';
import type { RewindRequest } from './history_item';

/**
 * Sends a take-back. The screen does not wait for it; the promise, which never rejects, settles when the
 * backend has answered, so that a reload of the history can wait for it.
 */
export function sendRewind(token: string, request: RewindRequest, dependId: number): Promise<void> {
  return settled('the take-back', Matches.instance[request](token, dependId));
}

/** Sends the super like of a match; like `sendRewind`, its promise only tells when it is done. */
export function sendSuperlike(token: string, matchId: number): Promise<void> {
  return settled('the super like', Matches.instance.superLike(token, matchId));
}

function settled(what: string, request: Promise<void>): Promise<void> {
  return request.catch((error: unknown) => logger.debug(`${what} failed`, error));
}
