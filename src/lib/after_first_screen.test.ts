/*
 * Drives the first-screen phases on a fake clock and checks when deferred tasks run. Each test
 * loads its own copy of the module, then moves it from waiting through settling to settled by
 * calls and by advancing the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./after_first_screen');

/** Each test gets the module fresh: it keeps the start's phase. */
async function freshModule(): Promise<Module> {
  // Clears the module cache, so the import starts again in the phase "noStart" with no deferred
  // tasks.
  vi.resetModules();
  return import('./after_first_screen');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('work deferred until the first screen', () => {
  it('runs at once when no app start waits for a first screen', async () => {
    const { afterFirstScreen, firstScreenShown } = await freshModule();
    const task = vi.fn();
    // Changes nothing here, as no start is waiting, so the task below is still run at once.
    firstScreenShown();
    afterFirstScreen(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for the first screen, then for it to settle', async () => {
    const module = await freshModule();
    const task = vi.fn();
    module.startWaitingForFirstScreen();
    module.afterFirstScreen(task);
    await vi.advanceTimersByTimeAsync(module.FIRST_SCREEN_AT_THE_LATEST_MS / 2);
    expect(task).not.toHaveBeenCalled();
    module.firstScreenShown();
    // 299 of the 300 ms: one more settles the screen, and the other of the two below lets the idle
    // callback run.
    await vi.advanceTimersByTimeAsync(module.FIRST_SCREEN_SETTLE_MS - 1);
    expect(task).not.toHaveBeenCalled();
    // Settled, it runs at the next idle moment.
    await vi.advanceTimersByTimeAsync(2);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest after the longest wait when no screen says it is up', async () => {
    const module = await freshModule();
    const task = vi.fn();
    module.startWaitingForFirstScreen();
    module.afterFirstScreen(task);
    // No screen reports, so the fallback fires at 4000 ms and settling adds 300; this stops at
    // 4299.
    await vi.advanceTimersByTimeAsync(
      module.FIRST_SCREEN_AT_THE_LATEST_MS + module.FIRST_SCREEN_SETTLE_MS - 1,
    );
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for after the screen has settled without waiting again, each task once', async () => {
    const module = await freshModule();
    const early = vi.fn();
    const late = vi.fn();
    module.startWaitingForFirstScreen();
    module.afterFirstScreen(early);
    module.firstScreenShown();
    module.firstScreenShown();
    await vi.advanceTimersByTimeAsync(module.FIRST_SCREEN_SETTLE_MS);
    module.afterFirstScreen(late);
    await vi.advanceTimersByTimeAsync(0);
    // Passes the moment when the fallback timer fires; the phase is no longer "waiting", so it
    // must not run the tasks again.
    await vi.advanceTimersByTimeAsync(module.FIRST_SCREEN_AT_THE_LATEST_MS);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
