// Cart coupons: applying and removing codes, and the rules that drop a coupon that no longer
// applies (expired, under its minimum spend).
import { HttpError } from '../core/http';

import { unitPrice } from './cartPricing';
import type { CartSession } from './cartTypes';
import type { Catalog } from './catalog';
import { formatMoney } from './money';
import { bodyText, missingParam } from './params';

/**
 * Gives the reason a code cannot be used, or null when it can. The code must already be in lower
 * case, as the comparison is exact, and the subtotal is in minor units. Expiry is tested before
 * the minimum spend, so an expired coupon reports only that.
 */
export function couponProblem(catalog: Catalog, code: string, subtotal: number): string | null {
  const coupon = catalog.seed.coupons.find((c) => c.code === code);
  if (!coupon) return 'This coupon does not exist.';
  // The added Z makes the stored time count as UTC instead of the server's local time. A coupon
  // without an expiry skips this test.
  if (coupon.expires && Date.parse(`${coupon.expires}Z`) < Date.now())
    return 'This coupon has expired.';
  // Reaching the minimum exactly is enough: with 10000 required, 9999 fails and 10000 passes.
  if (coupon.minimumSpend !== undefined && subtotal < coupon.minimumSpend) {
    return `The minimum spend for this coupon is ${formatMoney(coupon.minimumSpend, catalog.seed.currency)}.`;
  }
  return null;
}

/** Drops coupons that no longer apply (e.g. the cart fell under a minimum spend). */
export function revalidateCoupons(
  catalog: Catalog,
  s: CartSession,
  subtotal: number,
): { code: string; message: string }[] {
  const errors: { code: string; message: string }[] = [];
  // The filter also records a message for each dropped code. As the session's list is replaced, a
  // dropped code is reported once and not again on the next call.
  s.coupons = s.coupons.filter((code) => {
    const reason = couponProblem(catalog, code, subtotal);
    if (!reason) return true;
    errors.push({
      code: 'woocommerce_rest_cart_coupon_error',
      message: `The &quot;${code}&quot; coupon has been removed from your cart: ${reason}`,
    });
    return false;
  });
  return errors;
}

export function applyCoupon(
  catalog: Catalog,
  s: CartSession,
  body: Record<string, unknown> | null,
) {
  // The typed form is kept for the error message, while the lower-case one is used for lookup and
  // storage.
  const typed = bodyText(body, 'code')?.trim();
  if (typed === undefined || typed === '') throw missingParam('code');
  const code = typed.toLowerCase();
  const coupon = catalog.seed.coupons.find((c) => c.code === code);
  // In the escaping below, & has to come first, or the & of a new &lt; would be escaped again.
  if (!coupon) {
    // The typed code is echoed back, so markup in it is escaped as WooCommerce escapes it.
    const shown = typed.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    throw new HttpError(
      400,
      'woocommerce_rest_cart_coupon_error',
      `"${shown}" is an invalid coupon code.`,
    );
  }
  if (s.coupons.includes(code)) {
    throw new HttpError(
      400,
      'woocommerce_rest_cart_coupon_error',
      `Coupon code "${code}" has already been applied.`,
    );
  }
  const exclusive = s.coupons.find(
    (c) => catalog.seed.coupons.find((x) => x.code === c)?.individualUse,
  );
  if (exclusive) {
    throw new HttpError(
      400,
      'woocommerce_rest_cart_coupon_error',
      `"${exclusive}" has already been applied and cannot be used in conjunction with other coupons.`,
    );
  }
  // Unit prices depend on the quantity, so quantity discounts lower the sum held against the
  // minimum spend: 3 at 760 count as 2280. Lines whose product is not in the catalogue add
  // nothing.
  const subtotal = s.items.reduce((sum, l) => {
    const p = catalog.byId.get(l.id);
    return p ? sum + unitPrice(catalog, p, l.quantity) * l.quantity : sum;
  }, 0);
  // Checked before the list changes, so a refused coupon leaves those already applied in place.
  const problem = couponProblem(catalog, code, subtotal);
  if (problem) throw new HttpError(400, 'woocommerce_rest_cart_coupon_error', problem);
  // An individual-use coupon replaces the others, as WooCommerce does.
  s.coupons = coupon.individualUse ? [code] : [...s.coupons, code];
}

export function removeCoupon(
  catalog: Catalog,
  s: CartSession,
  body: Record<string, unknown> | null,
) {
  const typed = bodyText(body, 'code')?.trim();
  if (typed === undefined || typed === '') throw missingParam('code');
  const code = typed.toLowerCase();
  // A code the shop does not know is a 400; a known one that is not in this cart is the 409 below.
  if (!catalog.seed.coupons.some((c) => c.code === code)) {
    throw new HttpError(400, 'woocommerce_rest_cart_coupon_error', 'Invalid coupon code.');
  }
  if (!s.coupons.includes(code)) {
    throw new HttpError(
      409,
      'woocommerce_rest_cart_coupon_invalid_code',
      'Coupon cannot be removed because it is not already applied to the cart.',
    );
  }
  s.coupons = s.coupons.filter((c) => c !== code);
}
