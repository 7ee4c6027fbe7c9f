/*
 * Runs `AccountDeletion` on a fake clock against steps that note their calls in a journal, so each
 * test compares the order of deletion, logout and giving up with the number of intervals that have
 * passed. Most outcomes are scripted through `steps`; the test of a slow run builds its own steps
 * to hold a deletion open. A test first calls `start`, then moves the clock, and only then reads
 * the journal, since nothing is called before the first interval ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/lib/logger';
import {
  AccountDeletion,
  DELETION_RUN_INTERVAL_MS,
  MAX_FAILED_DELETIONS,
  type DeletionSteps,
} from './account_deletion';

beforeEach(() => {
  // Must come before `start`, so that the interval it creates belongs to the fake clock.
  vi.useFakeTimers();
  // Failed runs are logged at debug level; the spy keeps these expected failures out of the test
  // output.
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Steps whose outcomes the test decides, one answer per call; the last one repeats. */
function steps(deletions: Array<'ok' | 'fails'>, logouts: Array<'ok' | 'fails'> = ['ok']) {
  const journal: string[] = [];
  const answer = async (name: string, answers: Array<'ok' | 'fails'>, call: number) => {
    // Noted before the outcome is decided, so a failed attempt appears in the journal as well.
    journal.push(name);
    // With the answers `['fails', 'ok']`, call 0 throws, call 1 succeeds, and call 2 finds no
    // entry and repeats the last one, 'ok'.
    if ((answers[call] ?? answers[answers.length - 1]) === 'fails') throw new Error(`${name} failed`);
  };
  // Separate counters, because a retried logout must move on in its own list without using up an
  // answer of the deletion.
  let deletionCalls = 0;
  let logoutCalls = 0;
  const given: DeletionSteps = {
    deleteAccount: () => answer('delete', deletions, deletionCalls++),
    logout: () => answer('logout', logouts, logoutCalls++),
    giveUp: () => journal.push('give up'),
  };
  return { journal, given };
}

/**
 * The async variant also lets pending promises settle, so the awaits inside a run are through
 * before the next expectation reads the journal.
 */
const tick = () => vi.advanceTimersByTimeAsync(DELETION_RUN_INTERVAL_MS);

describe('AccountDeletion', () => {
  it('starts the first run one interval after the start, deletes, then logs out and stops', async () => {
    const { journal, given } = steps(['ok']);
    const deletion = new AccountDeletion(given);
    deletion.start();
    // At 1999 ms nothing may have run yet; the one remaining millisecond completes the interval
    // and triggers the first run.
    await vi.advanceTimersByTimeAsync(DELETION_RUN_INTERVAL_MS - 1);
    expect(journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(journal).toEqual(['delete', 'logout']);
    expect(deletion.active).toBe(false);
    await tick();
    expect(journal).toEqual(['delete', 'logout']);
  });

  it('never logs out while the deletion fails, and gives up after the third failed run', async () => {
    const { journal, given } = steps(['fails']);
    const deletion = new AccountDeletion(given);
    deletion.start();
    // With a limit of 3 this loop ticks twice, which leaves the deletion one failure short of
    // giving up.
    for (let run = 1; run < MAX_FAILED_DELETIONS; run += 1) await tick();
    expect(journal).toEqual(['delete', 'delete']);
    expect(deletion.active).toBe(true);
    await tick();
    expect(journal).toEqual(['delete', 'delete', 'delete', 'give up']);
    expect(deletion.active).toBe(false);
    await tick();
    expect(journal).toHaveLength(4);
  });

  it('a deletion that succeeds on the second run goes on with the logout', async () => {
    const { journal, given } = steps(['fails', 'ok']);
    new AccountDeletion(given).start();
    await tick();
    await tick();
    expect(journal).toEqual(['delete', 'delete', 'logout']);
  });

  it('after the account is gone, a failed logout is tried again without asking the backend again', async () => {
    const { journal, given } = steps(['ok'], ['fails', 'fails', 'fails', 'ok']);
    const deletion = new AccountDeletion(given);
    deletion.start();
    // Three logouts fail and the fourth succeeds. Failed logouts do not count towards
    // `MAX_FAILED_DELETIONS`, so the third one does not end the retries.
    for (let run = 0; run < 4; run += 1) await tick();
    expect(journal).toEqual(['delete', 'logout', 'logout', 'logout', 'logout']);
    expect(deletion.active).toBe(false);
  });

  it('a run that takes longer than the interval is not joined by a second one', async () => {
    // Replaced by the promise's own `resolve` once the deletion is asked for; calling it later
    // lets the test decide when the backend answers.
    let finish: () => void = () => undefined;
    const journal: string[] = [];
    const deletion = new AccountDeletion({
      deleteAccount: () => {
        journal.push('delete');
        return new Promise<void>((resolve) => (finish = resolve));
      },
      logout: async () => {
        journal.push('logout');
      },
      giveUp: () => journal.push('give up'),
    });
    deletion.start();
    await tick();
    await tick();
    await tick();
    expect(journal).toEqual(['delete']);
    finish();
    // Moving the clock by 0 ms reaches no new tick but lets the resolved promise continue, so the
    // logout seen here belongs to the first run.
    await vi.advanceTimersByTimeAsync(0);
    expect(journal).toEqual(['delete', 'logout']);
  });

  it('stopped before the first run, it sends nothing', async () => {
    const { journal, given } = steps(['ok']);
    const deletion = new AccountDeletion(given);
    deletion.start();
    deletion.stop();
    await tick();
    expect(journal).toEqual([]);
  });
});
