import { openDialog } from './dialog_host';

/** The one literal on the alert's button, the same in every language. */
export const ALERT_BUTTON_LABEL = 'ok';

export interface AlertModalFields {
  /** The body; callers leave it empty and put their message into the title. */
  content?: string;
  /** The heading. */
  title: string;
}

/** A message with one "ok" button. */
export class AlertModal {
  readonly content: string;
  readonly title: string;

  constructor({ content = '', title }: AlertModalFields) {
    this.content = content;
    this.title = title;
  }

  /** Shows the alert and completes when the member has closed it (button, backdrop or back). */
  async platformDialog(): Promise<void> {
    const dialog = await openDialog(this.title, this.content, [{ text: ALERT_BUTTON_LABEL, role: 'cancel' }]);
    await dialog.closed;
  }
}
