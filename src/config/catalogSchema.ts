// The shop grid, product cards, swatches, engagement widgets and the wishlist.
import { given, group } from './fields';

/** count, sort, filter: all true. */
export const toolbarGroup = group({ count: given(true), sort: given(true), filter: given(true) });

/** category, price, sale, stock: all true. */
export const filtersGroup = group({ category: given(true), price: given(true), sale: given(true), stock: given(true) });

/**
 * title "Shop", show_title false, layout [], banners [], category 0, grid "grid2", card "classic",
 * per_page 20, sort / orderby "menu_order", order "asc"; toolbar and filters read on their own.
 */
export const shopFields = {
  title: given('Shop'),
  show_title: given(false),
  category: given(0),
  grid: given('grid2'),
  card: given('classic'),
  per_page: given(20),
  sort: given('menu_order'),
  orderby: given('menu_order'),
  order: given('asc'),
  toolbar: toolbarGroup,
  filters: filtersGroup,
};

/** enabled false, on_cards true, synced false. */
export const wishlistGroup = group({ enabled: given(false), on_cards: given(true), synced: given(false) });

/**
 * sales_popup false, sales_popup_every 30, live_viewers false, live_viewers_min 2, stock_bar false,
 * stock_bar_max 20, sale_countdown false, free_shipping null.
 */
export const engagementGroup = group({
  sales_popup: given(false),
  sales_popup_every: given(30),
  live_viewers: given(false),
  live_viewers_min: given(2),
  stock_bar: given(false),
  stock_bar_max: given(20),
  sale_countdown: given(false),
  free_shipping: given(null),
});

/** default "classic", ratings true, sale_badge true; extras is always an object keyed by card style. */
export const cardFields = { default: given('classic'), ratings: given(true), sale_badge: given(true) };

/** display {} (attribute → "color"/"button"), colors {} (term → colour). */
export const swatchesGroup = group({ display: given({}), colors: given({}) });
