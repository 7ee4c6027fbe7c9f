/*
 * Drives a StarHeart through taps under fake timers and checks the exact order of the calls it
 * makes on its context, then checks which text a failure turns into. The invitation of each
 * context stays pending until the test calls `answer` or `fail`, so the clock can be moved before
 * or after the outcome. Tests that send an invitation start the tap without awaiting it, settle
 * the invitation and only then await the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException } from '@/http/custom_exception';
import { failureText } from './failure_text';
import {
  FEEDBACK_PAIR_GAP_MS,
  INVITE_FEEDBACK_MS,
  StarHeart,
  heartStateOf,
  type HeartTapContext,
} from './star_heart';

beforeEach(() => {
  // Must be in place before a tap, because `after` below calls the global setTimeout and would
  // otherwise wait in real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A tap context that records what the heart asked for, in order, with the invitation's outcome held. */
function context(overrides: Partial<HeartTapContext> = {}) {
  const calls: string[] = [];
  // Undefined until `invite` has run, so settling a context that was refused or never tapped does
  // nothing.
  let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  const tap: HeartTapContext = {
    sameGender: false,
    invite: () => {
      calls.push('invite');
      // The executor runs synchronously, and the heart calls `invite` before its first suspension,
      // so `settle` is set by the time `heart.tap` hands back its promise.
      return new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
    impactLight: () => calls.push('light'),
    impactMedium: () => calls.push('medium'),
    // Nothing cancels these timers, so after a failed invitation the callback still fires and the
    // heart itself has to keep the haptic pair back.
    after: (ms, step) => setTimeout(step, ms),
    alert: (reason) => calls.push(`alert:${reason.kind}`),
    onInvited: () => calls.push('invited'),
    startWiggle: () => calls.push('wiggle'),
    stopWiggle: () => calls.push('still'),
    ...overrides,
  };
  return {
    tap,
    calls,
    answer: async () => {
      settle?.resolve();
      // Advancing by 0 ms lets the heart's pending continuation run without bringing the clock
      // nearer to the haptic pair.
      await vi.advanceTimersByTimeAsync(0);
    },
    fail: async (error: unknown) => {
      settle?.reject(error);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe('StarHeart', () => {
  // The 0 case matters: it is falsy but still counts as an invitation, since only null and
  // undefined mean there is none.
  it.each([
    [null, 'begin'],
    [undefined, 'begin'],
    [{ invite_id: 5 }, 'end'],
    [0, 'end'],
  ])('starts from the invite value %j as "%s"', (invite, state) => {
    expect(heartStateOf(invite)).toBe(state);
    expect(new StarHeart(invite).state).toBe(state);
  });

  it('invites on the first tap, turns "idle" at once, gives the haptic pair at 1230 ms, then wiggles', async () => {
    const heart = new StarHeart(null);
    const listener = vi.fn();
    heart.addListener(listener);
    const { tap, calls, answer } = context();
    // Awaiting here would hang, because the tap's promise settles only after the invitation does.
    const tapped = heart.tap(tap);
    expect(heart.state).toBe('idle');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['medium', 'invite']);
    // Stops at 1229 ms, where the pair must still be missing; the next 1 ms brings the light tap,
    // and 50 ms more the medium one, at 1280 ms.
    await vi.advanceTimersByTimeAsync(INVITE_FEEDBACK_MS - 1);
    expect(calls).toEqual(['medium', 'invite']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['medium', 'invite', 'light']);
    await vi.advanceTimersByTimeAsync(FEEDBACK_PAIR_GAP_MS);
    expect(calls).toEqual(['medium', 'invite', 'light', 'medium']);
    await answer();
    await tapped;
    expect(calls).toEqual(['medium', 'invite', 'light', 'medium', 'invited', 'wiggle']);
    expect(heart.state).toBe('idle');
  });

  it.each(['idle', 'end'] as const)(
    'a tap on a heart in "%s" sends nothing and only wiggles',
    async (state) => {
      const heart = new StarHeart(state === 'end' ? { invite_id: 1 } : null);
      // "idle" can only be reached by a tap. A successful invitation leaves the heart there, not
      // in "end", and the second context starts with an empty record.
      if (state === 'idle') {
        const first = context();
        const pending = heart.tap(first.tap);
        await first.answer();
        await pending;
      }
      const { tap, calls } = context();
      await heart.tap(tap);
      expect(calls).toEqual(['wiggle']);
      expect(heart.state).toBe(state);
    },
  );

  it('refuses a star of the member\'s own gender: the alert, no invitation, no wiggle, still "begin"', async () => {
    const heart = new StarHeart(null);
    const { tap, calls } = context({ sameGender: true });
    await heart.tap(tap);
    // 2460 ms is well past 1280 ms, so a haptic pair scheduled in spite of the refusal would show
    // up in `calls`.
    await vi.advanceTimersByTimeAsync(2 * INVITE_FEEDBACK_MS);
    expect(calls).toEqual(['medium', 'alert:sameGender']);
    expect(heart.state).toBe('begin');
  });

  it('a failed invitation alerts, stops the wiggle of a second tap and puts the heart back to "begin"', async () => {
    const heart = new StarHeart(null);
    const first = context();
    const tapped = heart.tap(first.tap);
    // Can be awaited although the invitation is still pending: the heart is already "idle", so
    // this tap skips the invitation and goes straight to the wiggle.
    await heart.tap(first.tap);
    expect(first.calls).toEqual(['medium', 'invite', 'wiggle']);
    await first.fail(new FetchDataException('This star was not found.'));
    await tapped;
    // The first tap's timer comes due in this stretch and must add nothing after the failure.
    await vi.advanceTimersByTimeAsync(2 * INVITE_FEEDBACK_MS);
    expect(first.calls).toEqual(['medium', 'invite', 'wiggle', 'still', 'alert:inviteFailed']);
    expect(heart.state).toBe('begin');

    const again = context();
    const retried = heart.tap(again.tap);
    await again.answer();
    await retried;
    // No haptic pair here, as the clock has not moved since this second attempt began.
    expect(again.calls).toEqual(['medium', 'invite', 'invited', 'wiggle']);
  });

  it('a failure after the haptic pair has come still puts the heart back', async () => {
    const heart = new StarHeart(null);
    const { tap, calls, fail } = context();
    const tapped = heart.tap(tap);
    await vi.advanceTimersByTimeAsync(INVITE_FEEDBACK_MS + FEEDBACK_PAIR_GAP_MS);
    await fail(new FetchDataException('offline'));
    await tapped;
    // "still" appears without a "wiggle" before it, because a failure stops the wiggle whether or
    // not one was started.
    expect(calls).toEqual(['medium', 'invite', 'light', 'medium', 'still', 'alert:inviteFailed']);
    expect(heart.state).toBe('begin');
  });
});

describe('failureText', () => {
  // Only a FetchDataException with a non-empty message is expected to reach the member as it is;
  // the other rows give the fallback.
  it.each<[string, unknown, string]>([
    ["the backend's message", new FetchDataException('This star was not found.'), 'This star was not found.'],
    ['the fallback for an error the member cannot read', new TypeError('x is undefined'), 'Try again'],
    ['the fallback for an empty message', new FetchDataException(''), 'Try again'],
    ['the fallback for a thrown text', 'boom', 'Try again'],
  ])('gives %s', (_, error, text) => {
    expect(failureText(error, 'Try again')).toBe(text);
  });
});
