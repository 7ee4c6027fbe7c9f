import { AlertModal } from '@/ui/dialogs/alert_modal';
import { logger } from '@/lib/logger';

/** Tells the member that a request failed, with the failure's message as the alert's heading. */
export function showFailure(error: unknown): Promise<void> {
  const title = error instanceof Error ? error.message : String(error);
  return new AlertModal({ title })
    .platformDialog()
    .catch((alertError: unknown) => logger.warn('the alert could not be shown', alertError));
}
