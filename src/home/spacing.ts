import { Dimensions } from 'react-native';

/** White space of one spacing area, in layout units. */
export type Spacing = {
  /** Left and right margin of sections, grids, the search bar and section headers. */
  side: number;
  /** Gap between grid columns and between carousel items. */
  cols: number;
  /** Gap between grid rows and between stacked list cards. */
  rows: number;
  /** Extra space above every home section. */
  sections: number;
};

export type SpacingAreaName = 'home' | 'shop';

export const SPACING_DEFAULTS: Readonly<Spacing> = Object.freeze({ side: 16, cols: 12, rows: 18, sections: 0 });

const UPPER_BOUNDS: Readonly<Spacing> = { side: 40, cols: 40, rows: 60, sections: 60 };

const FIELDS = ['side', 'cols', 'rows', 'sections'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function cleanField(raw: unknown, fallback: number, upper: number): number {
  if (raw === undefined || raw === null || raw === '') return fallback;
  const n = typeof raw === 'number' ? raw : Number(raw);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(upper, Math.max(0, n));
}

/**
 * Turns one area's raw configuration into four usable numbers: blanks and junk take the
 * defaults, everything else is clamped to its range (fractions are kept).
 */
export function cleanSpacing(raw?: unknown): Spacing {
  const source = isRecord(raw) ? raw : {};
  const result = { ...SPACING_DEFAULTS };
  for (const field of FIELDS) {
    result[field] = cleanField(source[field], SPACING_DEFAULTS[field], UPPER_BOUNDS[field]);
  }
  return result;
}

/** The raw object of one area from the settings' `spacing` group, which may be anything. */
export function areaSpacing(spacing: unknown, area: string): Spacing {
  return cleanSpacing(isRecord(spacing) ? spacing[area] : undefined);
}

/** Width of one column when `columns` columns fill `windowWidth` less the side margins. */
export function columnWidth(windowWidth: number, columns: number, spacing: Spacing = SPACING_DEFAULTS): number {
  const c = Math.max(1, Math.floor(columns) || 1);
  return (windowWidth - 2 * spacing.side - spacing.cols * (c - 1)) / c;
}

/** Column width of a grid across the current window; the window is measured at each call. */
export function gridWidth(columns: number, spacing: Spacing = SPACING_DEFAULTS): number {
  return columnWidth(Dimensions.get('window').width, columns, spacing);
}
