/*
 * Renders the row of three answers to a suggested member and hands each tap to the caller's
 * callback. Like and super like give their feedback first, while pass calls back directly. Which
 * answer was given is not remembered here.
 */
import { AnswerButton, mediumFeedback, superlikeFeedback } from './answer_button';
import { useTimers } from './use_timers';

export interface DailyMatchButtonProps {
  onDislike: () => void;
  onSuperlike: () => void;
  onLike: () => void;
}

/** Pass, super like and like. */
export function DailyMatchButton({ onDislike, onSuperlike, onLike }: DailyMatchButtonProps) {
  // Hooks may not run inside a tap handler, so the timers are obtained during render and passed to
  // the super like feedback later.
  const timers = useTimers();
  return (
    <div className="quil-answer-bar" data-testid="daily-match-buttons">
      <AnswerButton
        label="pass"
        icon="assets/img/icon/no_icon.png"
        size={60}
        iconWidth={20}
        onTap={onDislike}
      />
      <AnswerButton
        label="super like"
        icon="assets/img/icon/icon_super.png"
        size={70}
        iconWidth={40}
        onTap={() => {
          // The feedback starts before the callback, so it does not depend on what the caller does
          // with the answer.
          superlikeFeedback(timers);
          onSuperlike();
        }}
      />
      <AnswerButton
        label="like"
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
