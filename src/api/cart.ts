// The shopper's cart on the Store API. Every call is a cart request (cart token, no caching) and
// answers with the whole cart as it now is; an answer that is not a cart is a failure.
import { logError } from '@/lib/log';

import {
  ApiError,
  cartSession,
  hasCartToken,
  ownFailure,
  request,
  requireCart,
  STORE_API,
} from './request';
import { SUB_SHIPPING_NS } from './shape';
import type { Cart, CartAddress, Id, VariationChoice } from './types';

export const SESSION_MESSAGE = 'The store couldn\u2019t open your cart. Try again.';

/** How many items a cart holds: the shop's own count, else its lines. */
export function heldItems(cart: Cart): number {
  const count = Number(cart.items_count);
  return Number.isFinite(count) && count >= 0 ? count : cart.items.length;
}

/** What a shopper reads after a change whose answer was lost, with the cart as the shop now holds it. */
export function unconfirmedMessage(cart: Cart): string {
  const lines = heldItems(cart);
  const holds =
    lines === 0
      ? 'Your cart is now empty.'
      : `Your cart now holds ${lines} item${lines === 1 ? '' : 's'}.`;
  return `The connection to the store was lost before it confirmed this change. ${holds}`;
}

let opening: Promise<unknown> | null = null;

// The last cart the shop answered with, and which cart token it belongs to.
let last: { session: number; cart: Cart } | null = null;

function remember(cart: Cart): Cart {
  last = { session: cartSession(), cart };
  return cart;
}

/** The cart as last answered, while the app still names the same cart; null when unknown. */
function knownCart(): Cart | null {
  return last && last.session === cartSession() ? last.cart : null;
}

function linesOf(cart: Cart, id: Id | string): Cart['items'] {
  return cart.items.filter((item) => item && Number(item.id) === Number(id));
}

/**
 * The Store API refuses changes to a cart it cannot name (401, "Missing the Nonce header"). When no
 * cart token is held yet (the start-up read failed, or the cart was just reset) one read gets one;
 * changes started together share it, so they all land in the same new cart.
 */
function ensureCartToken(): Promise<unknown> | null {
  if (hasCartToken()) return null;
  opening ??= readCart().finally(() => {
    opening = null;
  });
  return opening;
}

/** The refusal of a shop that no longer knows the cart token (it forgot its sessions, or it expired). */
function lostSession(error: unknown): error is ApiError {
  return (
    error instanceof ApiError &&
    (error.code === 'woocommerce_rest_missing_nonce' ||
      error.code === 'woocommerce_rest_invalid_nonce')
  );
}

async function readCart(): Promise<Cart> {
  return remember(requireCart(await request(`${STORE_API}/cart`, { cart: true })));
}

async function send(path: string, body: object): Promise<Cart> {
  return remember(
    requireCart(await request(`${STORE_API}/cart${path}`, { method: 'POST', body, cart: true })),
  );
}

/**
 * An add-item is the one change that is not the same when it arrives twice, and a lost answer is
 * exactly when it does: browsers and phone HTTP clients send a request again by themselves when a
 * kept-alive connection breaks before any answer. Once the cart is read again, a line that holds
 * more than was there plus what was asked for is set back to that (update-item sets, it does not add).
 */
type Intent = { id: Id | string; quantity: number; before: number };

async function undoResends(cart: Cart, intent: Intent | null): Promise<Cart> {
  if (!intent) return cart;
  const lines = linesOf(cart, intent.id);
  const wanted = intent.before + intent.quantity;
  if (lines.length !== 1 || !(Number(lines[0].quantity) > wanted)) return cart;
  return send('/update-item', { key: lines[0].key, quantity: wanted });
}

/**
 * A change whose answer never came may still have been carried out: adding again would add twice.
 * So the cart is read once more, and the failure carries it and says what it now holds.
 */
async function settle(error: unknown, intent: Intent | null): Promise<unknown> {
  if (!(error instanceof ApiError) || error.code !== 'network') return error;
  let cart: Cart;
  try {
    cart = await readCart();
  } catch (reread) {
    logError('cart not read after a lost change', reread);
    return error;
  }
  try {
    cart = await undoResends(cart, intent);
  } catch (undo) {
    // Its answer may be lost the same way while the change itself went through.
    logError('resent add not undone', undo);
    cart = await readCart().catch(() => cart);
  }
  return ownFailure('unconfirmed', unconfirmedMessage(cart), 0, 'network', cart);
}

async function cartChange(
  path: string,
  body: object,
  intended?: { id: Id | string; quantity: number },
): Promise<Cart> {
  await ensureCartToken();
  const known = knownCart();
  const intent = (session: boolean) => {
    if (!intended || !Number.isFinite(intended.quantity)) return null;
    // A cart the shop just started afresh holds nothing yet; an unknown cart cannot be corrected.
    if (session) return { ...intended, before: 0 };
    if (!known) return null;
    const lines = linesOf(known, intended.id);
    return lines.length <= 1 ? { ...intended, before: Number(lines[0]?.quantity ?? 0) } : null;
  };
  try {
    return await send(path, body);
  } catch (error) {
    if (!lostSession(error)) throw await settle(error, intent(false));
  }
  // The refusal came with a token for a new cart; reading that cart brings a fresh nonce, and the
  // change is tried once more, as the Store API expects of a client whose session ran out.
  const fresh = await readCart();
  try {
    return await send(path, body);
  } catch (error) {
    const reported = lostSession(error)
      ? ownFailure('cartSession', SESSION_MESSAGE, error.status, error.code)
      : error;
    throw await settle(reported, fresh.items.length === 0 ? intent(true) : null);
  }
}

export function getCart(): Promise<Cart> {
  return readCart();
}

export function addToCart(
  id: Id | string,
  quantity: number,
  variation?: VariationChoice[] | null,
): Promise<Cart> {
  return cartChange('/add-item', { id, quantity, variation: variation ?? [] }, { id, quantity });
}

export function updateCartItem(key: string, quantity: number): Promise<Cart> {
  return cartChange('/update-item', { key, quantity });
}

export function removeCartItem(key: string): Promise<Cart> {
  return cartChange('/remove-item', { key });
}

export function applyCoupon(code: string): Promise<Cart> {
  return cartChange('/apply-coupon', { code });
}

export function removeCoupon(code: string): Promise<Cart> {
  return cartChange('/remove-coupon', { code });
}

export function updateCustomer(address: CartAddress): Promise<Cart> {
  return cartChange('/update-customer', { shipping_address: address, billing_address: address });
}

export function selectShippingRate(package_id: number | string, rate_id: string): Promise<Cart> {
  return cartChange('/select-shipping-rate', { package_id, rate_id });
}

export function setSubShipping(
  package_id: number | string,
  rate_id: string,
  option_id?: string | null,
): Promise<Cart> {
  return cartChange('/extensions', {
    namespace: SUB_SHIPPING_NS,
    data: { package_id, rate_id, option_id: option_id ?? '' },
  });
}
