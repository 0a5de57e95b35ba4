// The prices of a cart's lines: unit prices after quantity tiers, coupon discounts shared out over
// the lines, and line totals with their tax as WooCommerce's cart sends them.
import type { SeedProduct } from '../seed';

import { inclusiveTax, taxRate, unitPrice } from './cartPricing';
import type { CartLine, CartSession } from './cartTypes';
import type { Catalog } from './catalog';
import { roundMinor } from './money';

/** The destination's tax, and how amounts entered with or without tax are taxed. */
export interface CartTaxes {
  tax: { name: string; rate: number } | undefined;
  /** Item prices are entered with tax. */
  inclusive: boolean;
  /** Tax on an amount entered without tax (shipping, fees). */
  taxOf(minor: number): number;
  /** Tax in or on an item amount as entered. */
  lineTax(amountAsEntered: number): number;
}

export function taxesFor(catalog: Catalog, country: string): CartTaxes {
  const tax = taxRate(catalog, country);
  // Shipping and fees are entered without tax in every WooCommerce shop; item prices may include it.
  const taxOf = (minor: number) => (tax ? roundMinor((minor * tax.rate) / 100) : 0);
  const inclusive = catalog.seed.pricesIncludeTax;
  const lineTax = (amountAsEntered: number) =>
    !tax ? 0 : inclusive ? inclusiveTax(amountAsEntered, tax.rate) : taxOf(amountAsEntered);
  return { tax, inclusive, taxOf, lineTax };
}

/** A line with its product; `subtotal` and `discount` are amounts as entered (with tax where prices include it). */
export interface PricedLine {
  line: CartLine;
  product: SeedProduct;
  unit: number;
  subtotal: number;
  discount: number;
}

/** Line totals as WooCommerce's cart sends them: always without tax, the tax beside. */
export interface TaxedLine extends PricedLine {
  lineSubtotal: number;
  lineSubtotalTax: number;
  lineTotal: number;
  lineTotalTax: number;
}

export interface CouponTotal {
  code: string;
  type: string;
  discount: number;
  discountTax: number;
}

/** The session's lines whose products exist. */
export function cartLines(
  catalog: Catalog,
  s: CartSession,
): { line: CartLine; product: SeedProduct }[] {
  return s.items
    .map((line) => ({ line, product: catalog.byId.get(line.id) }))
    .filter((x): x is { line: CartLine; product: SeedProduct } => !!x.product);
}

export function priceLines(
  catalog: Catalog,
  lines: { line: CartLine; product: SeedProduct }[],
): PricedLine[] {
  return lines.map(({ line, product }) => {
    const unit = unitPrice(catalog, product, line.quantity);
    const subtotal = unit * line.quantity;
    return { line, product, unit, subtotal, discount: 0 };
  });
}

/**
 * Takes each coupon off the lines (a percentage of every line, or a fixed amount shared out by
 * what is left of each line) and adds it to their `discount`; the coupons' totals.
 */
export function applyCouponDiscounts(
  catalog: Catalog,
  codes: string[],
  priced: PricedLine[],
  taxes: CartTaxes,
): CouponTotal[] {
  const { inclusive, lineTax, taxOf } = taxes;
  const seed = catalog.seed;
  const couponTotals: CouponTotal[] = [];
  for (const code of codes) {
    const coupon = seed.coupons.find((c) => c.code === code)!;
    let given = 0;
    if (coupon.discountType === 'percent') {
      for (const l of priced) {
        const off = Math.min(
          l.subtotal - l.discount,
          roundMinor((l.subtotal * coupon.amount) / 100),
        );
        l.discount += off;
        given += off;
      }
    } else {
      const remaining = priced.reduce((sum, l) => sum + l.subtotal - l.discount, 0);
      let left = Math.min(coupon.amount, remaining);
      priced.forEach((l, i) => {
        const share =
          i === priced.length - 1
            ? left
            : Math.min(
                left,
                roundMinor(((l.subtotal - l.discount) / Math.max(remaining, 1)) * coupon.amount),
              );
        l.discount += share;
        left -= share;
        given += share;
      });
    }
    // A coupon's amount is taken off prices as entered; its totals are without tax, with the tax beside.
    const givenTax = inclusive ? lineTax(given) : taxOf(given);
    couponTotals.push({
      code,
      type: coupon.discountType,
      discount: inclusive ? given - givenTax : given,
      discountTax: givenTax,
    });
  }
  return couponTotals;
}

export function taxLines(priced: PricedLine[], taxes: CartTaxes): TaxedLine[] {
  const { inclusive, lineTax } = taxes;
  return priced.map((l) => {
    const after = l.subtotal - l.discount;
    const subtotalTax = lineTax(l.subtotal);
    const totalTax = lineTax(after);
    return {
      ...l,
      lineSubtotal: inclusive ? l.subtotal - subtotalTax : l.subtotal,
      lineSubtotalTax: subtotalTax,
      lineTotal: inclusive ? after - totalTax : after,
      lineTotalTax: totalTax,
    };
  });
}
