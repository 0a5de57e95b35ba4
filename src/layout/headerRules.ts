// Sizes and colours of the app header and the search field.

export const MAX_LOGO_WIDTH = 260;

/** `aspect` is width / height: 4 until the picture reports its own size. */
export function logoWidth(height: number, aspect: number): number {
  return Math.min(height * aspect, MAX_LOGO_WIDTH);
}

/** Space above the header row when the screen gives none: the home screen gives the owner's. */
export const DEFAULT_TOP_SPACE = 8;

/** The screen's top space kept within 0..100 (0 when it is no number). */
export function headerTopSpace(topSpace?: number): number {
  if (topSpace === undefined) return DEFAULT_TOP_SPACE;
  return Number.isFinite(topSpace) ? Math.min(Math.max(topSpace, 0), 100) : 0;
}

export function headerMinHeight(logo: number, topSpace: number): number {
  return Math.max(52, logo + 16) + topSpace - 8;
}

export type HeaderMiddle = 'none' | 'title' | 'logo' | 'name';

export function headerMiddle(opts: {
  bare?: boolean;
  title?: string;
  display: 'logo' | 'name' | 'none';
  /** The logo's address; none or empty: no logo. */
  logo: string | null;
}): HeaderMiddle {
  if (opts.bare) return 'none';
  if (opts.title) return 'title';
  if (opts.display === 'logo' && opts.logo) return 'logo';
  if (opts.display === 'none') return 'none';
  return 'name';
}

export function searchRadius(shape: 'rounded' | 'pill' | 'square'): number {
  if (shape === 'pill') return 24;
  if (shape === 'square') return 4;
  return 10;
}

type SearchLook = {
  bg: string | null;
  border: string | null;
  text: string | null;
  icon_color: string | null;
};
type PaletteSlice = {
  surface: string;
  border: string;
  text: string;
  muted: string;
  isDark: boolean;
};

/**
 * The field's colours. Configured colours are picked for the light palette, so dark mode ignores
 * them. `customText` says whether a configured text colour applies (the placeholder then derives
 * from it instead of the muted colour).
 */
export function searchColors(search: SearchLook, colors: PaletteSlice) {
  const own = (v: string | null) => (colors.isDark ? null : v);
  const text = own(search.text);
  return {
    fill: own(search.bg) ?? colors.surface,
    outline: own(search.border) ?? colors.border,
    text: text ?? colors.text,
    icon: own(search.icon_color) ?? colors.muted,
    customText: text !== null,
    /** Placeholder of the input form. */
    placeholder: text !== null ? `${text}99` : colors.muted,
  };
}
