import { useI18n } from '@/i18n/i18n_scope';
import './accent_spinner.css';

/** A circular progress indicator in the accent colour, `size` pixels across. */
export function AccentSpinner({ size, className }: { size: number; className?: string }) {
  return (
    <svg
      className={className ? `quil-accent-spinner ${className}` : 'quil-accent-spinner'}
      role="progressbar"
      aria-label={useI18n().translate('common', 'loading')}
      viewBox="0 0 40 40"
      width={size}
      height={size}
    >
      <circle className="quil-accent-spinner-arc" cx="20" cy="20" r="16" />
    </svg>
  );
}
