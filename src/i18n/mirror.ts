// Icons that point somewhere (chevrons, arrows, a stepper's "next") turn round in right-to-left.
// On Android and iOS React Native mirrors rows itself but never an icon's drawing; on the web the
// document's dir mirrors rows, and icons need this too.
import { useMemo } from 'react';

import { useLocale } from './I18nProvider';

const MIRRORED = { transform: [{ scaleX: -1 as const }] };

/** A style for a directional icon: flipped in a right-to-left locale, nothing otherwise. */
export function useMirrored(): typeof MIRRORED | undefined {
  const { rtl } = useLocale();
  return useMemo(() => (rtl ? MIRRORED : undefined), [rtl]);
}
