/*
 * Drives `AppState.loadMember` with injected loaders in place of the real dynamic import, which
 * lets the tests count loads and make one fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from './app_state';
import type { MemberCode, MemberState } from './member_state';

/**
 * Empty objects are enough behind the cast, because `AppState` only stores the member state and
 * hands it back.
 */
function memberState(): MemberState {
  return { user: {}, chatList: {}, residence: {}, starList: {} } as MemberState;
}

describe('AppState', () => {
  it('makes the member state once, however many ask, and notifies when it has come', async () => {
    const code: MemberCode = { createMemberState: vi.fn(memberState) };
    const load = vi.fn(() => Promise.resolve(code));
    const state = new AppState(load);
    const notified = vi.fn();
    state.addListener(notified);
    expect(state.member).toBeUndefined();

    // The second call comes while the first is still pending and gets the same promise; the later
    // call, after it has settled, does too. One load therefore serves all three.
    const [first, second] = await Promise.all([state.loadMember(), state.loadMember()]);
    expect(first).toBe(second);
    expect(await state.loadMember()).toBe(first);
    expect(state.member).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.createMemberState).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('loads the code again after a failed load instead of keeping the failure', async () => {
    const load = vi
      .fn<() => Promise<MemberCode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ createMemberState: memberState });
    const state = new AppState(load);

    // The rejection handler clears the pending promise before rethrowing, so once the caller sees
    // the error, the next call starts a new load.
    await expect(state.loadMember()).rejects.toThrow('dynamically imported');
    expect(state.member).toBeUndefined();
    const member = await state.loadMember();
    expect(state.member).toBe(member);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
