import { IonIcon } from '@ionic/react';
import './page_back_button.css';

/** The accent-coloured back arrow at the leading side of a pushed page's bar. */
export function PageBackButton({ icon, onBack }: { icon: string; onBack: () => void }) {
  return (
    <button
      type="button"
      className="quil-page-back"
      aria-label="Back"
      data-testid="back-button"
      onClick={onBack}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
