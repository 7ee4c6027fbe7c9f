/*
 * Turns a load failure into an alert: the component renders nothing, opens the dialog in an effect
 * and reports the member's choice once it has closed.
 */
import { useEffect, useRef } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { ALERT_BUTTON_LABEL } from '@/ui/dialogs/alert_modal';
import { openDialog } from '@/ui/dialogs/dialog_host';
import { failureText } from './load_failure';

export interface DialogLoadFailureProps {
  error: unknown;
  onRetry: () => void;
  /** The member gave up: the dialog is no longer wanted. */
  onClose: () => void;
}

/** A dialog that failed: an alert that says so, with "try again" and "ok". */
export function DialogLoadFailure({ error, onRetry, onClose }: DialogLoadFailureProps) {
  const i18n = useI18n();
  // The dialog outlives single renders, so the callbacks are read from this ref when it closes. As
  // effect dependencies, new functions from the parent would close and reopen the alert.
  const latest = useRef({ onRetry, onClose });
  useEffect(() => {
    latest.current = { onRetry, onClose };
  });
  const message = failureText(i18n, error);
  const tryAgain = i18n.translate('common', 'try_again');
  useEffect(() => {
    let retried = false;
    let close: (() => Promise<void>) | undefined;
    let gone = false;
    openDialog(message, '', [
      { text: tryAgain, handler: () => void (retried = true) },
      { text: ALERT_BUTTON_LABEL, role: 'cancel' },
    ])
      .then(async (dialog) => {
        close = dialog.close;
        // Cleanup may run while the dialog is still opening and `close` is unset; it is then
        // closed here, and neither callback runs.
        if (gone) await dialog.close();
        await dialog.closed;
        if (gone) return;
        if (retried) latest.current.onRetry();
        else latest.current.onClose();
      })
      .catch((failure: unknown) => logger.error('the failure alert could not be shown', failure));
    return () => {
      gone = true;
      void close?.();
    };
  }, [message, tryAgain]);
  return null;
}
