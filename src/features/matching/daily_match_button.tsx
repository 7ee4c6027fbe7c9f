/*
 * Lays out the three answers to a daily suggestion and passes each tap to the matching callback.
 * Super like and like start their feedback before reporting the answer, while pass goes straight
 * to its callback. Nothing is stored here: what an answer does is up to the parent.
 */
import { useI18n } from '@/i18n/i18n_scope';
import { AnswerButton, mediumFeedback, superlikeFeedback, usePreparedFeedback } from './answer_button';
import { useTimers } from '@/lib/use_timers';

export interface DailyMatchButtonProps {
  onDislike: () => void;
  onSuperlike: () => void;
  onLike: () => void;
}

/** Pass, super like and like. */
export function DailyMatchButton({ onDislike, onSuperlike, onLike }: DailyMatchButtonProps) {
  const i18n = useI18n();
  const timers = useTimers();
  usePreparedFeedback();
  return (
    <div className="quil-answer-bar" data-testid="daily-match-buttons">
      <AnswerButton
        label={i18n.translate('answer_button', 'pass')}
        icon="assets/img/icon/no_icon.png"
        size={60}
        iconWidth={20}
        onTap={onDislike}
      />
      <AnswerButton
        label={i18n.translate('answer_button', 'super_like')}
        icon="assets/img/icon/icon_super.png"
        size={70}
        iconWidth={40}
        onTap={() => {
          // The feedback gets this component's timers, so its timed steps are scheduled through
          // the view and not through bare timeouts.
          superlikeFeedback(timers);
          onSuperlike();
        }}
      />
      <AnswerButton
        label={i18n.translate('answer_button', 'like')}
        icon="assets/img/icon/like_icon_fill.png"
        size={60}
        iconWidth={30}
        onTap={() => {
          mediumFeedback();
          onLike();
        }}
      />
    </div>
  );
}
