// The dark flag and the font value, from the configuration and the shopper's appearance choices.
import type { FontSettings, ThemeSettings } from '@/config/settings';

import type { FontValue } from './fontWeights';

export type Appearance = {
  theme: null | 'light' | 'dark' | 'system';
  font: 'store' | 'phone';
  [key: string]: unknown;
};

export const DEFAULT_APPEARANCE: Appearance = { theme: null, font: 'store' };

/** `scheme` is the phone's colour scheme ("dark", "light" or unknown). */
export function darkFlag(
  theme: Pick<ThemeSettings, 'mode' | 'user_choice'>,
  appearance: Appearance,
  scheme: string | null | undefined,
): boolean {
  const mode = theme.user_choice && appearance.theme ? appearance.theme : theme.mode;
  return mode === 'dark' || (mode === 'system' && scheme === 'dark');
}

/**
 * The font in force. A store font is used only when it is the family that was loaded at start, so
 * a later configuration naming another family falls back to the phone font until the next start.
 */
export function fontValue(
  font: Pick<FontSettings, 'family' | 'scale' | 'user_choice'>,
  appearance: Appearance,
  loadedFamily: string | null,
): FontValue {
  const phone = font.user_choice && appearance.font === 'phone';
  return {
    family: !phone && loadedFamily != null && loadedFamily === font.family ? loadedFamily : null,
    scale: font.scale,
  };
}
