import { useI18n } from '@/i18n/i18n_scope';
import './load_failed.css';

/** Stands where a screen's content would be when it could not be loaded, with the way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const i18n = useI18n();
  return (
    <div className="quil-load-failed" data-testid="load-failed">
      <button type="button" className="quil-load-failed-retry" onClick={onRetry}>
        {i18n.translate('load_error', 'retry')}
      </button>
    </div>
  );
}
