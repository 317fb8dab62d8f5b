/** Closes the on-screen keyboard: the field that holds the focus lets it go. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
