// Orders as values: pricing requested lines from the catalogue, keys, money, a new order record.
import { randomBytes } from 'node:crypto';

import type { ShopContext, StoreProduct } from '../core/context';
import { HttpError } from '../core/http';
import { CURRENCY } from '../seed';

import type { Money, Order, OrderFee, OrderLine, PluginState } from './records';

/** The shop's own currency, for orders whose products carry none. */
const DEFAULT_MONEY: Money = { ...CURRENCY };

const KEY_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export function newOrderKey(): string {
  let out = 'wc_order_';
  while (out.length < 25) {
    // 248 is the largest multiple of 62 below 256: bytes above it are skipped so every letter is equally likely.
    for (const byte of randomBytes(24)) {
      if (byte < 248 && out.length < 25) out += KEY_ALPHABET[byte % KEY_ALPHABET.length];
    }
  }
  return out;
}

export function moneyOf(product: StoreProduct | undefined): Money {
  const p = product?.prices as Record<string, unknown> | undefined;
  if (!p || typeof p.currency_code !== 'string') return DEFAULT_MONEY;
  const money = { ...DEFAULT_MONEY };
  for (const k of Object.keys(DEFAULT_MONEY) as (keyof Money)[]) {
    const v = p[k];
    if (k === 'currency_minor_unit') {
      if (typeof v === 'number' && Number.isInteger(v)) money.currency_minor_unit = v;
    } else if (typeof v === 'string') {
      (money as unknown as Record<string, string>)[k] = v;
    }
  }
  return money;
}

export function formatMoney(amount: number, money: Money): string {
  const minor = money.currency_minor_unit;
  const negative = amount < 0;
  const abs = Math.abs(Math.round(amount));
  const whole = Math.floor(abs / 10 ** minor);
  const fraction = minor > 0 ? String(abs % 10 ** minor).padStart(minor, '0') : '';
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, money.currency_thousand_separator);
  const number = fraction ? `${grouped}${money.currency_decimal_separator}${fraction}` : grouped;
  return `${negative ? '-' : ''}${money.currency_prefix}${number}${money.currency_suffix}`;
}

function imageOf(ctx: ShopContext, product: StoreProduct): string {
  const own = product.images?.[0];
  if (own) return own.thumbnail || own.src || '';
  const parent = product.parent ? ctx.catalog.product(product.parent) : undefined;
  const img = parent?.images?.[0];
  return img ? img.thumbnail || img.src || '' : '';
}

export interface RequestedLine {
  id: number;
  quantity: number;
  variation: { attribute: string; value: string }[];
}

/** Prices requested lines from the catalogue; refuses what the shop could not sell. */
export function buildLines(
  ctx: ShopContext,
  requested: RequestedLine[],
): { lines: OrderLine[]; money: Money } {
  if (requested.length === 0) {
    throw new HttpError(
      400,
      'qelm_cart_empty',
      'Your cart is empty. Add a product before checking out.',
    );
  }
  let money: Money | null = null;
  const lines = requested.map((r) => {
    const product = ctx.catalog.product(r.id);
    if (!product)
      throw new HttpError(
        400,
        'qelm_invalid_product',
        `Product ${r.id} is not available any more.`,
      );
    const name = String(product.name ?? '');
    if (product.type === 'variable' || (product.has_options && product.type !== 'variation')) {
      throw new HttpError(
        400,
        'qelm_choose_options',
        `Please choose product options for “${name}”.`,
      );
    }
    if (product.is_purchasable === false || product.is_in_stock === false) {
      throw new HttpError(
        400,
        'woocommerce_rest_product_out_of_stock',
        `Sorry, “${name}” is not in stock. Please edit your cart and try again.`,
      );
    }
    const max = Number(product.add_to_cart?.maximum) || 9999;
    if (r.quantity > max) {
      throw new HttpError(
        400,
        'qelm_invalid_quantity',
        `The most you can buy of “${name}” is ${max}.`,
      );
    }
    money ??= moneyOf(product);
    const unit = Number.parseInt(String(product.prices?.price ?? '0'), 10) || 0;
    const variation = r.variation.length ? r.variation : variationOf(product);
    return {
      product_id: product.parent || product.id,
      variation_id: product.parent ? product.id : 0,
      name,
      quantity: r.quantity,
      unit,
      total: unit * r.quantity,
      image: imageOf(ctx, product),
      variation,
    };
  });
  return { lines, money: money ?? DEFAULT_MONEY };
}

function variationOf(product: StoreProduct): { attribute: string; value: string }[] {
  if (typeof product.variation !== 'string' || !product.variation) return [];
  return product.variation.split(',').map((pair: string) => {
    const [attribute, ...rest] = pair.split(':');
    return { attribute: attribute.trim(), value: rest.join(':').trim() };
  });
}

export interface NewOrder {
  user_id: number;
  status: string;
  lines: OrderLine[];
  money: Money;
  coupons?: string[];
  discount?: number;
  shipping_total?: number;
  tax?: number;
  fees?: OrderFee[];
  cart_totals?: Record<string, unknown>;
  shipping_method?: string;
  payment_method: string;
  billing: Record<string, string>;
  shipping?: Record<string, string>;
  note?: string;
  receipt_key?: string;
  push_token?: string;
  created?: string;
}

/** Adds an order to the records (the caller saves). */
export function addOrder(state: PluginState, o: NewOrder): Order {
  const id = state.nextOrderId++;
  const subtotal = o.lines.reduce((s, l) => s + l.total, 0);
  const discount = Math.min(o.discount ?? 0, subtotal);
  const fees = o.fees ?? [];
  const order: Order = {
    id,
    number: String(id),
    key: newOrderKey(),
    user_id: o.user_id,
    status: o.status,
    created: o.created ?? new Date().toISOString(),
    paid: null,
    currency: o.money,
    items: o.lines,
    coupons: o.coupons ?? [],
    subtotal,
    discount,
    shipping_total: o.shipping_total ?? 0,
    tax: o.tax ?? 0,
    // The tax already holds the fees' tax, as the cart's total_tax does.
    total:
      subtotal -
      discount +
      (o.shipping_total ?? 0) +
      (o.tax ?? 0) +
      fees.reduce((s, f) => s + f.total, 0),
    fees,
    cart_totals: o.cart_totals,
    payment_method: o.payment_method,
    shipping_method: o.shipping_method ?? '',
    billing: o.billing,
    shipping: o.shipping ?? { ...o.billing },
    note: o.note ?? '',
    receipt_key: o.receipt_key ?? '',
    push_token: o.push_token ?? '',
  };
  state.orders.push(order);
  return order;
}
