/*
 * Renders two actions on an answer already given, taking it back or raising it to a super like.
 * Both taps give feedback and then call the caller's callback, which does the actual work.
 */
import { AnswerButton, mediumFeedback, superlikeFeedback } from './answer_button';
import { useTimers } from './use_timers';

export interface RewindAndSuperlikeButtonProps {
  onRewind: () => void;
  onSuperlike: () => void;
}

/** Take back and super like, for a member the viewer liked. */
export function RewindAndSuperlikeButton({ onRewind, onSuperlike }: RewindAndSuperlikeButtonProps) {
  // Only the super like feedback takes timers; the medium one for taking back needs none.
  const timers = useTimers();
  return (
    <div className="quil-answer-bar" data-testid="rewind-and-superlike-buttons">
      <AnswerButton
        label="take back"
        icon="assets/img/icon/icon_rewind.png"
        size={60}
        iconWidth={20}
        onTap={() => {
          mediumFeedback();
          onRewind();
        }}
      />
      <AnswerButton
        label="super like"
        icon="assets/img/icon/icon_super.png"
        size={60}
        iconWidth={25}
        onTap={() => {
          // Feedback goes first here too, so an error thrown by the callback cannot suppress it.
          superlikeFeedback(timers);
          onSuperlike();
        }}
      />
    </div>
  );
}
