/*
 * Drives the start-up gate with stubbed stores and checks two things per case: the result it
 * resolves to and which syncs or match requests it sent on the way. A helper builds a context in
 * which the loads succeed, and a test then swaps in a failure or a pending promise for the call it
 * is about. Dates are faked or fixed, so the expected texts do not depend on when the tests run.
 * The first-start cases wrap the same context with the member's consent data and a match loader,
 * because that gate decides about asking ahead while the token check is still being answered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TokenCheck } from '@/state/user';
import {
  runFirstHomeGate,
  runHomeGate,
  timezoneText,
  type HomeGateContext,
  type HomeGateResult,
} from './home_gate';

/** A date whose local offset is `minutesEast` minutes ahead of UTC. */
function dateAtOffset(minutesEast: number): Date {
  // Months count from 0, so this is noon UTC on 5 March 2024; the tests that use it depend on the
  // offset alone.
  const date = new Date(Date.UTC(2024, 2, 5, 12));
  // The platform counts the offset westwards, so the sign is turned: 480 minutes east is reported
  // as -480, which timezoneText turns back. The spy sits on this one object, so the zone of the
  // machine has no influence.
  vi.spyOn(date, 'getTimezoneOffset').mockReturnValue(-minutesEast);
  return date;
}

/**
 * A promise that the test settles by hand, to hold one load open while it looks at what the gate
 * has done so far.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The Promise constructor runs its callback at once, so the variable is set before the return;
  // the "!" tells the type checker what it cannot see.
  let resolve!: () => void;
  const promise = new Promise<void>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * The overrides are spread last and replace whole entries of the context. The stores returned
 * beside it are still the default ones, so a test that overrides the residence must assert on its
 * own mock.
 */
function gateContext(check: TokenCheck, overrides: Partial<HomeGateContext> = {}) {
  const user = {
    checkLocalToken: vi.fn(async () => check),
    syncLanguage: vi.fn(),
    syncTimezone: vi.fn(),
    setActivityTsAndAgent: vi.fn(async () => undefined),
  };
  // The zone list mock is typed as Promise<void> so that a test can make it return a deferred
  // promise; the type inferred from the bare function would be Promise<undefined>.
  const residence = {
    getZoneList: vi.fn(async (): Promise<void> => undefined),
    getCountryList: vi.fn(async () => undefined),
  };
  const chatList = { getRooms: vi.fn(async () => undefined) };
  const context: HomeGateContext = {
    user,
    residence,
    chatList,
    language: 'zh',
    now: dateAtOffset(480),
    ...overrides,
  };
  return { context, user, residence, chatList };
}

describe('timezoneText', () => {
  // Rows with part hours pin the cut towards zero: -210 / 60 is -3.5 and gives "-3", where
  // rounding down would give "-4"; in the same way -30 gives "0", not "-1".
  it.each([
    [480, '8'],
    [-300, '-5'],
    [330, '5'],
    [-210, '-3'],
    [0, '0'],
    [-30, '0'],
    [765, '12'],
  ])('an offset of %i minutes east of UTC is sent as "%s"', (minutesEast, text) => {
    expect(timezoneText(dateAtOffset(minutesEast))).toBe(text);
  });
});

describe('runHomeGate', () => {
  it('sends a registered member to the proxy gate with the language, time zone and version', async () => {
    const { context, user } = gateContext({ hasKey: true, question: -1 }, { now: dateAtOffset(-210) });
    await expect(runHomeGate(context)).resolves.toBe('proxy');
    expect(user.syncLanguage).toHaveBeenCalledWith('zh');
    expect(user.syncTimezone).toHaveBeenCalledWith('-3');
    // No wait is needed before this check: the syncs are started before the gate returns "proxy",
    // though it does not wait for them to finish.
    expect(user.setActivityTsAndAgent).toHaveBeenCalledTimes(1);
  });

  // Question 0 has a row of its own because it is falsy but still not -1, so it must lead to the
  // questionnaire. In the last row the token check resolves with a failure instead of rejecting,
  // and the gate passes that failure on rather than showing a plain login.
  it.each([
    [{ hasKey: true, question: 4 } as TokenCheck, 'signUp'],
    [{ hasKey: true, question: 0 } as TokenCheck, 'signUp'],
    [{ hasKey: false } as TokenCheck, 'login'],
    [{ hasKey: false, failure: 'offline' } as TokenCheck, { failure: 'offline' }],
  ])('a token check of %o leads to %o and sends nothing', async (check, result) => {
    const { context, user } = gateContext(check);
    await expect(runHomeGate(context)).resolves.toEqual(result);
    expect(user.syncLanguage).not.toHaveBeenCalled();
    expect(user.syncTimezone).not.toHaveBeenCalled();
    expect(user.setActivityTsAndAgent).not.toHaveBeenCalled();
  });

  it('starts the four loads together and decides only when all have finished', async () => {
    const zones = deferred();
    const residence = {
      getZoneList: vi.fn(() => zones.promise),
      getCountryList: vi.fn(async () => undefined),
    };
    const { context, user, chatList } = gateContext({ hasKey: true, question: -1 }, { residence });
    let decided: HomeGateResult | undefined;
    const gate = runHomeGate(context).then((result) => (decided = result));
    // With the zones still pending, a gate that loaded one after another would never get as far as
    // the countries or the rooms, so the four counts below show that they start together.
    await Promise.resolve();
    expect(user.checkLocalToken).toHaveBeenCalledTimes(1);
    expect(residence.getZoneList).toHaveBeenCalledTimes(1);
    expect(residence.getCountryList).toHaveBeenCalledTimes(1);
    expect(chatList.getRooms).toHaveBeenCalledTimes(1);
    // A timer runs after the pending promise callbacks, so a gate that did not wait for the zones
    // would have set the decision by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decided).toBeUndefined();
    zones.resolve();
    await gate;
    expect(decided).toBe('proxy');
  });

  it.each(['getZoneList', 'getCountryList'] as const)(
    'a failed %s ends on the login screen even with a valid token, saying why',
    async (failing) => {
      const residence = {
        getZoneList: vi.fn(async (): Promise<void> => undefined),
        getCountryList: vi.fn(async () => undefined),
      };
      const offline = new Error('offline');
      // Replaces the default answer of just the list under test. Promise.all then rejects with
      // this error, which hides the valid token check beside it.
      residence[failing].mockRejectedValue(offline);
      const { context, user } = gateContext({ hasKey: true, question: -1 }, { residence });
      await expect(runHomeGate(context)).resolves.toEqual({ failure: offline });
      // The failure returns before the syncs are started, so a member who lands on the login
      // screen sends none.
      expect(user.syncLanguage).not.toHaveBeenCalled();
    },
  );

  it('a sync that cannot start does not keep the member out', async () => {
    const { context, user } = gateContext({ hasKey: true, question: -1 });
    // Two ways to fail are covered: this one throws while being called and is caught by the gate's
    // wrapper, while the activity report below returns a rejected promise and needs its own catch.
    user.syncLanguage.mockImplementation(() => {
      throw new RangeError('no such language');
    });
    user.setActivityTsAndAgent.mockRejectedValue(new Error('no version'));
    await expect(runHomeGate(context)).resolves.toBe('proxy');
    // The time zone comes after the language, so this call shows that the throw did not stop the
    // later sync. The default date is 480 minutes east, hence "8".
    expect(user.syncTimezone).toHaveBeenCalledWith('8');
  });
});

describe('runFirstHomeGate', () => {
  // Noon in local time, set from parts. It is 2.5 hours after the "2024-03-05 09:30" completion in
  // the table and more than four days after the "2024-03-01 09:30" one.
  const now = new Date(2024, 2, 5, 12, 0);
  const agreed = '2024-03-01 09:30:00';
  const registered: TokenCheck = { hasKey: true, question: -1 };
  // Columns: case, token check, completion time, result, expected number of match requests, then
  // the time the terms were accepted and the EU answer. The last two fall back to an accepted
  // member when left out; an empty string is not "left out", so it reaches the gate as it is.
  // Consent changes the number of requests but not the result, which stays "proxy".
  it.each<[string, TokenCheck, string, HomeGateResult, number, string?, number?]>([
    ['a registered member whose first batch is due', registered, '2024-03-01 09:30', 'proxy', 1],
    ['a registered member with no completion time', registered, '', 'proxy', 1],
    ['a member still counting down to the first batch', registered, '2024-03-05 09:30', 'proxy', 0],
    ['a member still in the questionnaire', { hasKey: true, question: 4 }, '', 'signUp', 0],
    ['a start without a member', { hasKey: false }, '', 'login', 0],
    ['a member who has not accepted the terms', registered, '', 'proxy', 0, ''],
    ['a member who has not answered the EU question', registered, '', 'proxy', 0, agreed, 0],
  ])(
    'sends %s on, asking ahead for the matches only when its stack comes first',
    async (_case, check, completedTs, result, asked, agreementTs = agreed, isEuCitizen = 2) => {
      const { context, user } = gateContext(check, { now });
      const getMatch = vi.fn(async () => undefined);
      const userData = { completedTs, agreementTs, isEuCitizen };
      const gate = { ...context, user: { ...user, getMatch, userData, match: [] } };
      await expect(runFirstHomeGate(gate)).resolves.toBe(result);
      // The request is made inside the token check, before that check resolves, so the count is
      // final once the gate has resolved.
      expect(getMatch).toHaveBeenCalledTimes(asked);
    },
  );

  it('lets the member in even when the matches cannot be asked for', async () => {
    const { context, user } = gateContext({ hasKey: true, question: -1 }, { now });
    // The rejection has to be swallowed by the request itself, since nothing awaits it; the
    // hand-over hangs on its success and is therefore skipped.
    const getMatch = vi.fn(async () => Promise.reject(new Error('offline')));
    const userData = { completedTs: '', agreementTs: '2024-03-01 09:30:00', isEuCitizen: 1 };
    const matchesIn = vi.fn();
    const gate = { ...context, user: { ...user, getMatch, userData, match: [] }, matchesIn };
    await expect(runFirstHomeGate(gate)).resolves.toBe('proxy');
    expect(matchesIn).not.toHaveBeenCalled();
  });

  it('asks for the matches once the member is in, without waiting for the lists, and hands them on', async () => {
    const { context, user, residence } = gateContext({ hasKey: true, question: -1 }, { now });
    const zones = deferred();
    // Changes the default mock in place. The context holds the same object, so no override is
    // needed here.
    residence.getZoneList.mockReturnValue(zones.promise);
    const matches = [{ mymatch: { match_id: 7 } }];
    const getMatch = vi.fn(async () => undefined);
    const matchesIn = vi.fn();
    const userData = { completedTs: '', agreementTs: '2024-03-01 09:30:00', isEuCitizen: 1 };
    const gate = { ...context, user: { ...user, getMatch, userData, match: matches }, matchesIn };
    // Not awaited yet: the gate cannot settle while the zones are pending.
    const result = runFirstHomeGate(gate);
    // Polls until the hand-over has happened. The zones are released only afterwards, so this
    // would time out if the matches waited for the lists.
    await vi.waitFor(() => expect(matchesIn).toHaveBeenCalledWith(matches));
    zones.resolve();
    await expect(result).resolves.toBe('proxy');
    expect(getMatch).toHaveBeenCalledTimes(1);
  });
});
