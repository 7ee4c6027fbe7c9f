import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { firstBatchDueAt } from '@/models/first_batch_due';
import { nextTickDelay, getDiffTime, remainingMs } from './count_down_time';
import { useFontReady } from '@/ui/use_font_ready';
import './count_down.css';

export interface CountDownProps {
  /** When the member completed the questionnaire, in local time. */
  completedTs: Date;
  /** Called once when the time left reaches zero. */
  onDone?: () => void;
}

/** The time left until the first daily batch, under a pulsing heart. */
export function CountDown({ completedTs, onDone }: CountDownProps) {
  const i18n = useI18n();
  const dueAt = firstBatchDueAt(completedTs);
  const [text, setText] = useState(() => getDiffTime(dueAt, Date.now()));
  const latestOnDone = useRef(onDone);
  const content = useRef<HTMLDivElement>(null);
  const fontReady = useFontReady(content);
  useLayoutEffect(() => {
    latestOnDone.current = onDone;
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each tick is timed from the time left, so the ticks stay on the second however late one comes.
    const schedule = () => {
      timer = setTimeout(tick, nextTickDelay(dueAt, Date.now()));
    };
    const tick = () => {
      const now = Date.now();
      setText(getDiffTime(dueAt, now));
      if (remainingMs(dueAt, now) > 0) schedule();
      else latestOnDone.current?.();
    };
    schedule();
    return () => clearTimeout(timer);
  }, [dueAt]);

  return (
    <div
      ref={content}
      className="quil-count-down"
      data-testid="count-down"
      // Hidden, yet laid out, until the app's font can show it: in the fallback face it would rewrap later.
      style={fontReady ? undefined : { visibility: 'hidden' }}
    >
      <svg className="quil-count-down-heart" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 21.35 10.55 20.03C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z" />
      </svg>
      <p className="quil-count-down-text">{i18n.translate('match_screen', 'count_down')}</p>
      <p className="quil-count-down-time" role="timer" data-testid="count-down-time">
        {text}
      </p>
    </div>
  );
}
