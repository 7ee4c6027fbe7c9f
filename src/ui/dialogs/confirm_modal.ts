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
  private reportFailure: (error: unknown) => void = () => undefined;

  constructor({ content = '', title, confirmLabel, cancelLabel, onConfirm }: ConfirmModalFields) {
    this.content = content;
    this.title = title;
    this.confirmLabel = confirmLabel;
    this.cancelLabel = cancelLabel;
    this.onConfirm = onConfirm;
  }

  /**
   * Shows the confirmation and completes when it has been closed, by cancel, backdrop, back or `close`. An
   * error thrown by the confirm action rejects it instead, for the caller to handle, and leaves the dialog
   * open for another try or a cancel.
   */
  async platformDialog(): Promise<void> {
    const failed = new Promise<never>((_resolve, reject) => {
      this.reportFailure = reject;
    });
    this.dialog = await openDialog(this.title, '', [
      { text: this.confirmLabel, handler: () => this.confirm() },
      { text: this.cancelLabel, role: 'cancel' },
    ]);
    const dialog = this.dialog;
    try {
      await Promise.race([dialog.closed, failed]);
    } finally {
      void dialog.closed.then(() => {
        if (this.dialog === dialog) this.dialog = undefined;
      });
    }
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
      this.reportFailure(error);
    } finally {
      this.confirming = false;
    }
    return false;
  }
}
