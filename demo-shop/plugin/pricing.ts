// Order totals from the lines alone, by the shop's own coupon, shipping and tax rules, for
// checkouts whose cart is known only by its contents (the app sends the lines, not its cart).
import { COD_COUNTRIES, COUPONS, TAX_RATES, ZONES } from '../seed';

import type { OrderLine } from './records';

export interface Totals {
  coupons: string[];
  discount: number;
  shipping: number;
  shippingMethod: string;
  tax: number;
  /** False when a rate was named that this order cannot have (another zone, minimum not reached). */
  rateOffered: boolean;
}

export interface SubShippingChoice {
  rate_id: string;
  option_id: string;
}

const round = (value: number) => Math.floor(value + 0.5 + 1e-9);

function zoneOf(country: string) {
  return (
    ZONES.find((z) => z.countries.includes(country)) ?? ZONES.find((z) => z.countries.includes('*'))
  );
}

function taxRate(country: string): number {
  return TAX_RATES.find((t) => t.country === country)?.rate ?? 0;
}

export function couponDiscount(
  codes: string[],
  subtotal: number,
  now = Date.now(),
): { codes: string[]; discount: number } {
  const known = codes
    .map((c) => COUPONS.find((k) => k.code === c.trim().toLowerCase()))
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

/** A rate of the zone the country belongs to; rates of other zones are not offered there. */
export function shippingRate(rateId: string, country: string) {
  return zoneOf(country)?.rates.find((r) => `${r.methodId}:${r.instanceId}` === rateId);
}

/** Rates a web checkout can offer for a country: no further options to pick, minimum reached. */
export function plainRates(country: string, subtotal: number) {
  const withTax = subtotal + round((subtotal * taxRate(country)) / 100);
  return (zoneOf(country)?.rates ?? [])
    .filter((r) => !r.subShipping && (r.minAmount === undefined || withTax >= r.minAmount))
    .map((r) => ({ id: `${r.methodId}:${r.instanceId}`, name: r.name, price: r.price }));
}

function plainText(html: string): string {
  return html
    .replace(/&ndash;/g, '–')
    .replace(/&mdash;/g, '—')
    .replace(/&amp;/g, '&')
    .replace(/<[^>]*>/g, '');
}

export function totalsFor(
  lines: OrderLine[],
  codes: string[],
  rateId: string,
  rawCountry: string,
  subShipping: SubShippingChoice[] = [],
): Totals {
  const country = rawCountry || 'US';
  const percent = taxRate(country);
  const taxOf = (minor: number) => round((minor * percent) / 100);
  const subtotal = lines.reduce((s, l) => s + l.total, 0);
  const { codes: used, discount } = couponDiscount(codes, subtotal);
  const rate = rateId ? shippingRate(rateId, country) : undefined;
  const offered =
    rate && (rate.minAmount === undefined || subtotal + taxOf(subtotal) >= rate.minAmount);
  const option = offered
    ? rate.subShipping?.options.find((o) =>
        subShipping.some((c) => c.rate_id === rateId && c.option_id === o.id),
      )
    : undefined;
  const shipping = offered ? rate.price + (option?.cost ?? 0) : 0;
  return {
    coupons: used,
    discount,
    shipping,
    shippingMethod: offered
      ? option
        ? `${rate.name} – ${plainText(option.label)}`
        : rate.name
      : '',
    tax: taxOf(subtotal - discount) + taxOf(shipping),
    rateOffered: !rateId || Boolean(offered),
  };
}

/** Cash on delivery is offered only inside the countries the shop delivers cash orders to. */
export function gatewayAllowed(id: string, country: string): boolean {
  return id !== 'cod' || COD_COUNTRIES.includes(country || 'US');
}
