import { logger } from './logger';

/**
 * Work that a start does not need for its first screen (the font, writing reference lists to the local file,
 * fetching a page ahead) waits until that screen is up and has settled, so that it shares neither the network
 * nor the main thread with it. On a phone's network the font's face rules alone take longer to arrive than
 * the whole first screen, and SQLite's engine several times as long.
 */

/** A start whose first screen does not say it is up (a questionnaire, a count-down) waits this long at most. */
export const FIRST_SCREEN_AT_THE_LATEST_MS = 4000;
/** Once the first screen is up, deferred work leaves it this long to settle (its fade-in, its images). */
export const FIRST_SCREEN_SETTLE_MS = 300;
/** How long deferred work may then wait for an idle main thread. */
export const IDLE_WAIT_MS = 1000;

type Task = () => void;

/** `noStart`: no app start is waiting for its first screen (unit tests, tools), so nothing is deferred. */
let phase: 'noStart' | 'waiting' | 'settling' | 'settled' = 'noStart';
const deferred: Task[] = [];

function whenIdle(task: Task): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  else setTimeout(task, 0);
}

function settle(): void {
  phase = 'settled';
  for (const task of deferred.splice(0)) whenIdle(task);
}

/** Called once by the app's start: from then on deferred work waits for the first screen. */
export function startWaitingForFirstScreen(): void {
  if (phase !== 'noStart') return;
  phase = 'waiting';
  setTimeout(firstScreenShown, FIRST_SCREEN_AT_THE_LATEST_MS);
}

/** Called by a first screen once it shows what the member came for; later calls change nothing. */
export function firstScreenShown(): void {
  if (phase !== 'waiting') return;
  phase = 'settling';
  setTimeout(settle, FIRST_SCREEN_SETTLE_MS);
}

/** Runs the task once the first screen has settled, or at once when no start is waiting for one. */
export function afterFirstScreen(task: Task): void {
  if (phase === 'noStart') task();
  else if (phase === 'settled') whenIdle(task);
  else deferred.push(task);
}

/**
 * Fetches code that an error path or a first tap will need (the alert, a dialog, the sign-in sheet) once the
 * first screen has settled, so that it is there when the network is not. A fetch that fails is tried again
 * when the browser next comes online.
 */
export function loadAhead(description: string, load: () => Promise<unknown>): void {
  const attempt = (): void => {
    load().catch((error: unknown) => {
      logger.debug(`fetching ${description} ahead failed`, error);
      window.addEventListener('online', attempt, { once: true });
    });
  };
  afterFirstScreen(attempt);
}
