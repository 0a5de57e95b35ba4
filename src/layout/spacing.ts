import { Dimensions } from 'react-native';

import {
  isRecord,
  readSection,
  SPACING_DEFAULTS,
  type Spacing,
  spacingArea,
} from '@/config/homeSchema';

export type { Spacing } from '@/config/homeSchema';
export { SPACING_DEFAULTS } from '@/config/homeSchema';

export type SpacingAreaName = 'home' | 'shop';

/**
 * Turns one area's raw configuration into four usable numbers: blanks and junk take the
 * defaults, everything else is clamped to its range (fractions are kept).
 */
export function cleanSpacing(raw?: unknown): Spacing {
  return readSection(spacingArea, raw);
}

/** One area of the settings' `spacing` group (already clean; anything else is read afresh). */
export function areaSpacing(spacing: unknown, area: string): Spacing {
  return cleanSpacing(isRecord(spacing) ? spacing[area] : undefined);
}

/** Width of one column when `columns` columns fill `windowWidth` less the side margins. */
export function columnWidth(
  windowWidth: number,
  columns: number,
  spacing: Spacing = SPACING_DEFAULTS,
): number {
  const c = Math.max(1, Math.floor(columns) || 1);
  return (windowWidth - 2 * spacing.side - spacing.cols * (c - 1)) / c;
}

/** Column width of a grid across the current window; the window is measured at each call. */
export function gridWidth(columns: number, spacing: Spacing = SPACING_DEFAULTS): number {
  return columnWidth(Dimensions.get('window').width, columns, spacing);
}
