import { Dimensions } from 'react-native';

import { SPACING_DEFAULTS, type Spacing } from '@/config/homeSchema';
import type { SpacingSettings } from '@/config/settings';

export type { Spacing } from '@/config/homeSchema';
export { SPACING_DEFAULTS } from '@/config/homeSchema';

export type SpacingAreaName = 'home' | 'shop';

/** One area of the settings' `spacing` group, which its schema has made four usable numbers. */
export function areaSpacing(spacing: SpacingSettings, area: SpacingAreaName): Spacing {
  return spacing[area];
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
