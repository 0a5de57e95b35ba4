// Coupon and payment rules of the plugin's own checkout; order totals come from the Store API
// cart (cartOrder.ts), so an order is priced exactly as the shopper's cart is.
import { COD_COUNTRIES, COUPONS } from '../seed';

const round = (value: number) => Math.floor(value + 0.5 + 1e-9);

export function couponDiscount(
  codes: string[],
  subtotal: number,
  now = Date.now(),
): { codes: string[]; discount: number } {
  // A code counts once however often, and in whatever case, it is given.
  const known = [...new Set(codes.map((c) => c.trim().toLowerCase()))]
    .map((c) => COUPONS.find((k) => k.code === c))
    .filter((c): c is (typeof COUPONS)[number] => Boolean(c))
    .filter((c) => !c.expires || Date.parse(`${c.expires}Z`) > now)
    .filter((c) => c.minimumSpend === undefined || subtotal >= c.minimumSpend);
  const solo = known.find((c) => c.individualUse);
  const used = solo ? [solo] : known;
  let discount = 0;
  for (const c of used)
    discount += c.discountType === 'percent' ? round((subtotal * c.amount) / 100) : c.amount;
  return { codes: used.map((c) => c.code), discount: Math.min(discount, subtotal) };
}

/** Cash on delivery is offered only inside the countries the shop delivers cash orders to. */
export function gatewayAllowed(
  id: string,
  country: string,
  shop: { baseCountry: string; codCountries: string[] } = {
    baseCountry: 'US',
    codCountries: COD_COUNTRIES,
  },
): boolean {
  return id !== 'cod' || shop.codCountries.includes(country || shop.baseCountry);
}
