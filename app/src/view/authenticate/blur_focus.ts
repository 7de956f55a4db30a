/** Takes the keyboard away, as leaving a sign-in page does. */
export function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
