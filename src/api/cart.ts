// The shopper's cart on the Store API. Every call is a cart request (cart token, no caching) and
// answers with the whole cart as it now is; an answer that is not a cart is a failure.
import { logError } from '@/lib/log';

import { ApiError, hasCartToken, request, requireCart, STORE_API } from './request';
import type { Cart, CartAddress, Id, VariationChoice } from './types';

const SUB_SHIPPING_NS = 'tamberlyne-sub-shipping';

export const SESSION_MESSAGE = 'The store couldn\u2019t open your cart. Try again.';

/** What a shopper reads after a change whose answer was lost, with the cart as the shop now holds it. */
export function unconfirmedMessage(cart: Cart): string {
  const count = Number(cart.items_count);
  const lines = Number.isFinite(count) && count >= 0 ? count : cart.items.length;
  const holds = lines === 0 ? 'Your cart is now empty.' : `Your cart now holds ${lines} item${lines === 1 ? '' : 's'}.`;
  return `The connection to the store was lost before it confirmed this change. ${holds}`;
}

let opening: Promise<unknown> | null = null;

/**
 * The Store API refuses changes to a cart it cannot name (401, "Missing the Nonce header"). When no
 * cart token is held yet (the start-up read failed, or the cart was just reset) one read gets one;
 * changes started together share it, so they all land in the same new cart.
 */
function ensureCartToken(): Promise<unknown> | null {
  if (hasCartToken()) return null;
  opening ??= request(`${STORE_API}/cart`, { cart: true }).finally(() => {
    opening = null;
  });
  return opening;
}

/** The refusal of a shop that no longer knows the cart token (it forgot its sessions, or it expired). */
function lostSession(error: unknown): error is ApiError {
  return (
    error instanceof ApiError &&
    (error.code === 'woocommerce_rest_missing_nonce' || error.code === 'woocommerce_rest_invalid_nonce')
  );
}

async function readCart(): Promise<Cart> {
  return requireCart(await request(`${STORE_API}/cart`, { cart: true }));
}

async function send(path: string, body: object): Promise<Cart> {
  return requireCart(await request(`${STORE_API}/cart${path}`, { method: 'POST', body, cart: true }));
}

/**
 * A change whose answer never came may still have been carried out: adding again would add twice.
 * So the cart is read once more, and the failure carries it and says what it now holds.
 */
async function settle(error: unknown): Promise<unknown> {
  if (!(error instanceof ApiError) || error.code !== 'network') return error;
  try {
    const cart = await readCart();
    return new ApiError(unconfirmedMessage(cart), 0, 'network', cart);
  } catch (reread) {
    logError('cart not read after a lost change', reread);
    return error;
  }
}

async function cartChange(path: string, body: object): Promise<Cart> {
  await ensureCartToken();
  try {
    return await send(path, body);
  } catch (error) {
    if (!lostSession(error)) throw await settle(error);
  }
  // The refusal came with a token for a new cart; reading that cart brings a fresh nonce, and the
  // change is tried once more, as the Store API expects of a client whose session ran out.
  await readCart();
  try {
    return await send(path, body);
  } catch (error) {
    throw await settle(lostSession(error) ? new ApiError(SESSION_MESSAGE, error.status, error.code) : error);
  }
}

export function getCart(): Promise<Cart> {
  return readCart();
}

export function addToCart(id: Id | string, quantity: number, variation?: VariationChoice[] | null): Promise<Cart> {
  return cartChange('/add-item', { id, quantity, variation: variation ?? [] });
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

export function setSubShipping(package_id: number | string, rate_id: string, option_id?: string | null): Promise<Cart> {
  return cartChange('/extensions', {
    namespace: SUB_SHIPPING_NS,
    data: { package_id, rate_id, option_id: option_id ?? '' },
  });
}
