// The search bar, header and spacing that home and the shop share (the sections themselves are
// read in sectionSchema.ts). Each field reads the way its screen always read it, so an odd value
// the shop owner typed keeps drawing what it drew before.

import { group, type Lenient, num, oneOf, rule, text } from './fields';
import { clamp, numberOf, toNumber } from './read';
import * as v from './valibot';

/** A colour the shop owner set: any text with something in it; blank or anything else is none. */
const colour = () =>
  rule(
    (value): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null),
    v.nullable(v.string()),
  );

/** The search icon switch, stored as a boolean or as a "0"/"1" text: "0" and "false" are off too. */
const iconSwitch = rule(
  (value): boolean =>
    !(
      value === false ||
      value === 0 ||
      value === '0' ||
      value === 'false' ||
      value === '' ||
      value === null
    ),
  v.union([v.boolean(), v.literal(0), v.literal(1), v.picklist(['0', '1'])]),
);

/**
 * placeholder "Search products", shape "rounded", show_icon true, position "section"; the field's
 * own colours (bg, border, text, icon_color) none unless set.
 */
/** The placeholder a shop gets when it sets none; the app shows it in the shop's language. */
export const DEFAULT_SEARCH_PLACEHOLDER = 'Search products';

export const searchGroup = group({
  placeholder: text(DEFAULT_SEARCH_PLACEHOLDER),
  shape: oneOf(['rounded', 'pill', 'square'], 'rounded'),
  show_icon: iconSwitch,
  position: oneOf(['section', 'fixed'], 'section'),
  bg: colour(),
  border: colour(),
  text: colour(),
  icon_color: colour(),
});

/** "logo" when left out; a value the app does not know shows the shop's name. */
const headerDisplay = rule(
  (value): 'logo' | 'name' | 'none' =>
    value === undefined ? 'logo' : value === 'logo' || value === 'none' ? value : 'name',
  v.picklist(['logo', 'name', 'none']),
);

/** 8 when left out; 0 is a real choice here, and what is not a number counts as 0. */
const topSpace = rule(
  (value): number => {
    if (value === undefined) return 8;
    const n = toNumber(value);
    return clamp(Number.isFinite(n) ? n : 0, 0, 100);
  },
  v.pipe(v.number(), v.minValue(0), v.maxValue(100)),
);

/** display "logo", logo_height 36 (16 to 96), top_space 8 (0 to 100). */
export const headerGroup = group({
  display: headerDisplay,
  logo_height: num(36, { min: 16, max: 96, clamp: true }),
  top_space: topSpace,
});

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

export const SPACING_DEFAULTS: Readonly<Spacing> = Object.freeze({
  side: 16,
  cols: 12,
  rows: 18,
  sections: 0,
});

/** Blank and junk take the default; everything else is clamped to 0..upper (fractions kept). */
const gap = (fallback: number, upper: number) =>
  rule(
    (raw): number => {
      if (raw === undefined || raw === null || raw === '') return fallback;
      const n = numberOf(raw);
      if (!Number.isFinite(n)) return fallback;
      return Math.min(upper, Math.max(0, n));
    },
    v.pipe(v.number(), v.minValue(0), v.maxValue(upper)),
  );

/** One area's spacing: side 16 (to 40), cols 12 (to 40), rows 18 (to 60), sections 0 (to 60). */
export const spacingArea: Lenient<Spacing> = v.pipe(
  group({ side: gap(16, 40), cols: gap(12, 40), rows: gap(18, 60), sections: gap(0, 60) }),
  v.transform(({ side, cols, rows, sections }): Spacing => ({ side, cols, rows, sections })),
);

/** Spacing areas by name: "home" (and anything outside an area) and "shop". */
export const spacingGroup = group({ home: spacingArea, shop: spacingArea });
