import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { hideKeyboard } from '@/ui/pickers/hide_keyboard_sized_box';
import { useWizardBusy } from './wizard_busy';

export interface QuestionTemplateProps {
  /** The page's title band and input view. */
  children: ReactNode;
  /** The forward step, given the page to move to. */
  onPageChange: (page: number) => void;
  nextPage: number;
}

/**
 * The frame of a question page: its views fill the height, the next button stands at the bottom right, and
 * a page taller than the screen scrolls. The button is inert while a step runs.
 */
export function QuestionTemplate({ children, onPageChange, nextPage }: QuestionTemplateProps) {
  const busy = useWizardBusy();
  const i18n = useI18n();
  const next = () => {
    if (busy) return;
    onPageChange(nextPage);
    hideKeyboard();
  };
  return (
    <div className="quil-question-template">
      <div className="quil-question-views">{children}</div>
      <div className="quil-question-bar">
        <button
          type="button"
          className="quil-next-button ion-activatable"
          aria-label={i18n.translate('common', 'next')}
          aria-disabled={busy}
          onClick={next}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
    </div>
  );
}

/** The translated title of a page, centred in its band; `maxWidth` null lets it take the whole width. */
export function QuestionTitle({ text, maxWidth = 240 }: { text: string; maxWidth?: number | null }) {
  return (
    <div className="quil-question-title">
      <h2 style={maxWidth === null ? undefined : { maxWidth }}>{text}</h2>
    </div>
  );
}
