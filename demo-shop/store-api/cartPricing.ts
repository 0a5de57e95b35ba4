// Cart prices and taxes: the destination's tax rate and shipping zone, quantity tiers, and the
// stock problems WooCommerce lists in every cart answer.
import type { SeedProduct, SeedRate, SeedZone } from '../seed';

import type { CartLine, CartSession } from './cartTypes';
import type { Catalog } from './catalog';
import { roundMinor } from './money';

/** Quotes in a product name as WooCommerce's messages write them. */
export function entities(text: string): string {
  return text.replace(/"/g, '&quot;');
}

export function taxRate(
  catalog: Catalog,
  country: string,
): { name: string; rate: number } | undefined {
  const rates = catalog.seed.taxRates;
  return rates.find((t) => t.country === country) ?? rates.find((t) => t.country === '*');
}

export function destinationCountry(catalog: Catalog, s: CartSession): string {
  return s.shipping.country || s.billing.country || catalog.seed.baseCountry;
}

export function zoneFor(catalog: Catalog, country: string): SeedZone {
  const zones = catalog.seed.zones;
  return (
    zones.find((z) => z.countries.includes(country)) ??
    zones.find((z) => z.countries.includes('*'))!
  );
}

/** Unit price after the product's quantity tiers (the last matching tier wins). */
export function unitPrice(catalog: Catalog, p: SeedProduct, quantity: number): number {
  const base = catalog.unitPrices(p).price;
  const rules = catalog.discountRules(p);
  if (!rules?.tiers?.length) return base;
  let active = -1;
  rules.tiers.forEach((tier, i) => {
    const matches =
      rules.rules === 'steps'
        ? quantity === tier.every
        : quantity >= (tier.min ?? 0) && (!tier.max || quantity <= tier.max);
    if (matches) active = i;
  });
  if (active < 0) return base;
  const value = rules.tiers[active].value;
  if (rules.type === 'percentage') return roundMinor(base - (base / 100) * value);
  const off = roundMinor(value * 10 ** catalog.seed.currency.currency_minor_unit);
  return base >= off ? base - off : base;
}

export function rateOffered(rate: SeedRate, itemsWithTax: number): boolean {
  return rate.minAmount === undefined || itemsWithTax >= rate.minAmount;
}

/** Tax included in an amount entered with tax (WooCommerce's calc_inclusive_tax), rounded per line. */
export function inclusiveTax(gross: number, rate: number): number {
  return roundMinor(gross - gross / (1 + rate / 100));
}

/**
 * The problems with the cart's lines that WooCommerce lists in errors[] on every cart answer:
 * lines whose product went out of stock, or whose stock no longer covers the quantity.
 */
export function lineErrors(
  catalog: Catalog,
  lines: { line: CartLine; product: SeedProduct }[],
): { code: string; message: string }[] {
  const outOfStock: string[] = [];
  const short: string[] = [];
  const inCart = new Map<number, number>();
  for (const { line } of lines) inCart.set(line.id, (inCart.get(line.id) ?? 0) + line.quantity);
  for (const { product } of lines) {
    const name = `&quot;${entities(product.type === 'variation' ? catalog.variationTitle(product) : product.name)}&quot;`;
    if (!catalog.inStock(product)) {
      if (!outOfStock.includes(name)) outOfStock.push(name);
    } else if (
      product.stock !== null &&
      !product.backorders &&
      product.stock < (inCart.get(product.id) ?? 0)
    ) {
      if (!short.includes(name)) short.push(name);
    }
  }
  const join = (names: string[]) =>
    names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}` : names[0];
  const errors: { code: string; message: string }[] = [];
  if (outOfStock.length) {
    errors.push({
      code: 'woocommerce_rest_product_out_of_stock',
      message:
        outOfStock.length > 1
          ? `${join(outOfStock)} are out of stock and cannot be purchased. Please remove them from your cart.`
          : `${outOfStock[0]} is out of stock and cannot be purchased. Please remove it from your cart.`,
    });
  }
  if (short.length) {
    errors.push({
      code: 'woocommerce_rest_product_partially_out_of_stock',
      message:
        short.length > 1
          ? `There are not enough ${join(short)} in stock. Please reduce the quantities in your cart.`
          : `There is not enough ${short[0]} in stock. Please reduce the quantity in your cart.`,
    });
  }
  return errors;
}

/** The errors[] of a session's cart, for the checkout that must refuse such a cart. */
export function cartErrors(catalog: Catalog, s: CartSession): { code: string; message: string }[] {
  const lines = s.items
    .map((line) => ({ line, product: catalog.byId.get(line.id) }))
    .filter((x): x is { line: CartLine; product: SeedProduct } => !!x.product);
  return lineErrors(catalog, lines);
}
