import { hideKeyboard } from '@/ui/pickers/hide_keyboard_sized_box';

/**
 * For a page that closes the keyboard when a finger goes down anywhere on it: a touch on a field itself
 * leaves that field its focus.
 */
export function closeKeyboardUnlessOnField(target: EventTarget | null): void {
  if (target instanceof Element && target.closest('input, textarea, ion-input, ion-textarea')) return;
  hideKeyboard();
}
