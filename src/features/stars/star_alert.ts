import { logger } from '@/lib/logger';
import { AlertModal } from '@/ui/dialogs/alert_modal';

/** Shows the app's alert without waiting for the member to close it. */
export function showStarAlert(fields: { title: string; content?: string }): void {
  new AlertModal(fields).platformDialog().catch((error: unknown) => logger.warn('alert failed', error));
}
