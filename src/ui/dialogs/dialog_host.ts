import type { AlertButton } from '@ionic/core/components';
import { logger } from '@/lib/logger';
import { PlainDialog } from './plain_dialog';
import './dialogs.css';

export const DIALOG_CLASS = 'quil-dialog';
export const DIALOG_BUTTON_CLASS = 'quil-dialog-button';
/** Each button takes taps on at least 48 by 48 px (theme.css). */
const TAP_AREA_CLASS = 'quil-tap-area';

export interface OpenDialog {
  /** Completes once the dialog has left the screen, however it was closed. */
  closed: Promise<void>;
  /** Closes the dialog; nothing happens when it is already closed. */
  close(): Promise<void>;
}

type IonicAlert = typeof import('./ionic_alert');

let ionicAlert: Promise<IonicAlert> | undefined;

/** Ionic's alert code, fetched once; a fetch that failed is tried again on the next call. */
function loadIonicAlert(): Promise<IonicAlert> {
  ionicAlert ??= import('./ionic_alert').catch((error: unknown) => {
    ionicAlert = undefined;
    throw error;
  });
  return ionicAlert;
}

/**
 * Fetches what the dialogs need before the first one opens: an error is often reported when the network has
 * just gone, and its alert must not depend on fetching code then.
 */
export async function loadDialogsAhead(): Promise<void> {
  await loadIonicAlert();
}

/**
 * Opens an Ionic alert with a heading and plain-text body. Tapping the backdrop or the back button
 * closes it like a cancel button would. When Ionic's alert code cannot be fetched, the same dialog is drawn
 * without Ionic, so that an error still reaches the member.
 */
export async function openDialog(
  title: string,
  content: string,
  buttons: AlertButton[],
): Promise<OpenDialog> {
  let alertCode: IonicAlert;
  try {
    alertCode = await loadIonicAlert();
  } catch (error) {
    logger.warn("Ionic's alert could not be fetched; the dialog is drawn without it", error);
    return new PlainDialog(title, content, buttons).open();
  }
  const { alertController, defineAlert } = alertCode;
  defineAlert();
  const alert = await alertController.create({
    header: title,
    message: content,
    cssClass: DIALOG_CLASS,
    buttons: buttons.map((button) => ({ ...button, cssClass: `${DIALOG_BUTTON_CLASS} ${TAP_AREA_CLASS}` })),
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
