/** Puts the phone's keyboard away by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap on a text field keeps the keyboard; a tap anywhere else puts it away. */
export function hideKeyboardUnlessField(target: EventTarget): void {
  if (target instanceof Element && target.closest('input, textarea, select')) return;
  hideKeyboard();
}
