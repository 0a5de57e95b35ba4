// The bottom of the screen is shared by short notices ("Added to cart" with its View cart) and the
// sales popup that comes and goes on its own beat: while a notice holds the bottom, the popup
// keeps away, so it never covers the button the shopper was just offered.
import { useEffect, useSyncExternalStore } from 'react';

let holders = 0;
const listeners = new Set<() => void>();

function change(by: number) {
  holders += by;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const taken = () => holders > 0;

/** Holds the bottom of the screen while `active` and the component is mounted. */
export function useHoldBottom(active = true): void {
  useEffect(() => {
    if (!active) return;
    change(1);
    return () => change(-1);
  }, [active]);
}

/** Whether a notice holds the bottom of the screen now. */
export function useBottomTaken(): boolean {
  return useSyncExternalStore(subscribe, taken, taken);
}

// While the sales popup is in view it covers the bottom of the screen in front; the lists there
// give their end that much more room, so their last row can still be scrolled clear of it.
let popupSpace = 0;
const spaceListeners = new Set<() => void>();

/** How much of the bottom the sales popup covers now (0 while it is out of view). */
export function setPopupSpace(space: number): void {
  const next = Math.max(0, Math.round(space));
  if (next === popupSpace) return;
  popupSpace = next;
  spaceListeners.forEach((listener) => listener());
}

function subscribeSpace(listener: () => void) {
  spaceListeners.add(listener);
  return () => spaceListeners.delete(listener);
}

const currentSpace = () => popupSpace;

/** The room a list leaves at its end for the sales popup. */
export function usePopupSpace(): number {
  return useSyncExternalStore(subscribeSpace, currentSpace, currentSpace);
}
