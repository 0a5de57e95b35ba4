// Orders are made from a cart, and from nothing else: its lines, coupons, shipping and taxes as
// the Store API cart computes them. A checkout that names a cart (by its Cart-Token) uses that
// cart; one that sends its lines in the body gets a cart built from them by the cart's own rules.
import type { CartContent, ShopContext } from '../core/context';
import { HttpError, type ShopRequest } from '../core/http';
import { SHIPPING } from '../seed';

import { buildLines, moneyOf, type RequestedLine } from './orderMath';
import type { Money, OrderFee, OrderLine } from './records';

export interface PricedOrder {
  cart: Record<string, any>;
  lines: OrderLine[];
  money: Money;
  coupons: string[];
  discount: number;
  shipping: number;
  tax: number;
  total: number;
  fees: OrderFee[];
  /** The cart's totals without the currency fields. */
  cartTotals: Record<string, unknown>;
  /** Chosen rate names (with the chosen sub-shipping option), as the order shows them. */
  method: string;
  needsShipping: boolean;
}

export interface SubShippingChoice {
  package_id?: number | string;
  rate_id: string;
  option_id: string;
}

export function cartTokenOf(req: ShopRequest): string {
  const raw = req.headers['cart-token'];
  const v = Array.isArray(raw) ? raw[0] : raw;
  return typeof v === 'string' && v.length < 2000 ? v : '';
}

export function emptyCartError(): HttpError {
  return new HttpError(
    400,
    'qelm_cart_empty',
    'Your cart is empty. Add a product before checking out.',
  );
}

/** Whether lines sent in a body are the cart's lines (same products, same quantities). */
function sameLines(content: CartContent, lines: RequestedLine[]): boolean {
  const key = (id: number, quantity: number) => `${id}×${quantity}`;
  const cart = content.items.map((l) => key(l.id, l.quantity)).sort();
  const sent = lines.map((l) => key(l.id, l.quantity)).sort();
  return cart.length === sent.length && cart.every((k, i) => k === sent[i]);
}

/**
 * The cart an order is made from. A valid Cart-Token decides alone: lines in the body that
 * differ from its cart are refused (the shopper sees a stale cart), coupons in the body are not
 * looked at. Without one, the body's lines and coupons become a cart by the cart's rules.
 */
export function orderCart(
  ctx: ShopContext,
  cartToken: string,
  lines: RequestedLine[],
  coupons: string[],
): CartContent {
  const known = cartToken ? ctx.carts.contentOf(cartToken) : undefined;
  if (known) {
    if (!known.items.length) throw emptyCartError();
    if (lines.length && !sameLines(known, lines)) {
      throw new HttpError(
        409,
        'qelm_cart_changed',
        'Your cart changed while you were checking out. Please review it and try again.',
        { cart: ctx.carts.price(known) },
      );
    }
    return known;
  }
  // The plugin's own refusals first (empty cart, options to choose, stock), then the cart's.
  buildLines(ctx, lines);
  return ctx.carts.build(lines, coupons);
}

/** Delivered to a country: what shipping and tax depend on (the full address is checked elsewhere). */
export function toCountry(ctx: ShopContext, content: CartContent, country: string): CartContent {
  return ctx.carts.withAddress(content, {
    country: country || ctx.catalog.settings().baseCountry,
    state: '',
    postcode: '',
  });
}

/** Rates every package of the cart offers that need no further choice, for the web checkout. */
export function plainRates(
  cart: Record<string, any>,
): { id: string; name: string; price: number }[] {
  const packages: any[] = cart.shipping_rates ?? [];
  if (!packages.length) return [];
  const withOptions = new Set<string>(
    ((cart.extensions?.[SHIPPING.subShippingNamespace]?.packages ?? []) as any[]).flatMap((p) =>
      (p.rates ?? []).map((r: any) => String(r.rate_id)),
    ),
  );
  return (packages[0].shipping_rates as any[])
    .filter((r) => !withOptions.has(r.rate_id))
    .filter((r) =>
      packages.every((p) => p.shipping_rates.some((x: any) => x.rate_id === r.rate_id)),
    )
    .map((r) => ({ id: r.rate_id, name: r.name, price: Number(r.price) }));
}

function plainText(html: string): string {
  return html
    .replace(/&ndash;/g, '–')
    .replace(/&mdash;/g, '—')
    .replace(/&amp;/g, '&')
    .replace(/<[^>]*>/g, '');
}

/** The order a cart makes: lines at the cart's prices, and the cart's own totals. */
export function priceOrder(ctx: ShopContext, content: CartContent): PricedOrder {
  const cart = ctx.carts.price(content);
  if (!cart.items.length) throw emptyCartError();
  let money: Money | null = null;
  const lines: OrderLine[] = (cart.items as any[]).map((item) => {
    const product = ctx.catalog.product(item.id);
    money ??= moneyOf(product);
    const parent = product?.parent ? ctx.catalog.product(product.parent) : undefined;
    const image = item.images?.[0] ?? parent?.images?.[0];
    return {
      product_id: product?.parent || item.id,
      variation_id: product?.parent ? item.id : 0,
      name: String(item.name),
      quantity: item.quantity,
      unit: Number(item.prices.price),
      total: Number(item.totals.line_subtotal),
      image: image ? image.thumbnail || image.src || '' : '',
      variation: (item.variation as any[]).map((v) => ({
        attribute: String(v.attribute),
        value: String(v.value),
      })),
      taxes: {
        subtotal: Number(item.totals.line_subtotal),
        subtotal_tax: Number(item.totals.line_subtotal_tax),
        total: Number(item.totals.line_total),
        total_tax: Number(item.totals.line_total_tax),
      },
    };
  });
  const subPackages: any[] = cart.extensions?.[SHIPPING.subShippingNamespace]?.packages ?? [];
  const method = (cart.shipping_rates as any[])
    .map((p) => {
      const rate = (p.shipping_rates as any[]).find((r) => r.selected);
      if (!rate) return '';
      const sub = subPackages
        .find((s) => s.package_id === p.package_id)
        ?.rates?.find((r: any) => r.rate_id === rate.rate_id);
      const option = sub?.options?.find((o: any) => o.id === sub.selected);
      return option ? `${rate.name} – ${plainText(option.label)}` : String(rate.name);
    })
    .filter(Boolean);
  const t = cart.totals;
  return {
    cart,
    lines,
    money: money ?? moneyOf(undefined),
    coupons: (cart.coupons as any[]).map((c) => String(c.code)),
    discount: Number(t.total_discount),
    shipping: Number(t.total_shipping ?? 0),
    tax: Number(t.total_tax),
    total: Number(t.total_price),
    fees: (cart.fees as any[]).map((f) => ({
      name: String(f.name),
      total: Number(f.totals.total),
      tax: Number(f.totals.total_tax),
    })),
    cartTotals: Object.fromEntries(Object.entries(t).filter(([k]) => !k.startsWith('currency_'))),
    method: [...new Set(method)].join(', '),
    needsShipping: Boolean(cart.needs_shipping),
  };
}
