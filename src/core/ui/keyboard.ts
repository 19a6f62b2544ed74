/** Closes the soft keyboard by taking the focus from whatever field holds it. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
