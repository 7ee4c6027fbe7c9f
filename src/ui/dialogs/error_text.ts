import { ValidationException } from '@/http/custom_exception';
import type { I18n } from '@/i18n/i18n';
import { logger } from '@/lib/logger';
import { AlertModal } from './alert_modal';

/**
 * The words a member reads for a failure: a refused field or rule by its key in "register_error_msg", any
 * other failure by its own message (the offline and server texts of the HTTP client).
 */
export function errorText(error: unknown, i18n: I18n): string {
  if (error instanceof ValidationException) return i18n.translate('register_error_msg', error.key);
  return error instanceof Error ? error.message : String(error);
}

/** Tells the member about a failure in the app's usual alert; completes when the alert has been closed. */
export async function showError(error: unknown, i18n: I18n): Promise<void> {
  try {
    await new AlertModal({ title: errorText(error, i18n) }).platformDialog();
  } catch (alertError) {
    // Nothing more can be shown when the alert itself cannot open; the failure is kept in the log.
    logger.warn('the error alert could not open', alertError);
  }
}
