const MS_PER_SECOND = 1000;
/** The count-down ticks once a second. */
const TICK_MS = MS_PER_SECOND;
const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

/** The time left until `dueAt`, never below zero. */
export function remainingMs(dueAt: number, now: number): number {
  return Math.max(0, dueAt - now);
}

/** "H:mm:ss", whole units cut towards zero: 23:05:09, 0:00:09; zero and less give 0:00:00. */
export function formatRemaining(remaining: number): string {
  const left = Math.max(0, remaining);
  const hours = Math.trunc(left / MS_PER_HOUR);
  const minutes = Math.trunc(left / MS_PER_MINUTE) % 60;
  const seconds = Math.trunc(left / MS_PER_SECOND) % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The text of the time left until `dueAt`. */
export function getDiffTime(dueAt: number, now: number): string {
  return formatRemaining(remainingMs(dueAt, now));
}

/**
 * How long the next tick waits: at most one second, and just past the end of the shown second, so the
 * text never lags the real time left, also after the page slept.
 */
export function nextTickDelay(dueAt: number, now: number): number {
  const left = dueAt - now;
  return left <= 0 ? 0 : (left % TICK_MS) + 1;
}
