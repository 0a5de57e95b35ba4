// The arithmetic behind the sales nudges: who counts as a crowd, how full the stock bar is, how
// long a sale has left, how far the cart is from free shipping and whose turn it is in the popup.
// Every input comes from the shop owner's configuration or the server, so all of it is read leniently.
import type { Cart, RecentSale } from '@/api';
import { currentLocale, isolate, t } from '@/i18n';
import { timerDelay } from '@/lib/timerDelay';

/** Whether a viewer count is big enough to show: at least `min` (the settings keep it at least 1). */
export function viewersShown(count: number, min: number): boolean {
  return count >= Math.max(1, min);
}

/** "1 person is viewing this right now", "3 people are …". */
export function viewersText(count: number): string {
  return t('catalog.viewers', { count });
}

/**
 * A text around the part of it drawn in bold (a count, an amount): what comes before, the part
 * and what comes after; null when the language's sentence leaves the part out ("شخص واحد").
 */
export function splitAround(
  text: string,
  part: string,
): [before: string, part: string, after: string] | null {
  const at = part === '' ? -1 : text.indexOf(part);
  return at < 0 ? null : [text.slice(0, at), part, text.slice(at + part.length)];
}

export type StockLevel = { quantity: number; sold: number; percent: number };

/** What the low-stock bar shows for a product's extension data, or null when it shows nothing. */
export function stockLevel(
  data: { stock_quantity: number | null; total_sales: number },
  limit: number,
): StockLevel | null {
  const { stock_quantity: quantity, total_sales: sold } = data;
  if (quantity === null || quantity <= 0 || quantity > limit) return null;
  // Units sold set the fill where there are any (sold / (sold + quantity)); before the first sale,
  // how close the stock is to the shop's low-stock line does.
  const fill =
    sold > 0 ? sold / (sold + quantity) : Math.max(0.1, 1 - quantity / Math.max(limit, 1));
  return { quantity, sold, percent: Math.round(Math.min(1, fill) * 100) };
}

export type Remaining = { days: number; hours: number; minutes: number; seconds: number };

/** Time left from `now` to `end` in whole units, or null once the end has come. */
export function remaining(end: number | null, now: number): Remaining | null {
  if (end == null || end <= now) return null;
  const total = Math.floor((end - now) / 1000);
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total - days * 86400) / 3600);
  const afterHours = total - days * 86400 - hours * 3600;
  const minutes = Math.floor(afterHours / 60);
  return { days, hours, minutes, seconds: afterHours - minutes * 60 };
}

/** Two digits at least: 3 is "03", 120 stays "120". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * `unlocked`: free delivery is what the cart is charged. `available`: the shop offers it for this
 * cart, but another (paid) rate is chosen.
 */
export type ShippingProgress = {
  remaining: number;
  unlocked: boolean;
  available: boolean;
  percent: number;
};

/** The delivery the cart's rates say: whether the chosen rates are all free, and whether a free one waits unchosen. */
function cartDelivery(cart: Cart): { known: boolean; chosenFree: boolean; freeWaiting: boolean } {
  const rates = cart.shipping_rates.map((pkg) => pkg.shipping_rates);
  const known = rates.some((list) => list.length > 0);
  const chosen = rates.map((list) => list.find((rate) => rate.selected));
  const chosenFree =
    known && chosen.every((rate) => rate !== undefined && (rate.price?.minor ?? 0) === 0);
  const freeWaiting = rates.some((list) =>
    list.some((rate) => !rate.selected && rate.method_id === 'free_shipping'),
  );
  return { known, chosenFree, freeWaiting };
}

/**
 * How far the cart is from free shipping, or null when the bar shows nothing. The configured
 * threshold only says how much more to add; once the cart has its delivery rates, they decide:
 * free shipping is "unlocked" only when the chosen rate charges nothing, and over the threshold
 * without a free rate (the shop's own rule for this address asks more) the bar promises nothing.
 */
export function shippingProgress(
  threshold: number | null,
  cart: Cart | null | undefined,
): ShippingProgress | null {
  if (threshold === null || !cart || !cart.needs_shipping) return null;
  const major = threshold;
  // Compared with the subtotal as the shop displays it, as WooCommerce's free-shipping rule does.
  const target = Math.round(major * 10 ** cart.currency.minorUnit);
  const items = cart.totals.items?.minor ?? 0;
  const left = target - items;
  const percent = Math.round(Math.min(1, Math.max(0, items / Math.max(target, 1))) * 100);
  const delivery = cartDelivery(cart);
  if (!delivery.known) return { remaining: left, unlocked: left <= 0, available: false, percent };
  if (delivery.chosenFree)
    return { remaining: Math.min(left, 0), unlocked: true, available: false, percent: 100 };
  if (delivery.freeWaiting)
    return { remaining: Math.min(left, 0), unlocked: false, available: true, percent: 100 };
  return left > 0 ? { remaining: left, unlocked: false, available: false, percent } : null;
}

/** The first recent purchase shows this long after the sales come in (and again after each reload). */
export const FIRST_POPUP_AFTER_MS = 8000;
/**
 * At the start the popup's code and sales are fetched this long before its first show, not with the
 * first screen: the first show still comes FIRST_POPUP_AFTER_MS after the start.
 */
export const POPUP_LOAD_AHEAD_MS = 3000;

/** Milliseconds between popups: `sales_popup_every` seconds, at least 10. */
export function popupInterval(seconds: number): number {
  return timerDelay(Math.max(10, seconds) * 1000);
}

/** Screens where a popup would interrupt paying, signing in or editing the account. */
export const QUIET_ROUTES: readonly string[] = [
  'Cart',
  'Checkout',
  'Payment',
  'OrderComplete',
  'Login',
  'DeleteAccount',
  'EditProfile',
];

/** Whether the popup keeps quiet over a route: the quiet screens, and a cart shown as a tab. */
export function isQuietRoute(route: string | undefined): boolean {
  return route !== undefined && (QUIET_ROUTES.includes(route) || /^tab_\d+_cart$/.test(route));
}

/** Height of the bottom tab bar above the safe area. */
export const TAB_BAR_HEIGHT = 49;
/** Height of the product page's add-to-cart bar above its bottom padding (12 + a 50 high button). */
export const CART_BAR_HEIGHT = 62;
const POPUP_GAP = 12;

/**
 * How far above the screen's bottom edge the popup sits so that it covers no bar: the tab bar on
 * a tab, the add-to-cart bar on a product page, only the safe area elsewhere.
 */
export function popupBottom(route: string | undefined, insetBottom: number): number {
  const inset = Math.max(0, insetBottom);
  // The bar's own bottom padding is the safe area, at least 12.
  if (route === 'Product') return Math.max(inset, 12) + CART_BAR_HEIGHT + POPUP_GAP;
  if (route === undefined || route === 'Tabs' || route.startsWith('tab_'))
    return inset + TAB_BAR_HEIGHT + POPUP_GAP;
  return inset + POPUP_GAP;
}

/** How near a sale's time to an order placed on this phone makes it that order: the shop dates it when placed. */
export const OWN_SALE_WINDOW_S = 15 * 60;

/**
 * The sales the popup may show: never the shopper's own order back to them. An entry names no
 * order, so one of the sales of the product within minutes of an order this phone placed counts
 * as that order; hiding a stranger's sale now and then costs nothing, showing the shopper theirs does.
 */
export function othersSales(
  sales: readonly RecentSale[],
  ownOrders: readonly { date?: string }[],
): RecentSale[] {
  const placed = ownOrders
    .map((o) => Date.parse(o.date ?? '') / 1000)
    .filter((t) => Number.isFinite(t));
  if (placed.length === 0) return sales as RecentSale[];
  return sales.filter((sale) => {
    const time = Number(sale.time);
    return !Number.isFinite(time) || !placed.some((at) => Math.abs(time - at) <= OWN_SALE_WINDOW_S);
  });
}

/**
 * One turn of the popup: the sale to show and the counter after it, or null when the route in
 * front is a quiet one (the counter then keeps its value, so the same sale waits its turn).
 */
export function popupTurn(
  sales: readonly RecentSale[],
  counter: number,
  route: string | undefined,
): { sale: RecentSale; counter: number } | null {
  if (sales.length === 0 || isQuietRoute(route)) return null;
  return { sale: sales[counter % sales.length], counter: counter + 1 };
}

/**
 * "Ana in Lisbon bought", or "Ana bought" without a place. In a right-to-left language the name
 * and the place are isolated, so a Latin "Ana R." keeps its full stop beside it, not the verb.
 */
export function buyerLine(sale: RecentSale): string {
  const own = (text: string) => (currentLocale().rtl ? isolate(text) : text);
  const name = own(sale.name == null ? '' : String(sale.name));
  return sale.place
    ? t('catalog.boughtByFrom', { name, place: own(sale.place) })
    : t('catalog.boughtBy', { name });
}
