/*
 * Draws the answer bar with a single rewind button. A tap gives the medium feedback and then calls
 * the parent's onRewind, which has to do the actual taking back.
 */
import { useI18n } from '@/i18n/i18n_scope';
import { AnswerButton, mediumFeedback } from './answer_button';

export interface RewindFloatButtonProps {
  onRewind: () => void;
}

/** Take back alone, for a member the viewer passed. */
export function RewindFloatButton({ onRewind }: RewindFloatButtonProps) {
  const i18n = useI18n();
  return (
    <div className="quil-answer-bar" data-testid="rewind-button">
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
    </div>
  );
}
