/*
 * Renders a single take back button in the same bar as the other answer buttons. It needs no
 * timers, because its only feedback is the medium one.
 */
import { AnswerButton, mediumFeedback } from './answer_button';

export interface RewindFloatButtonProps {
  onRewind: () => void;
}

/** Take back alone, for a member the viewer passed. */
export function RewindFloatButton({ onRewind }: RewindFloatButtonProps) {
  return (
    <div className="quil-answer-bar" data-testid="rewind-button">
      <AnswerButton
        label="take back"
        icon="assets/img/icon/icon_rewind.png"
        size={60}
        iconWidth={20}
        onTap={() => {
          // Comes before the callback, so the tap is acknowledged whatever onRewind does.
          mediumFeedback();
          onRewind();
        }}
      />
    </div>
  );
}
