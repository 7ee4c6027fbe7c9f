import { logger } from './logger';

/**
 * Starts work on the phone itself (a file, a push topic) that nobody waits for; a failure is worth only a
 * debug line. Backend requests go through the outbox instead, which sends them again when the network is back.
 */
export function runWithoutWaiting(description: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => logger.debug(`${description} failed`, error));
}
