/*
 * Draws a track circle and an arc of the same radius over it, announced to assistive technology as
 * progress with a translated label.
 */
import { useI18n } from '@/i18n/i18n_scope';
import './stars.css';

/** The app's turning spinner, centred in its place. */
export function StarSpinner({ className = 'quil-star-spinner' }: { className?: string }) {
  // A given `className` replaces the default one on the outer element.
  return (
    <div className={className} role="progressbar" aria-label={useI18n().translate('common', 'loading')}>
      <svg className="quil-star-spinner-turn" viewBox="0 0 40 40">
        <circle className="quil-star-spinner-track" cx="20" cy="20" r="16" />
        <circle className="quil-star-spinner-arc" cx="20" cy="20" r="16" />
      </svg>
    </div>
  );
}
