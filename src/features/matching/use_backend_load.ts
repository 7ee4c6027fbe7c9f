import { useCallback, useEffect, useRef, useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { showError } from '@/ui/dialogs/error_text';

export interface BackendLoad {
  /** A request is on its way. */
  loading: boolean;
  /** The latest request failed; the member has been told, and `reload` tries again. */
  failed: boolean;
  /** Asks again; a request still on its way is forgotten, so only the newest answer counts. */
  reload: () => void;
}

/**
 * Loads what a screen shows when it is attached and again at each `reload`. The answer goes to `onLoaded`;
 * a failure is shown in the app's alert. Nothing reaches a screen that has gone.
 */
export function useBackendLoad<T>(load: () => Promise<T>, onLoaded: (value: T) => void): BackendLoad {
  const i18n = useI18n();
  const latest = useRef({ load, onLoaded, i18n });
  const [round, setRound] = useState(0);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');

  useEffect(() => {
    latest.current = { load, onLoaded, i18n };
  });

  useEffect(() => {
    let current = true;
    latest.current.load().then(
      (value) => {
        if (!current) return;
        latest.current.onLoaded(value);
        setStatus('loaded');
      },
      (error: unknown) => {
        if (!current) return;
        logger.warn('a screen could not load what it shows', error);
        setStatus('failed');
        void showError(error, latest.current.i18n);
      },
    );
    return () => {
      current = false;
    };
  }, [round]);

  const reload = useCallback(() => {
    setStatus('loading');
    setRound((previous) => previous + 1);
  }, []);

  return { loading: status === 'loading', failed: status === 'failed', reload };
}
