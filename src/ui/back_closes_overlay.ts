/**
 * The system back (the browser's, and the Android back button, which steps the web view's history back)
 * closes an open dialog or sheet before it leaves the screen under it.
 *
 * While a dialog is open the history holds one extra entry for it, at the same address. Back steps off that
 * entry: the step is kept from the router, and the dialog on top closes instead. A dialog closed in another
 * way takes its entry back off the history, a step that the router is not told about either.
 */

/** Ionic's dialogs and sheets; the loading overlay and toasts are not closed by back (the wheel picker,
 * ion-picker, is no dialog but a control that sits inside one). */
const CLOSABLE_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';
// From the start of a dialog's entrance, so that a back during its animation closes it too.
const PRESENTED = [
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionModalWillPresent',
  'ionPopoverWillPresent',
];
const DISMISSED = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];
const GUARD_KEY = 'quilDialogGuard';

interface IonicOverlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The open dialog on top; `leaving` is one that is closing but not yet marked hidden. */
function topOverlay(leaving?: EventTarget | null): IonicOverlay | undefined {
  return [...document.querySelectorAll<IonicOverlay>(CLOSABLE_OVERLAYS)]
    .filter((overlay) => overlay !== leaving && !overlay.classList.contains('overlay-hidden'))
    .at(-1);
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/** Installs the behaviour for the page's lifetime; returns the function that removes it. */
export function closeOverlaysOnBack(): () => void {
  /** Steps that this module made itself and the router must not see. */
  let ownSteps = 0;

  const addGuard = (): void => {
    if (isGuard(history.state)) return;
    const state: unknown = history.state;
    history.pushState({ ...(typeof state === 'object' ? state : {}), [GUARD_KEY]: true }, '');
  };

  const stepOffGuard = (): void => {
    ownSteps += 1;
    history.back();
  };

  const onPresented = (): void => addGuard();

  const onDismissed = (event: Event): void => {
    // A dialog still open beneath keeps an entry of its own; one closed by back has already left its entry.
    if (topOverlay(event.target)) addGuard();
    else if (isGuard(history.state)) stepOffGuard();
  };

  const onPopState = (event: PopStateEvent): void => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      event.stopImmediatePropagation();
      // A dialog that opened while the step was under way found the old entry still current and added none.
      if (topOverlay()) addGuard();
      return;
    }
    const overlay = topOverlay();
    if (overlay) {
      event.stopImmediatePropagation();
      if (overlay.backdropDismiss === false) addGuard();
      else void overlay.dismiss(undefined, 'backdrop');
      return;
    }
    // An entry left behind by a closed dialog, reached by forward or by a page opened from the dialog: the
    // step goes on back, and a dialog that opens before it lands must not take it for the member's back.
    if (isGuard(event.state)) {
      event.stopImmediatePropagation();
      stepOffGuard();
    }
  };

  // Capturing at the window runs before the router's own listener, which is registered without capture.
  window.addEventListener('popstate', onPopState, { capture: true });
  for (const name of PRESENTED) document.addEventListener(name, onPresented);
  for (const name of DISMISSED) document.addEventListener(name, onDismissed);
  return () => {
    window.removeEventListener('popstate', onPopState, { capture: true });
    for (const name of PRESENTED) document.removeEventListener(name, onPresented);
    for (const name of DISMISSED) document.removeEventListener(name, onDismissed);
  };
}
