/** The first daily batch is due this long after the member completed the questionnaire. */
export const FIRST_BATCH_DELAY_MS = 86_400_000;

const MS_PER_SECOND = 1000;
/** The count-down ticks once a second. */
const TICK_MS = MS_PER_SECOND;
const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

/** "yyyy-MM-dd HH:mm" as a local time; null when the text is empty or not of that form. */
export function parseCompletedTs(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!parts) return null;
  const [year, month, day, hour, minute] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The moment the first batch is due. */
export function firstBatchDueAt(completedTs: Date): number {
  return completedTs.getTime() + FIRST_BATCH_DELAY_MS;
}

/**
 * True while the first daily batch after `completedTs` ("yyyy-MM-dd HH:mm", local time) is not yet due. A
 * member record without a readable completion time has no first batch to wait for.
 */
export function checkIsCompletedTs(completedTs: string, now: number): boolean {
  const completed = parseCompletedTs(completedTs);
  return completed !== null && now < firstBatchDueAt(completed);
}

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
