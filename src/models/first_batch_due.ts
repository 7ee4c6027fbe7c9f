/*
 * When the member's first daily batch is due: one day after the questionnaire was completed. The home gate
 * and the daily tab both decide by it.
 */

/** The first daily batch is due this long after the member completed the questionnaire. */
export const FIRST_BATCH_DELAY_MS = 86_400_000;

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
