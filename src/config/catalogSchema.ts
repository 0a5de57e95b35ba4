// The shop grid, product cards, swatches, engagement widgets and the wishlist. Each field reads
// the way its widget always read it, so an odd value the shop owner typed keeps drawing what it
// drew before.

import { flag, group, isRecord, oneOf, rule, text } from './fields';
import { clamp, numberOr, numberOf, toNumber } from './read';
import * as v from './valibot';

/** A number as typed (numeric texts count), `fallback` when it is not one; 0 is kept. */
function finiteOr(value: unknown, fallback: number): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A card style name: any text with something in it, else "classic". */
const cardStyle = rule(
  (value): string => (typeof value === 'string' && value !== '' ? value : 'classic'),
  v.string(),
);

/** count, sort, filter: all true. */
export const toolbarGroup = group({
  count: flag(true, 'plain'),
  sort: flag(true, 'plain'),
  filter: flag(true, 'plain'),
});

/** category, price, sale, stock: all true. */
export const filtersGroup = group({
  category: flag(true, 'plain'),
  price: flag(true, 'plain'),
  sale: flag(true, 'plain'),
  stock: flag(true, 'plain'),
});

/** The keys of the shop grid's sorts; another key stands for the first. */
export const SHOP_SORT_KEYS = [
  'menu_order',
  'popularity',
  'rating',
  'date',
  'price',
  'price-desc',
] as const;

/**
 * title "Shop" (also for a blank or 0 title), show_title false, category 0 (the whole catalogue;
 * only a whole number above 0 names one), grid "grid2", card "classic", per_page 20 (1 to 100,
 * whole), sort "menu_order", orderby "menu_order", order "asc"; toolbar and filters their own groups.
 */
export const shopFields = {
  title: rule((value): string => {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
    return 'Shop';
  }, v.string()),
  show_title: flag(false, 'plain'),
  category: rule(
    (value): number => {
      const id = toNumber(value);
      return Number.isInteger(id) && id > 0 ? id : 0;
    },
    v.pipe(v.number(), v.integer(), v.minValue(0)),
  ),
  grid: oneOf(['grid2', 'grid3', 'list'], 'grid2'),
  card: cardStyle,
  per_page: rule(
    (value): number => clamp(Math.floor(numberOr(value, 20)), 1, 100),
    v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(100)),
  ),
  sort: oneOf(SHOP_SORT_KEYS, 'menu_order'),
  // The older spelling of `sort`: the Store API's order key and direction.
  orderby: text('menu_order'),
  order: oneOf(['asc', 'desc'], 'asc'),
  toolbar: toolbarGroup,
  filters: filtersGroup,
};

/** enabled false, on_cards true, synced false; only `true` itself turns a switch on. */
export const wishlistGroup = group({
  enabled: flag(false, 'strict'),
  on_cards: flag(true, 'strict'),
  synced: flag(false, 'strict'),
});

/**
 * sales_popup false, sales_popup_every 30 s (at least 10), live_viewers false, live_viewers_min 2
 * (at least 1), stock_bar false, stock_bar_max 20, sale_countdown false, free_shipping null.
 */
export const engagementGroup = group({
  sales_popup: flag(false, 'plain'),
  sales_popup_every: rule(
    (value): number => Math.max(10, finiteOr(value, 30)),
    v.pipe(v.number(), v.minValue(10)),
  ),
  live_viewers: flag(false, 'plain'),
  live_viewers_min: rule(
    (value): number => Math.max(1, finiteOr(value, 2)),
    v.pipe(v.number(), v.minValue(1)),
  ),
  stock_bar: flag(false, 'plain'),
  stock_bar_max: rule((value): number => finiteOr(value, 20), v.number()),
  sale_countdown: flag(false, 'plain'),
  // The free-shipping threshold in the shop's currency (a number or numeric text); none when absent.
  free_shipping: rule((value): number | null => {
    if (value == null) return null;
    const threshold = toNumber(value);
    return Number.isFinite(threshold) ? threshold : null;
  }, v.nullable(v.number())),
});

/** A "1"/1/true switch of a card style's extras: on when it reads as a number other than 0. */
function numericSwitch(value: unknown): boolean {
  const n = numberOf(value);
  return Number.isFinite(n) && n !== 0;
}

const SWITCH = v.union([v.boolean(), v.literal(0), v.literal(1), v.picklist(['0', '1'])]);

export type CardExtras = { stock: boolean; sold_bar: boolean };

/** Per card style, whether it shows the stock line and the sold bar; entries that are no object are left out. */
const cardExtras = rule(
  (value): Record<string, CardExtras> =>
    isRecord(value)
      ? Object.fromEntries(
          Object.entries(value)
            .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
            .map(([style, entry]) => [
              style,
              { stock: numericSwitch(entry.stock), sold_bar: numericSwitch(entry.sold_bar) },
            ]),
        )
      : {},
  v.record(v.string(), v.object({ stock: v.optional(SWITCH), sold_bar: v.optional(SWITCH) })),
);

/** Title line limit: 0 (none) for an empty text or null; 2 when missing or unreadable. */
const titleLines = rule(
  (value): number => {
    if (value === '' || value === null) return 0;
    if (value === undefined || typeof value === 'boolean') return 2;
    const n = numberOf(value);
    return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 2;
  },
  v.nullable(v.union([v.pipe(v.number(), v.integer(), v.minValue(0)), v.literal('')])),
);

/** Title length to cut at, a whole number; 0 (no cut) unless a positive number. */
const titleChars = rule(
  (value): number => {
    const n = toNumber(value);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  },
  v.pipe(v.number(), v.minValue(0)),
);

/** A colour the owner set; null unless a text with something in it. */
const ownColour = rule(
  (value): string | null => (typeof value === 'string' && value !== '' ? value : null),
  v.string(),
);

/** default "classic", ratings true, sale_badge true; extras {} (card style → stock line and sold bar). */
export const cardFields = {
  default: cardStyle,
  ratings: flag(true, 'plain'),
  sale_badge: flag(true, 'plain'),
  extras: cardExtras,
  title_lines: titleLines,
  title_chars: titleChars,
  /** The "button" style's cart bar: its colour and the shop's own text for it ("" for the app's). */
  button_color: ownColour,
  button_text: text(''),
  price_color: ownColour,
};

/** The entries of an object that `keep` reads (undefined leaves one out); {} for what is no object. */
const recordOf = <T>(keep: (entry: unknown) => T | undefined, strict: v.GenericSchema) =>
  rule(
    (value): Record<string, T> => {
      if (!isRecord(value)) return {};
      const kept: Record<string, T> = {};
      for (const [key, entry] of Object.entries(value)) {
        const read = keep(entry);
        if (read !== undefined) kept[key] = read;
      }
      return kept;
    },
    v.record(v.string(), strict),
  );

/** How an attribute draws: only the two words count; anything else leaves it to its name. */
const swatchDisplay = (entry: unknown) =>
  entry === 'color' || entry === 'button' ? entry : undefined;

/** A term's colour as text (numbers and switches written out); empty and other kinds are none. */
const swatchColour = (entry: unknown) =>
  typeof entry === 'string'
    ? entry === ''
      ? undefined
      : entry
    : typeof entry === 'number' || typeof entry === 'boolean'
      ? String(entry)
      : undefined;

/** display {} (attribute taxonomy → "color"/"button"), colors {} (term id → colour). */
export const swatchesGroup = group({
  display: recordOf(swatchDisplay, v.picklist(['color', 'button'])),
  colors: recordOf(swatchColour, v.union([v.string(), v.number()])),
});
