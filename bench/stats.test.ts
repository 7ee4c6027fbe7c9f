/*
 * Checks the bench's arithmetic on small hand-made inputs: the summary of runs, the budget
 * verdict, the printed table, and the blocking time of plain tasks and of a trace.
 */
import { describe, expect, it } from 'vitest';
import { blockingAfterMark, blockingTime, formatTable, spread, withinBudget, type TraceEvent } from './stats';

describe('bench statistics', () => {
  it.each([
    [[3], 3, 3, 3],
    [[5, 1, 3], 3, 1, 5],
    [[4, 1, 3, 2], 2.5, 1, 4],
  ])('summarises %j as median %d, min %d, max %d', (values, median, min, max) => {
    // The runs keep their input order because spread sorts a copy: 5, 1, 3 comes back unsorted.
    expect(spread(values)).toMatchObject({ median, min, max, runs: values });
  });

  it('refuses an empty run list', () => {
    expect(() => spread([])).toThrow();
  });

  it.each([
    [100, { max: 170 }, true],
    [171, { max: 170 }, false],
    [0.94, { min: 0.95 }, false],
    [0.96, { min: 0.95 }, true],
    [5, undefined, undefined],
  ])('judges %d against %j as %s', (median, budget, ok) => {
    // Without a budget the verdict is undefined rather than true, and formatTable leaves that cell
    // blank.
    expect(withinBudget(median, budget)).toBe(ok);
  });

  it('lays the table out in aligned columns and marks missed budgets', () => {
    const table = formatTable([
      { figure: 'login JS', unit: 'kB', spread: spread([150, 160]), ok: true },
      { figure: 'score', unit: '', spread: spread([0.9]), ok: false },
    ]);
    const lines = table.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/^login JS\s+155\s+150\s+160\s+kB\s+ok$/);
    expect(lines[2]).toContain('MISSED');
  });
});

describe('blocking time', () => {
  it.each([
    [[], 0],
    [[{ duration: 50 }, { duration: 30 }], 0],
    [[{ duration: 51 }, { duration: 300 }], 251],
  ])('of tasks %j is %d ms', (tasks, blocking) => {
    // Only the part beyond 50 ms counts: 51 gives 1 and 300 gives 250, so 251.
    expect(blockingTime(tasks)).toBe(blocking);
  });
});

describe('blocking after the page marks its first screen', () => {
  // Trace times are in microseconds, hence the factor 1000, which blockingAfterMark divides out
  // again.
  const task = (ts: number, ms: number, tid = 1): TraceEvent => ({
    name: 'ThreadControllerImpl::RunTask',
    ph: 'X',
    pid: 7,
    tid,
    ts,
    dur: ms * 1000,
  });
  const mark: TraceEvent = { name: 'shown', ph: 'R', pid: 7, tid: 1, ts: 10_000 };

  it('counts the main thread tasks from the mark on, beyond 50 ms each', () => {
    const events = [
      task(0, 400),
      mark,
      task(20_000, 184),
      task(400_000, 60),
      task(500_000, 30),
      task(30_000, 300, 2),
    ];
    // 184 gives 134, 60 gives 10 and 30 gives nothing; the 400 ms task starts before the mark, and
    // the 300 ms one runs on thread 2.
    expect(blockingAfterMark(events, 'shown')).toBe(144);
  });

  it('refuses a trace without the mark', () => {
    expect(() => blockingAfterMark([task(0, 100)], 'shown')).toThrow(/no mark/);
  });
});
