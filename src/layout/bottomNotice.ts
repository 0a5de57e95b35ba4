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
