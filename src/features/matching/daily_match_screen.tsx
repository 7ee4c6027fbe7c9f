/*
 * Chooses between the count-down and the stack, and moves one way from counting through loading to
 * the stack. The end of the count-down starts the loads, and their completion, with or without
 * matches, opens the stack.
 */
import { useState } from 'react';
import { UserState } from '@/state/app_state';
import { CountDown } from './count_down';
import { checkIsCompletedTs, parseCompletedTs } from '@/models/first_batch_due';
import { MatchStack } from './match_stack';
import { useTimers } from '@/lib/use_timers';
import { firstBatchTries, loadFirstBatch } from './first_batch';
import './daily_match_screen.css';

type Phase = 'counting' | 'loadingFirstBatch' | 'stack';

/** The daily sub-tab: the count-down until the first batch is due, then the stack of suggestions. */
export function DailyMatchScreen() {
  const user = UserState.useObject();
  const timers = useTimers();
  const me = user.userData;
  // The initializer runs only on the first render, so a later change of the completion time does
  // not bring the count-down back.
  const [phase, setPhase] = useState<Phase>(() =>
    checkIsCompletedTs(me.completedTs, Date.now()) ? 'counting' : 'stack',
  );
  const completed = parseCompletedTs(me.completedTs);

  const handOver = () => {
    setPhase('loadingFirstBatch');
    // The lock code is read when the count-down ends, and it decides how many loads may follow.
    loadFirstBatch(user, timers, () => setPhase('stack'), firstBatchTries(me.locked));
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
