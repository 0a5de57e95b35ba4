// How the payment page tells the app where it stands: the order-received address the shop lands
// on once an order is placed, and the messages its pages post.
import { textOf } from '@/lib/values';

export type ReceivedOrder = { id: number; key: string };

export type PageMessage =
  | { type: 'order_complete'; order_id?: unknown; order_number?: unknown; order_key?: unknown }
  | { type: 'checkout_error'; message?: unknown }
  | { type: string; [field: string]: unknown };

const RECEIVED_PATH = /order-received\/(\d+)/;
const RECEIVED_QUERY = /[?&]order-received=(\d+)(?=[&#]|$)/;
const ORDER_KEY = /[?&]key=(wc_order_[A-Za-z0-9]+)(?=[&#]|$)/;

/** The order an order-received address names (its key, or "" without one), or null elsewhere. */
export function orderReceived(url: string | null | undefined): ReceivedOrder | null {
  if (!url) return null;
  const digits = RECEIVED_PATH.exec(url)?.[1] ?? RECEIVED_QUERY.exec(url)?.[1];
  if (digits === undefined) return null;
  return { id: Number(digits), key: ORDER_KEY.exec(url)?.[1] ?? '' };
}

const PAY_PATH = /order-pay\/(\d+)/;

/**
 * The order an order-pay address names, with its key, or null elsewhere: the web checkout has
 * placed the order and now asks for its payment.
 */
export function orderPaying(url: string | null | undefined): ReceivedOrder | null {
  const digits = url ? PAY_PATH.exec(url)?.[1] : undefined;
  const key = url ? ORDER_KEY.exec(url)?.[1] : undefined;
  return digits !== undefined && key ? { id: Number(digits), key } : null;
}

/**
 * Whether the view has settled back on the shop's checkout page itself, which after a hand-over
 * means the gateway never took the payment: neither paying for the order nor receiving it.
 */
export function backOnCheckout(
  url: string | null | undefined,
  loading: boolean,
  checkoutUrl: string,
): boolean {
  if (!url || !checkoutUrl || loading) return false;
  const address = url.split('#')[0];
  return (
    address.startsWith(checkoutUrl) &&
    !address.includes('order-pay') &&
    !address.includes('order-received')
  );
}

/** "https://shop.test:8080" for any address on that site, lower case; "" for anything else. */
export function originOf(url: string | null | undefined): string {
  return /^(https?:\/\/[^/?#\\]+)/i.exec(url ?? '')?.[1].toLowerCase() ?? '';
}

/** A page message as an object with a type, or null for text that is not one. */
export function pageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (
      parsed &&
      typeof parsed === 'object' &&
      !Array.isArray(parsed) &&
      typeof (parsed as { type?: unknown }).type === 'string'
    )
      return parsed as PageMessage;
  } catch {
    // Pages post other things too (analytics, payment widgets); those are not ours.
  }
  return null;
}

/** An order id from a page message or a route: a positive whole number, or undefined. */
export function orderIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}

/** A text field of a page message, or "" for anything that is not text or a number. */
export const messageText = textOf;
