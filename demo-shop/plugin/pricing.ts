// Order totals from the lines alone, by the shop's own coupon, shipping and tax rules, for
// checkouts whose cart is known only by its contents.
import { COUPONS, SHIPPING, TAX_RATES, ZONES } from '../seed';

import type { OrderLine } from './state';

export interface Totals {
  coupons: string[];
  discount: number;
  shipping: number;
  shippingMethod: string;
  tax: number;
}

export function couponDiscount(
  codes: string[],
  subtotal: number,
  now = new Date(),
): { codes: string[]; discount: number } {
  const known = codes
    .map((c) => COUPONS.find((k) => k.code === c.trim().toLowerCase()))
    .filter((c): c is (typeof COUPONS)[number] => Boolean(c))
    .filter((c) => !c.expires || Date.parse(c.expires) > now.getTime())
    .filter((c) => !c.minimumSpend || subtotal >= c.minimumSpend);
  const solo = known.find((c) => c.individualUse);
  const used = solo ? [solo] : known;
  let discount = 0;
  for (const c of used)
    discount += c.discountType === 'percent' ? Math.round((subtotal * c.amount) / 100) : c.amount;
  return { codes: used.map((c) => c.code), discount: Math.min(discount, subtotal) };
}

export function shippingRate(rateId: string, country: string) {
  const [methodId, instance] = rateId.split(':');
  const zone =
    ZONES.find((z) => z.countries.includes(country)) ??
    ZONES.find((z) => z.countries.includes('*'));
  const all = zone ? [zone] : ZONES;
  for (const z of all) {
    const rate = z.rates.find((r) => r.methodId === methodId && String(r.instanceId) === instance);
    if (rate) return rate;
  }
  return ZONES.flatMap((z) => z.rates).find(
    (r) => r.methodId === methodId && String(r.instanceId) === instance,
  );
}

/** The cheapest rate of the zone a country belongs to (the web checkout's preselection). */
export function defaultRateId(country: string): string {
  const zone =
    ZONES.find((z) => z.countries.includes(country)) ??
    ZONES.find((z) => z.countries.includes('*'));
  const rate = zone?.rates.find((r) => !r.subShipping && !r.minAmount) ?? zone?.rates[0];
  return rate ? `${rate.methodId}:${rate.instanceId}` : SHIPPING.flatRate;
}

export function totalsFor(
  lines: OrderLine[],
  codes: string[],
  rateId: string,
  country: string,
): Totals {
  const subtotal = lines.reduce((s, l) => s + l.total, 0);
  const { codes: used, discount } = couponDiscount(codes, subtotal);
  const rate = rateId ? shippingRate(rateId, country || 'US') : undefined;
  const free = rate?.minAmount !== undefined && subtotal < rate.minAmount ? false : true;
  const shipping = rate && free ? rate.price : 0;
  const taxRate = TAX_RATES.find((t) => t.country === (country || 'US'))?.rate ?? 0;
  return {
    coupons: used,
    discount,
    shipping,
    shippingMethod: rate?.name ?? '',
    tax: Math.round(((subtotal - discount) * taxRate) / 100),
  };
}
