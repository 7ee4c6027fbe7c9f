import './pickers.css';

/** A field of a form: the element whose focus keeps the keyboard up. */
function isTextField(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/** Drops the focus of the field that holds it, which hides the keyboard. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (isTextField(focused)) focused.blur();
}

/** The empty strip, 40 high, that forms put between fields; a tap on it hides the keyboard. */
export function HideKeyboardSizedBox() {
  return <div className="quil-hide-keyboard-box" aria-hidden onClick={hideKeyboard} />;
}
