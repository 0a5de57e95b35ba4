// The dark flag and the font value, from the configuration and the shopper's appearance choices.
import type { FontValue } from './fontWeights';

export type Appearance = {
  theme: null | 'light' | 'dark' | 'system';
  font: 'store' | 'phone';
  [key: string]: unknown;
};

export const DEFAULT_APPEARANCE: Appearance = { theme: null, font: 'store' };

type Doc = Record<string, unknown> | null | undefined;

function group(config: Doc, key: string): Record<string, unknown> {
  const value = config?.[key];
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** `scheme` is the phone's colour scheme ("dark", "light" or unknown). */
export function darkFlag(
  config: Doc,
  appearance: Appearance,
  scheme: string | null | undefined,
): boolean {
  const theme = group(config, 'theme');
  const configured = 'mode' in theme ? theme.mode : 'light';
  const mode = theme.user_choice === true && appearance.theme ? appearance.theme : configured;
  return mode === 'dark' || (mode === 'system' && scheme === 'dark');
}

/**
 * The font in force. A store font is used only when it is the family that was loaded at start, so
 * a later configuration naming another family falls back to the phone font until the next start.
 */
export function fontValue(
  config: Doc,
  appearance: Appearance,
  loadedFamily: string | null,
): FontValue {
  const font = group(config, 'font');
  const family = 'family' in font ? font.family : 'system';
  const phone = font.user_choice === true && appearance.font === 'phone';
  const scale = Number('scale' in font ? font.scale : 1);
  return {
    family: !phone && loadedFamily != null && loadedFamily === family ? loadedFamily : null,
    scale: scale && Number.isFinite(scale) ? scale : 1,
  };
}
