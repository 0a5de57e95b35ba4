// Weight rules of the store font: which of its five files a text is drawn with, and how a
// text's style is adjusted for the store font and the text scale.
import type { TextStyle } from 'react-native';

import type { FontSettings } from '@/config/settings';

/** The five files a store font consists of, lightest first. */
export const FONT_WEIGHTS = [400, 500, 600, 700, 800] as const;

export type FontWeight = (typeof FONT_WEIGHTS)[number];

/** The font in force: a loaded store family (null for the platform font) and the text scale. */
export type FontValue = { family: string | null; scale: number };

/** The size a text gets when it has none of its own and the scale is not 1. */
export const BASE_FONT_SIZE = 14;

/** "bold" → 700, "normal" → 400, otherwise the leading digits; nothing usable (or 0) → 400. */
export function readWeight(value: number | string | null | undefined): number {
  if (value == null) return 400;
  if (value === 'bold') return 700;
  if (value === 'normal') return 400;
  const digits = /^\d+/.exec(String(value));
  const weight = digits ? parseInt(digits[0], 10) : 0;
  return weight > 0 ? weight : 400;
}

/** The store weight nearest to `wanted`; a tie goes to the lighter file. */
export function nearestWeight(wanted: number): FontWeight {
  let best: FontWeight = 400;
  for (const weight of FONT_WEIGHTS) {
    if (Math.abs(weight - wanted) < Math.abs(best - wanted)) best = weight;
  }
  return best;
}

/** The name one file of a store font is registered under. */
export function fontAlias(family: string, weight: FontWeight): string {
  return `qelm-${family}-${weight}`;
}

/** The alias of the family's file nearest to `weight` (any weight form a style may hold). */
export function fontName(family: string, weight: number | string): string {
  return fontAlias(family, nearestWeight(readWeight(weight)));
}

/**
 * The files to register for a configured store font, keyed by alias, or null when there is no
 * store font to load. All five weights are required: a mix of store and platform files would
 * draw one text in two typefaces.
 */
export function storeFontSources(
  font: Pick<FontSettings, 'family' | 'files'>,
): { family: string; files: Record<string, string> } | null {
  const { family } = font;
  const files: Partial<Record<string, string>> = font.files;
  if (family === '' || family === 'system') return null;
  const sources: Record<string, string> = {};
  for (const weight of FONT_WEIGHTS) {
    const address = files[String(weight)];
    if (address === undefined) return null;
    sources[fontAlias(family, weight)] = address;
  }
  return { family, files: sources };
}

function usableScale(scale: number): number {
  // A zero or negative size would hide the text entirely, so such a scale counts as none.
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/**
 * How a text's (already flattened) style changes under the font in force.
 * `inheritedWeight` is the weight the enclosing text resolved, or null for a text that is not
 * nested in another (and for text fields). Returns the weight the text resolved, to hand on to
 * nested texts, and the style to lay over the text's own, or null when the style is used as is.
 */
export function adjustTextStyle(
  style: TextStyle | null | undefined,
  font: FontValue,
  inheritedWeight: number | null,
): { weight: number; override: TextStyle | null } {
  const own = style ?? {};
  const weight = own.fontWeight != null ? readWeight(own.fontWeight) : (inheritedWeight ?? 400);
  const family = typeof font.family === 'string' && font.family !== '' ? font.family : null;
  const scale = usableScale(font.scale);
  const ownFamily = own.fontFamily != null && own.fontFamily !== '';
  const useStoreFamily = family !== null && !ownFamily;

  if (!useStoreFamily && scale === 1) return { weight, override: null };

  const override: TextStyle = {};
  if (useStoreFamily) {
    override.fontFamily = fontAlias(family, nearestWeight(weight));
    // The alias file already carries the weight; asking for it again would fake-bold it.
    override.fontWeight = 'normal';
  }
  if (scale !== 1) {
    if (typeof own.fontSize === 'number') override.fontSize = roundTo(own.fontSize * scale, 1);
    // A nested text takes its parent's size, which is already scaled.
    else if (inheritedWeight === null) override.fontSize = roundTo(BASE_FONT_SIZE * scale, 1);
    if (typeof own.lineHeight === 'number')
      override.lineHeight = Math.round(own.lineHeight * scale);
  }
  return { weight, override: Object.keys(override).length > 0 ? override : null };
}
