import { useState } from 'react';
import { UserState } from '../providers/app_state';
import type { User } from '../providers/user';
import { logger } from '../utils/logger';
import { CountDown } from '../widgets/count_down';
import { checkIsCompletedTs, parseCompletedTs } from '../widgets/count_down_time';
import { MatchStack } from '../widgets/match_stack';
import { useTimers, type Timers } from '../widgets/use_timers';
import './daily_match_screen.css';

/**
 * The member record gives the completion time to the minute, so the count-down can end up to a minute
 * before the backend has the first batch ready; until then the load is tried again at this pace.
 */
const FIRST_BATCH_RETRY_MS = 5000;
const FIRST_BATCH_TRIES = 18;

type Phase = 'counting' | 'loadingFirstBatch' | 'stack';

/** Loads the matches, again and again while none come, then reports that the stack may show its texts. */
function loadFirstBatch(user: User, timers: Timers, done: () => void, triesLeft = FIRST_BATCH_TRIES): void {
  user
    .getMatch()
    .catch((error: unknown) => logger.debug('the first batch could not be loaded', error))
    .finally(() => {
      if (user.match.length > 0 || triesLeft <= 1) done();
      else timers.after(FIRST_BATCH_RETRY_MS, () => loadFirstBatch(user, timers, done, triesLeft - 1));
    });
}

/** The daily sub-tab: the count-down until the first batch is due, then the stack of suggestions. */
export function DailyMatchScreen() {
  const user = UserState.useObject();
  const timers = useTimers();
  const me = user.userData;
  const [phase, setPhase] = useState<Phase>(() =>
    checkIsCompletedTs(me.completedTs, Date.now()) ? 'counting' : 'stack',
  );
  const completed = parseCompletedTs(me.completedTs);

  const handOver = () => {
    setPhase('loadingFirstBatch');
    loadFirstBatch(user, timers, () => setPhase('stack'));
  };

  return (
    <div className="quil-daily-match" data-testid="daily-match-screen">
      {phase === 'counting' && completed ? (
        <CountDown completedTs={completed} onDone={handOver} />
      ) : (
        <MatchStack locked={me.locked} loading={phase === 'loadingFirstBatch'} />
      )}
    </div>
  );
}
