// Orders: building them from requested lines, the list and detail shapes the app reads, and who
// may read one (its owner, or whoever holds its order key).
import { randomBytes } from 'node:crypto';

import type { ShopContext, StoreProduct } from '../core/context';
import { HttpError } from '../core/http';
import { sameSecret } from './auth';
import { gatewayById } from './gateways';
import { pluginState, type Money, type Order, type OrderLine, type User } from './state';
import { COUNTRIES, stateName } from './states';

export const ORDERS_PER_PAGE = 20;

const STATUS_LABELS: Record<string, string> = {
  pending: 'Pending payment',
  processing: 'Processing',
  'on-hold': 'On hold',
  completed: 'Completed',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
  failed: 'Failed',
};

const DEFAULT_MONEY: Money = {
  currency_code: 'USD',
  currency_symbol: '$',
  currency_minor_unit: 2,
  currency_decimal_separator: '.',
  currency_thousand_separator: ',',
  currency_prefix: '$',
  currency_suffix: '',
};

const KEY_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export function newOrderKey(): string {
  const bytes = randomBytes(16);
  let out = 'wc_order_';
  for (let i = 0; i < 16; i++) out += KEY_ALPHABET[bytes[i] % KEY_ALPHABET.length];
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
export function buildLines(ctx: ShopContext, requested: RequestedLine[]): { lines: OrderLine[]; money: Money } {
  if (requested.length === 0) {
    throw new HttpError(400, 'qelm_cart_empty', 'Your cart is empty. Add a product before checking out.');
  }
  let money: Money | null = null;
  const lines = requested.map((r) => {
    const product = ctx.catalog.product(r.id);
    if (!product) throw new HttpError(400, 'qelm_invalid_product', `Product ${r.id} is not available any more.`);
    const name = String(product.name ?? '');
    if (product.type === 'variable' || (product.has_options && product.type !== 'variation')) {
      throw new HttpError(400, 'qelm_choose_options', `Please choose product options for “${name}”.`);
    }
    if (product.is_purchasable === false || product.is_in_stock === false) {
      throw new HttpError(400, 'qelm_out_of_stock', `Sorry, “${name}” is not in stock. Please edit your cart and try again.`);
    }
    const max = Number(product.add_to_cart?.maximum) || 9999;
    if (r.quantity > max) {
      throw new HttpError(400, 'qelm_invalid_quantity', `The most you can buy of “${name}” is ${max}.`);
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
  shipping_method?: string;
  payment_method: string;
  billing: Record<string, string>;
  shipping?: Record<string, string>;
  note?: string;
  receipt_key?: string;
  push_token?: string;
  created?: string;
}

export function createOrder(ctx: ShopContext, o: NewOrder): Order {
  const state = pluginState(ctx);
  const id = state.nextOrderId++;
  const subtotal = o.lines.reduce((s, l) => s + l.total, 0);
  const discount = Math.min(o.discount ?? 0, subtotal);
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
    total: subtotal - discount + (o.shipping_total ?? 0) + (o.tax ?? 0),
    payment_method: o.payment_method,
    shipping_method: o.shipping_method ?? '',
    billing: o.billing,
    shipping: o.shipping ?? { ...o.billing },
    note: o.note ?? '',
    receipt_key: o.receipt_key ?? '',
    push_token: o.push_token ?? '',
  };
  state.orders.push(order);
  ctx.save();
  return order;
}

export function needsPayment(order: Order): boolean {
  return order.status === 'pending' || order.status === 'failed';
}

/** Whether the request may see the order: its signed-in owner, or the right order key. */
export function canRead(order: Order, user: User | null, key: string): boolean {
  if (user && order.user_id === user.id) return true;
  return key !== '' && sameSecret(key, order.key);
}

export function findOrder(ctx: ShopContext, id: number): Order | undefined {
  return pluginState(ctx).orders.find((o) => o.id === id);
}

export function readableOrder(ctx: ShopContext, rawId: string, user: User | null, key: string): Order {
  const id = /^\d{1,10}$/.test(rawId) ? Number(rawId) : 0;
  const order = id ? findOrder(ctx, id) : undefined;
  if (!order) throw new HttpError(404, 'qelm_order_not_found', 'Order not found.');
  if (!canRead(order, user, key)) {
    throw key
      ? new HttpError(403, 'qelm_order_invalid_key', 'This order key is not valid for this order.')
      : new HttpError(403, 'qelm_order_forbidden', 'Sign in to the account that placed this order to see it.');
  }
  return order;
}

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status.charAt(0).toUpperCase() + status.slice(1);
}

export function orderSummary(order: Order) {
  return {
    id: order.id,
    number: order.number,
    date: order.created,
    item_count: order.items.reduce((s, l) => s + l.quantity, 0),
    total: formatMoney(order.total, order.currency),
    status: order.status,
    status_label: statusLabel(order.status),
  };
}

export function addressText(a: Record<string, string> | undefined): string {
  if (!a) return '';
  const name = [a.first_name, a.last_name].filter(Boolean).join(' ');
  const country = a.country ? (COUNTRIES[a.country] ?? a.country) : '';
  const region = a.state && a.country ? stateName(a.country, a.state) : (a.state ?? '');
  const cityLine = [a.city, region, a.postcode].filter(Boolean).join(', ');
  return [name, a.company, a.address_1, a.address_2, cityLine, country]
    .map((s) => (s ?? '').trim())
    .filter(Boolean)
    .join('\n');
}

export function lineLabel(line: OrderLine): string {
  const options = line.variation.map((v) => v.value).filter(Boolean);
  return options.length && !line.name.includes(' - ') ? `${line.name} - ${options.join(', ')}` : line.name;
}

export function orderDetail(ctx: ShopContext, order: Order) {
  const gateway = gatewayById(order.payment_method);
  const receipt = order.receipt_key ? pluginState(ctx).receipts[order.receipt_key] : undefined;
  const bank = gateway?.kind === 'bank';
  const billing = addressText(order.billing);
  const contact = [order.billing.email, order.billing.phone].filter(Boolean).join('\n');
  return {
    ...orderSummary(order),
    key: order.key,
    needs_payment: needsPayment(order) && !bank,
    receipt: bank
      ? { has: Boolean(receipt), verified: Boolean(receipt) && order.status !== 'on-hold' && order.status !== 'pending', name: receipt?.name ?? '' }
      : null,
    items: order.items.map((l) => ({
      product_id: l.product_id,
      variation_id: l.variation_id,
      image: l.image,
      name: lineLabel(l),
      quantity: l.quantity,
      total: formatMoney(l.total, order.currency),
    })),
    subtotal: formatMoney(order.subtotal, order.currency),
    discount: order.discount ? formatMoney(-order.discount, order.currency) : '',
    shipping_total: formatMoney(order.shipping_total, order.currency),
    coupons: order.coupons,
    payment_method: gateway?.title ?? order.payment_method,
    shipping_method: order.shipping_method,
    shipping_address: addressText(order.shipping),
    billing_address: [billing, contact].filter(Boolean).join('\n'),
    note: order.note,
  };
}
