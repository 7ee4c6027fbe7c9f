import { logger } from '@/lib/logger';
import { openDialog, type OpenDialog } from './dialog_host';

/**
 * Run by the confirm button. The dialog stays open while it runs and afterwards; the action closes
 * it itself (through `close`, or by leaving the screen) when it is done.
 */
export type ConfirmAction = (close: () => Promise<void>) => Promise<void> | void;

export interface ConfirmModalFields {
  /** Kept for the callers that pass it; the body is always empty. */
  content?: string;
  /** The heading, which carries the question. */
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: ConfirmAction;
}

/** A question with a confirm button and a cancel button. */
export class ConfirmModal {
  readonly content: string;
  readonly title: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly onConfirm: ConfirmAction;
  private dialog: OpenDialog | undefined;
  private confirming = false;

  constructor({ content = '', title, confirmLabel, cancelLabel, onConfirm }: ConfirmModalFields) {
    this.content = content;
    this.title = title;
    this.confirmLabel = confirmLabel;
    this.cancelLabel = cancelLabel;
    this.onConfirm = onConfirm;
  }

  /** Shows the confirmation and completes when it has been closed, by cancel, backdrop, back or `close`. */
  async platformDialog(): Promise<void> {
    this.dialog = await openDialog(this.title, '', [
      { text: this.confirmLabel, handler: () => this.confirm() },
      { text: this.cancelLabel, role: 'cancel' },
    ]);
    await this.dialog.closed;
    this.dialog = undefined;
  }

  /** Closes the confirmation if it is open. */
  async close(): Promise<void> {
    await this.dialog?.close();
  }

  /** Returns false so that Ionic keeps the dialog open: only the action decides when it goes. */
  private async confirm(): Promise<false> {
    // A second tap while the action runs would start it twice.
    if (this.confirming) return false;
    this.confirming = true;
    try {
      await this.onConfirm(() => this.close());
    } catch (error) {
      // The action owns its failures; the dialog stays for another try or a cancel.
      logger.warn('confirmed action failed', error);
    } finally {
      this.confirming = false;
    }
    return false;
  }
}
