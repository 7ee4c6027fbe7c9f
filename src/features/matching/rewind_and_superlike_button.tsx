/*
 * Draws the bar with two answer buttons and passes each tap on to the parent. A tap first gives
 * its feedback and then runs the matching callback; what taking back or super liking means for the
 * member is left to the caller.
 */
import { useI18n } from '@/i18n/i18n_scope';
import { AnswerButton, mediumFeedback, superlikeFeedback, usePreparedFeedback } from './answer_button';
import { useTimers } from '@/lib/use_timers';

export interface RewindAndSuperlikeButtonProps {
  onRewind: () => void;
  onSuperlike: () => void;
}

/** Take back and super like, for a member the viewer liked. */
export function RewindAndSuperlikeButton({ onRewind, onSuperlike }: RewindAndSuperlikeButtonProps) {
  const i18n = useI18n();
  // Needed by the super like feedback alone; the feedback of the rewind tap takes no timers.
  const timers = useTimers();
  usePreparedFeedback();
  return (
    <div className="quil-answer-bar" data-testid="rewind-and-superlike-buttons">
      <AnswerButton
        label={i18n.translate('answer_button', 'rewind')}
        icon="assets/img/icon/icon_rewind.png"
        size={60}
        iconWidth={20}
        onTap={() => {
          mediumFeedback();
          onRewind();
        }}
      />
      <AnswerButton
        label={i18n.translate('answer_button', 'super_like')}
        icon="assets/img/icon/icon_super.png"
        size={60}
        iconWidth={25}
        onTap={() => {
          superlikeFeedback(timers);
          onSuperlike();
        }}
      />
    </div>
  );
}
