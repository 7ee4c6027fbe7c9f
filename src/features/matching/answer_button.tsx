import { useEffect } from 'react';
import { haptics } from '@/platform/haptics';
import { afterFirstScreen } from '@/lib/after_first_screen';
import type { Timers } from '@/lib/use_timers';
import './answer_buttons.css';

/** The second, stronger impact of a super like follows the first after this pause. */
const SUPERLIKE_SECOND_IMPACT_MS = 50;

export interface AnswerButtonProps {
  label: string;
  icon: string;
  size: number;
  iconWidth: number;
  onTap: () => void;
}

/** A round answer button with its icon centred. */
export function AnswerButton({ label, icon, size, iconWidth, onTap }: AnswerButtonProps) {
  return (
    <button
      type="button"
      className="quil-answer-button"
      style={{ width: size, height: size }}
      aria-label={label}
      onClick={onTap}
    >
      <img src={icon} alt="" width={iconWidth} height={iconWidth} draggable={false} />
    </button>
  );
}

let feedbackPrepared = false;

/** Readies the haptics once a bar of answer buttons is shown, after the first screen has settled. */
export function usePreparedFeedback(): void {
  useEffect(() => {
    if (feedbackPrepared) return;
    feedbackPrepared = true;
    afterFirstScreen(() => void haptics.prepare());
  }, []);
}

export function mediumFeedback(): void {
  void haptics.impactMedium();
}

/** A light impact now and a medium one a moment later. */
export function superlikeFeedback(timers: Timers): void {
  void haptics.impactLight();
  timers.after(SUPERLIKE_SECOND_IMPACT_MS, mediumFeedback);
}
