import type { TokenCheck } from '@/state/user';
import { logger } from '@/lib/logger';
import { checkIsCompletedTs } from '@/models/first_batch_due';
import type { MeMap } from '@/models/user';
import { proxyTarget } from './proxy_target';

/** Where the home gate sends the member. */
export type HomeGateResult = 'login' | 'signUp' | 'proxy' | HomeGateFailure;

/**
 * A stored sign-in whose loads failed: the login screen shows, saying why, so that the member does not take
 * it for a sign-out. The token stays.
 */
export interface HomeGateFailure {
  failure: unknown;
}

/** The questionnaire is complete when "question" is this. */
export const QUESTIONNAIRE_DONE = -1;

export interface HomeGateContext {
  user: {
    checkLocalToken(): Promise<TokenCheck>;
    syncLanguage(code: string): void;
    syncTimezone(text: string): void;
    setActivityTsAndAgent(): Promise<void>;
  };
  residence: { getZoneList(): Promise<void>; getCountryList(): Promise<void> };
  chatList: { getRooms(): Promise<void> };
  /** The interface language, "en" or "zh". */
  language: string;
  now: Date;
}

/** The device's offset from UTC in whole hours, cut towards zero: UTC+5:30 gives "5", UTC−3:30 gives "-3". */
export function timezoneText(date: Date): string {
  const minutesEast = -date.getTimezoneOffset();
  return String(Math.trunc(minutesEast / 60) || 0);
}

/**
 * Loads the member, the zones, the countries and the rooms together, then decides. Any failed load ends on
 * the login screen; the stored token stays, so a backend that is down for a while signs nobody out.
 */
export async function runHomeGate(context: HomeGateContext): Promise<HomeGateResult> {
  const { user, residence, chatList } = context;
  let check: TokenCheck;
  try {
    [check] = await Promise.all([
      user.checkLocalToken(),
      residence.getZoneList(),
      residence.getCountryList(),
      chatList.getRooms(),
    ]);
  } catch (error) {
    logger.warn('the start-up loads failed', error);
    return { failure: error };
  }
  if (!check.hasKey) return check.failure === undefined ? 'login' : { failure: check.failure };
  if (check.question !== QUESTIONNAIRE_DONE) return 'signUp';
  sendStartUpSyncs(context);
  return 'proxy';
}

/** Language, time zone and app version; none is waited for, and none may keep the member out. */
function sendStartUpSyncs({ user, language, now }: HomeGateContext): void {
  attempt('syncing the language', () => user.syncLanguage(language));
  attempt('syncing the time zone', () => user.syncTimezone(timezoneText(now)));
  user
    .setActivityTsAndAgent()
    .catch((error: unknown) => logger.debug('reporting the activity failed', error));
}

function attempt(description: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    // The member is already on the way in; a sync that cannot start is only worth a note.
    logger.debug(`${description} failed`, error);
  }
}

type MemberAhead = Pick<MeMap, 'completedTs' | 'agreementTs' | 'isEuCitizen'>;

export interface FirstHomeGateContext extends HomeGateContext {
  user: HomeGateContext['user'] & {
    getMatch(): Promise<void>;
    userData: MemberAhead;
    match: readonly object[];
  };
  /** Given the suggestions once they are in, before any screen shows them (the top card's photo is asked for). */
  matchesIn?(matches: readonly object[]): void;
}

/**
 * The gate as the start runs it, before the first view: a member who is let in, has consented and whose
 * first batch is due finds the suggestions already on their way when the daily stack opens, asked for as
 * soon as the member's record is in rather than once the lists and the rooms are too. A member still on the
 * terms or the EU question asks for none until the main screen.
 */
export async function runFirstHomeGate(context: FirstHomeGateContext): Promise<HomeGateResult> {
  const { user } = context;
  const checkThenAskAhead = async (): Promise<TokenCheck> => {
    const check = await user.checkLocalToken();
    if (check.hasKey && check.question === QUESTIONNAIRE_DONE && stackComesFirst(user.userData, context.now))
      askForMatchesAhead(context);
    return check;
  };
  return runHomeGate({
    ...context,
    user: {
      checkLocalToken: checkThenAskAhead,
      syncLanguage: (code) => user.syncLanguage(code),
      syncTimezone: (text) => user.syncTimezone(text),
      setActivityTsAndAgent: () => user.setActivityTsAndAgent(),
    },
  });
}

function stackComesFirst(member: MemberAhead, now: Date): boolean {
  return proxyTarget(member) === 'app' && !checkIsCompletedTs(member.completedTs, now.getTime());
}

function askForMatchesAhead({ user, matchesIn }: FirstHomeGateContext): void {
  user
    .getMatch()
    .then(() => matchesIn?.(user.match))
    .catch((error: unknown) => logger.debug('the matches could not be loaded ahead', error));
}
