/** Drops the focus of a text field, which closes the on-screen keyboard; nothing happens when none has it. */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/**
 * For a page that closes the keyboard when a finger goes down anywhere on it: a touch on a field itself
 * leaves that field its focus.
 */
export function closeKeyboardUnlessOnField(target: EventTarget | null): void {
  if (target instanceof Element && target.closest('input, textarea, ion-input, ion-textarea')) return;
  closeKeyboard();
}
