import { IonIcon } from '@ionic/react';
import { useI18n } from '@/i18n/i18n_scope';
import './page_back_button.css';

/** The accent-coloured back arrow at the leading side of a pushed page's bar. */
export function PageBackButton({ icon, onBack }: { icon: string; onBack: () => void }) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      className="quil-page-back"
      aria-label={i18n.translate('common', 'back')}
      data-testid="back-button"
      onClick={onBack}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
