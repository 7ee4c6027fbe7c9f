/*
 * Checks the page arithmetic of the questionnaire and the guard that runs one task at a time. The
 * page cases gather around the ends, 0 and 17, where clamping matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnePressAtATime, pageOfQuestion, previousPage, progressShare } from './sign_up_rules';

describe('the page of the record', () => {
  it.each([
    [0, 0],
    [9, 9],
    [17, 17],
    [18, 17],
    [25, 17],
    [-1, 0],
  ])('question %i opens page %i', (question, page) => {
    expect(pageOfQuestion(question)).toBe(page);
  });

  // The question is clamped before the step back: 18 becomes 17 and then 16, while 0 stays 0
  // instead of turning into -1.
  it.each([
    [1, 0],
    [9, 8],
    [17, 16],
    [18, 16],
    [0, 0],
  ])('back from question %i leads to page %i', (question, page) => {
    expect(previousPage(question)).toBe(page);
  });

  it.each([
    [0, 1 / 18],
    [9, 10 / 18],
    [17, 1],
    [18, 1],
  ])('page %i fills %f of the progress line', (page, share) => {
    expect(progressShare(page)).toBeCloseTo(share, 10);
  });
});

describe('OnePressAtATime', () => {
  it('ignores presses while a task runs, alert included, and takes the next one after it', async () => {
    const busy: boolean[] = [];
    const presses = new OnePressAtATime((state) => busy.push(state));
    // Receives the resolve function of the first task's promise, so the test decides when that
    // task ends.
    let finish: () => void = () => undefined;
    const first = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn(async () => undefined);

    expect(presses.run(first)).toBe(true);
    expect(presses.run(second)).toBe(false);
    expect(presses.busy).toBe(true);
    finish();
    // The guard frees itself in a finally callback, which runs some microtasks after finish(), so
    // the flag is polled.
    await vi.waitFor(() => expect(presses.busy).toBe(false));
    expect(presses.run(second)).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // The ignored press reports nothing: two tasks that ran give two pairs.
    await vi.waitFor(() => expect(busy).toEqual([true, false, true, false]));
  });

  it('frees the button after a task that failed', async () => {
    const presses = new OnePressAtATime();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    presses.run(() => Promise.reject(new Error('the alert could not open')));
    await vi.waitFor(() => expect(presses.busy).toBe(false));
    expect(presses.run(async () => undefined)).toBe(true);
  });
});
