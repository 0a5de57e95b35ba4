import type { ViewStyle } from 'react-native';

import type { BgAnim } from './promoRules';

/** On the phone the marquee and the promo's background move through Animated on the native side. */
export const BY_CSS = false;

export function cssBackground(_bg: BgAnim, _halfMs: number): ViewStyle | null {
  return null;
}

export function cssRun(_strip: number, _row: number, _duration: number): ViewStyle | null {
  return null;
}
