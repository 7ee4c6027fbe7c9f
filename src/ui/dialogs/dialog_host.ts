import type { AlertButton } from '@ionic/core/components';
import './dialogs.css';

export const DIALOG_CLASS = 'quil-dialog';
export const DIALOG_BUTTON_CLASS = 'quil-dialog-button';

export interface OpenDialog {
  /** Completes once the dialog has left the screen, however it was closed. */
  closed: Promise<void>;
  /** Closes the dialog; nothing happens when it is already closed. */
  close(): Promise<void>;
}

/**
 * Opens an Ionic alert with a heading and plain-text body. Tapping the backdrop or the back button
 * closes it like a cancel button would.
 */
export async function openDialog(
  title: string,
  content: string,
  buttons: AlertButton[],
): Promise<OpenDialog> {
  const { alertController, defineAlert } = await import('./ionic_alert');
  defineAlert();
  const alert = await alertController.create({
    header: title,
    message: content,
    cssClass: DIALOG_CLASS,
    buttons: buttons.map((button) => ({ ...button, cssClass: DIALOG_BUTTON_CLASS })),
  });
  const closed = alert.onDidDismiss().then(() => undefined);
  await alert.present();
  return {
    closed,
    close: async () => {
      await alert.dismiss();
    },
  };
}
