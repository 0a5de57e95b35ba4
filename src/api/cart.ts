// The shopper's cart on the Store API. Every call is a cart request (cart token, no caching) and
// answers with the whole cart as it now is; null when the server sent no cart back.
import { asObject, hasCartToken, request, STORE_API } from './request';
import type { Cart, CartAddress, Id, VariationChoice } from './types';

const SUB_SHIPPING_NS = 'tamberlyne-sub-shipping';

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

async function cartCall(path: string, body?: object): Promise<Cart | null> {
  if (body) await ensureCartToken();
  const { data } = await request(`${STORE_API}/cart${path}`, body ? { method: 'POST', body, cart: true } : { cart: true });
  return asObject<Cart>(data);
}

export function getCart(): Promise<Cart | null> {
  return cartCall('');
}

export function addToCart(id: Id | string, quantity: number, variation?: VariationChoice[] | null): Promise<Cart | null> {
  return cartCall('/add-item', { id, quantity, variation: variation ?? [] });
}

export function updateCartItem(key: string, quantity: number): Promise<Cart | null> {
  return cartCall('/update-item', { key, quantity });
}

export function removeCartItem(key: string): Promise<Cart | null> {
  return cartCall('/remove-item', { key });
}

export function applyCoupon(code: string): Promise<Cart | null> {
  return cartCall('/apply-coupon', { code });
}

export function removeCoupon(code: string): Promise<Cart | null> {
  return cartCall('/remove-coupon', { code });
}

export function updateCustomer(address: CartAddress): Promise<Cart | null> {
  return cartCall('/update-customer', { shipping_address: address, billing_address: address });
}

export function selectShippingRate(package_id: number | string, rate_id: string): Promise<Cart | null> {
  return cartCall('/select-shipping-rate', { package_id, rate_id });
}

export function setSubShipping(
  package_id: number | string,
  rate_id: string,
  option_id?: string | null,
): Promise<Cart | null> {
  return cartCall('/extensions', {
    namespace: SUB_SHIPPING_NS,
    data: { package_id, rate_id, option_id: option_id ?? '' },
  });
}
