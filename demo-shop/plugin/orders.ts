// Orders: building them from requested lines, the list and detail shapes the app reads, and who
// may read one (its owner, or whoever holds its order key).
import type { ShopContext } from '../core/context';
import { HttpError } from '../core/http';

import { sameSecret } from './auth';
import { gatewayById } from './gateways';
import { addOrder, formatMoney, type NewOrder } from './orderMath';
import { pluginState, type Order, type OrderLine, type User } from './state';
import { countryName, stateName } from './states';

export {
  buildLines,
  formatMoney,
  moneyOf,
  newOrderKey,
  type NewOrder,
  type RequestedLine,
} from './orderMath';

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

/** An unpaid order holds its stock this long, as WooCommerce's "hold stock" setting does. */
export const HOLD_STOCK_MS = 60 * 60 * 1000;

function stockLines(order: Order) {
  return order.items.map((l) => ({ id: l.variation_id || l.product_id, quantity: l.quantity }));
}

/** Gives back the stock of orders left unpaid for longer than stock is held, cancelling them. */
function releaseStaleOrders(ctx: ShopContext): void {
  const now = Date.now();
  for (const order of pluginState(ctx).orders) {
    if (
      order.stock_held &&
      order.status === 'pending' &&
      now - Date.parse(order.created) > HOLD_STOCK_MS
    ) {
      cancelOrder(ctx, order);
    }
  }
}

/** Takes the order's units out of stock, or refuses with the Store API's out-of-stock error. */
export function holdStock(ctx: ShopContext, order: Pick<Order, 'items' | 'stock_held'>): void {
  if (order.stock_held) return;
  releaseStaleOrders(ctx);
  ctx.catalog.takeStock(stockLines(order as Order));
  order.stock_held = true;
}

export function releaseStock(ctx: ShopContext, order: Order): void {
  if (!order.stock_held) return;
  ctx.catalog.returnStock(stockLines(order));
  order.stock_held = false;
  ctx.save();
}

/**
 * Places an order: its units are taken out of stock first, all at once and without awaiting
 * anything, so of two orders for the last unit exactly one is placed.
 */
export function createOrder(ctx: ShopContext, o: NewOrder): Order {
  const held = { items: o.lines, stock_held: false };
  holdStock(ctx, held);
  const order = addOrder(pluginState(ctx), o);
  order.stock_held = true;
  ctx.save();
  return order;
}

export function cancelOrder(ctx: ShopContext, order: Order): void {
  order.status = 'cancelled';
  releaseStock(ctx, order);
  ctx.save();
}

/** A declined payment fails the order and puts its units back until it is paid after all. */
export function failOrder(ctx: ShopContext, order: Order): void {
  order.status = 'failed';
  releaseStock(ctx, order);
  ctx.save();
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

/**
 * The order a request may see. "Not there" and "not yours" answer alike, so that order ids cannot
 * be probed for which exist.
 */
export function readableOrder(
  ctx: ShopContext,
  rawId: string,
  user: User | null,
  key: string,
): Order {
  const id = /^\d{1,10}$/.test(rawId) ? Number(rawId) : 0;
  const order = id ? findOrder(ctx, id) : undefined;
  if (!order || !canRead(order, user, key)) {
    throw new HttpError(
      404,
      'qelm_order_not_found',
      'Order not found. To see an order you placed, sign in to the account that placed it or open the link in its confirmation e-mail.',
    );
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
  const country = a.country ? countryName(a.country) : '';
  const region = a.state && a.country ? stateName(a.country, a.state) : (a.state ?? '');
  const cityLine = [a.city, region, a.postcode].filter(Boolean).join(', ');
  return [name, a.company, a.address_1, a.address_2, cityLine, country]
    .map((s) => (s ?? '').trim())
    .filter(Boolean)
    .join('\n');
}

export function lineLabel(line: OrderLine): string {
  const options = line.variation.map((v) => v.value).filter(Boolean);
  return options.length && !line.name.includes(' - ')
    ? `${line.name} - ${options.join(', ')}`
    : line.name;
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
      ? {
          has: Boolean(receipt),
          verified: Boolean(receipt) && order.status !== 'on-hold' && order.status !== 'pending',
          name: receipt?.name ?? '',
        }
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
    // Fee lines (cash on delivery, …) with their tax; the order total includes them.
    fees: (order.fees ?? []).map((f) => ({
      name: f.name,
      total: formatMoney(f.total, order.currency),
      tax: formatMoney(f.tax, order.currency),
    })),
    tax_total: formatMoney(order.tax, order.currency),
    coupons: order.coupons,
    payment_method: gateway?.title ?? order.payment_method,
    shipping_method: order.shipping_method,
    shipping_address: addressText(order.shipping),
    billing_address: [billing, contact].filter(Boolean).join('\n'),
    note: order.note,
  };
}
