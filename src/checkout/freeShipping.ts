// Choosing the shop's free shipping for the shopper: when the cart qualifies for the shop's
// free-shipping method (its rate is offered) and the shopper has not picked a rate of this cart
// themselves, that rate is chosen for them. Only WooCommerce's free-shipping method counts: a pickup
// that costs nothing is another way of getting the order, not free delivery.
import { cartSession } from '@/api/request';
import type { Cart } from '@/api/types';

export const FREE_SHIPPING_METHOD = 'free_shipping';

/** The offered free-shipping rate to choose, for the first package that has one unchosen. */
export function freeShippingToChoose(
  cart: Cart | null | undefined,
): { packageId: number | string; rateId: string } | null {
  for (const pkg of cart?.shipping_rates ?? []) {
    const free = pkg.shipping_rates.find((rate) => rate.method_id === FREE_SHIPPING_METHOD);
    if (free && !free.selected) return { packageId: pkg.package_id, rateId: free.rate_id };
  }
  return null;
}

/** Whether the rate chosen in some package is the shop's free shipping. */
export function freeShippingChosen(cart: Cart | null | undefined): boolean {
  return (cart?.shipping_rates ?? []).some((pkg) =>
    pkg.shipping_rates.some((rate) => rate.selected && rate.method_id === FREE_SHIPPING_METHOD),
  );
}

// The cart (by its session number) whose rate the shopper picked themselves; their pick is kept.
let pickedIn: number | null = null;

export function noteShopperPick(): void {
  pickedIn = cartSession();
}

export function shopperPicked(): boolean {
  return pickedIn === cartSession();
}
