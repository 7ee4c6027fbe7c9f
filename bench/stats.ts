export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no runs to summarise');
  // The copy keeps the caller's array in run order, and the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: [...values] };
}

export interface Budget {
  /** The figure must stay at or below (max) or at or above (min) this value. */
  max?: number;
  min?: number;
}

export function withinBudget(median: number, budget: Budget | undefined): boolean | undefined {
  // Undefined means "nothing to judge" and leaves the budget column blank.
  if (!budget) return undefined;
  if (budget.max !== undefined && median > budget.max) return false;
  if (budget.min !== undefined && median < budget.min) return false;
  return true;
}

export function formatTable(
  rows: ReadonlyArray<{ figure: string; unit: string; spread: Spread; ok?: boolean }>,
): string {
  const header = ['figure', 'median', 'min', 'max', 'unit', 'budget'];
  const body = rows.map((row) => [
    row.figure,
    round(row.spread.median),
    round(row.spread.min),
    round(row.spread.max),
    row.unit,
    row.ok === undefined ? '' : row.ok ? 'ok' : 'MISSED',
  ]);
  const widths = header.map((_, column) => Math.max(...[header, ...body].map((line) => line[column].length)));
  return [header, ...body]
    .map((line) =>
      line
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

function round(value: number): string {
  // Small figures need the extra digits: 0.95 prints as 0.950, 12.34 as 12.3.
  return Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 3 : 1);
}

/** Total blocking time: the part of each main-thread task beyond 50 ms, summed. */
export function blockingTime(tasks: ReadonlyArray<{ duration: number }>): number {
  return tasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0);
}

const LONG_TASK_MS = 50;

/** What the bench reads of a Chromium trace event. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/** A main-thread task as the trace records it, style and layout of its frame included. */
const TASK_EVENT = 'ThreadControllerImpl::RunTask';

/**
 * The blocking time of the tasks that start after the page's own mark, on the thread that set the mark. The
 * Long Tasks API would not see all of them: a frame's style recalculation and layout run in tasks it does not
 * report, and a style sheet that arrives late costs exactly those.
 */
export function blockingAfterMark(events: readonly TraceEvent[], mark: string): number {
  const stamp = events.find((event) => event.name === mark);
  if (!stamp) throw new Error(`the trace holds no mark ${mark}`);
  const tasks = events.filter(
    (event) =>
      event.name === TASK_EVENT &&
      event.ph === 'X' &&
      event.pid === stamp.pid &&
      event.tid === stamp.tid &&
      event.ts >= stamp.ts,
  );
  return blockingTime(tasks.map((task) => ({ duration: (task.dur ?? 0) / 1000 })));
}
