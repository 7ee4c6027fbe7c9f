import { useEffect, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { PAGE_COUNT, progressShare } from './sign_up_rules';

/**
 * The progress line under the app bar: it grows or shrinks to the share of page `page` over 300 ms, and
 * from empty when it first shows.
 */
export function BarProgress({ page }: { page: number }) {
  const share = progressShare(page);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // A frame later, so that the line is drawn at its old length first and the change animates.
    const frame = requestAnimationFrame(() => setShown(share));
    return () => cancelAnimationFrame(frame);
  }, [share]);
  return (
    <div
      className="quil-bar-progress"
      role="progressbar"
      aria-label={useI18n().translate('register', 'title')}
      aria-valuemin={1}
      aria-valuemax={PAGE_COUNT}
      aria-valuenow={Math.round(share * PAGE_COUNT)}
    >
      <div className="quil-bar-progress-value" style={{ transform: `scaleX(${shown})` }} />
    </div>
  );
}
