/*
 * Builds a modal alert from DOM elements and returns the same `closed` and `close` pair as an
 * Ionic dialog, so `openDialog` can hand out either. Button presses, backdrop clicks and outside
 * calls all end in the private `close`, which removes the root and completes the promise. An
 * instance serves one opening, since its root and promise are created once.
 */
import type { AlertButton } from '@ionic/core/components';

/**
 * Numbers the heading ids, so that `aria-labelledby` finds the right heading when several dialogs
 * are in the page.
 */
let plainDialogs = 0;

/**
 * The alert drawn with the page's own elements, for when Ionic's alert code cannot be fetched: a heading,
 * a plain-text body and the buttons, over a dimmed screen. A button whose handler returns false keeps it
 * open, as in Ionic; the backdrop closes it like a cancel button.
 */
export class PlainDialog {
  private readonly root = document.createElement('div');
  /**
   * Must be declared before `closed`: fields are initialised in order, and the promise puts its
   * resolver here at once. The other way round, this placeholder would overwrite it and `closed`
   * would never complete.
   */
  private finish: () => void = () => undefined;
  private readonly closed = new Promise<void>((resolve) => {
    this.finish = resolve;
  });

  constructor(
    private readonly title: string,
    private readonly content: string,
    private readonly buttons: AlertButton[],
  ) {}

  open(): { closed: Promise<void>; close(): Promise<void> } {
    plainDialogs += 1;
    const titleId = `quil-plain-dialog-title-${plainDialogs}`;
    this.root.className = 'quil-plain-dialog';
    this.root.dataset.testid = 'plain-dialog';
    this.root.addEventListener('click', (event) => {
      // Clicks inside the box bubble up to the root too; only one on the root itself is a backdrop
      // tap.
      if (event.target === this.root) this.close();
    });
    const box = document.createElement('div');
    box.className = 'quil-plain-dialog-box';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', titleId);
    const heading = document.createElement('h2');
    heading.className = 'quil-plain-dialog-title';
    heading.id = titleId;
    heading.textContent = this.title;
    box.append(heading);
    if (this.content !== '') {
      const body = document.createElement('p');
      body.textContent = this.content;
      box.append(body);
    }
    const row = document.createElement('div');
    row.className = 'quil-plain-dialog-buttons';
    row.append(...this.buttons.map((button) => this.buttonFor(button)));
    box.append(row);
    this.root.append(box);
    (document.querySelector('ion-app') ?? document.body).append(this.root);
    row.querySelector('button')?.focus();
    return { closed: this.closed, close: async () => this.close() };
  }

  private buttonFor(button: AlertButton): HTMLButtonElement {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = 'quil-plain-dialog-button quil-tap-area';
    element.textContent = button.text;
    element.addEventListener('click', () => void this.press(button));
    return element;
  }

  private async press(button: AlertButton): Promise<void> {
    // Waits for asynchronous handlers as well. Only an exact false keeps the dialog open;
    // undefined, or no handler at all, closes it.
    const keepOpen = (await button.handler?.(undefined)) === false;
    if (!keepOpen) this.close();
  }

  private close(): void {
    // Makes a repeated close do nothing, for example when a handler has already closed the dialog
    // and `press` then tries again.
    if (!this.root.isConnected) return;
    this.root.remove();
    this.finish();
  }
}
