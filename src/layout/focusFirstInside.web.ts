// When what held the keyboard focus is drawn anew, the browser leaves the focus on the page itself:
// this puts it on the first control inside the box instead, unless the shopper has moved it on.
export function focusFirstInside(box: unknown): void {
  if (!(box instanceof HTMLElement)) return;
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  box.querySelector<HTMLElement>('button, a[href], [tabindex]:not([tabindex="-1"])')?.focus();
}
