/** Closes the on-screen keyboard, as a native screen does before it opens another page. */
export function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
