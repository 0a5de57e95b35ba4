// The Store API cart object: the lines priced after tiers and coupons, their taxes, the shipping
// packages, fees and totals. Computed afresh from a session on every answer.
import { PAYMENT_METHODS, SITE_PLACEHOLDER } from '../seed';

import { revalidateCoupons } from './cartCoupons';
import {
  applyCouponDiscounts,
  cartLines,
  priceLines,
  taxesFor,
  taxLines,
  type TaxedLine,
} from './cartLinePrices';
import { shippingPackages } from './cartPackages';
import { destinationCountry, lineErrors } from './cartPricing';
import { SUB_NS, type CartSession } from './cartTypes';
import type { Catalog } from './catalog';
import { amount, currencyFields } from './money';

/** A line of the cart's items[]. */
function itemView(catalog: Catalog, taxedLine: TaxedLine, base: string): Record<string, any> {
  const { line, product, unit, lineSubtotal, lineSubtotalTax, lineTotal, lineTotalTax } = taxedLine;
  const money = currencyFields(catalog.seed.currency);
  // Looked up for its short description, shown when the variation has none of its own.
  const parent = product.type === 'variation' ? catalog.byId.get(product.parent) : undefined;
  const prices = catalog.unitPrices(product);
  // The maximum stays at least 1 even when maxQuantity gives 0, so it does not fall below the
  // minimum. sale_price is capped at the tiered unit price: a unit of 900 with a catalog sale
  // price of 1000 shows 900. raw_prices carries the same amounts times 10,000, so 1999 becomes
  // 19990000.
  return {
    key: line.key,
    parent_item_key: null,
    id: product.id,
    type: product.type,
    quantity: line.quantity,
    quantity_limits: {
      minimum: 1,
      maximum: Math.min(9999, Math.max(1, catalog.maxQuantity(product))),
      multiple_of: 1,
      editable: !product.soldIndividually,
    },
    name: product.name,
    short_description: (product.shortDescription || parent?.shortDescription || '')
      .split(SITE_PLACEHOLDER)
      .join(base),
    description: product.description.split(SITE_PLACEHOLDER).join(base),
    sku: product.sku,
    low_stock_remaining: catalog.lowStockRemaining(product),
    backorders_allowed: product.backorders,
    show_backorder_badge:
      product.backorders && product.stock !== null && product.stock < line.quantity,
    sold_individually: product.soldIndividually,
    permalink: catalog.permalink(product, base),
    images: catalog.images(product, base),
    variation: line.variation.map((v) => ({
      raw_attribute: v.raw,
      attribute: v.label,
      value: v.name,
    })),
    item_data: [],
    prices: {
      price: amount(unit),
      regular_price: amount(prices.regular),
      sale_price: amount(Math.min(unit, prices.sale)),
      price_range: null,
      ...money,
      raw_prices: {
        precision: 6,
        price: amount(unit * 10_000),
        regular_price: amount(prices.regular * 10_000),
        sale_price: amount(Math.min(unit, prices.sale) * 10_000),
      },
    },
    totals: {
      line_subtotal: amount(lineSubtotal),
      line_subtotal_tax: amount(lineSubtotalTax),
      line_total: amount(lineTotal),
      line_total_tax: amount(lineTotalTax),
      ...money,
    },
    catalog_visibility: 'visible',
    has_cart_item_data: false,
    extensions: {},
  };
}

/**
 * Works in a fixed order, as each step needs the one before: tax, lines with their tiers, coupons,
 * line taxes, shipping, fees, then the sums. Amounts are added up as numbers and go through
 * amount() only when the answer is built.
 */
export function cartObject(catalog: Catalog, s: CartSession, base: string): Record<string, any> {
  const seed = catalog.seed;
  const money = currencyFields(seed.currency);
  const country = destinationCountry(catalog, s);
  const taxes = taxesFor(catalog, country);
  const { tax, taxOf } = taxes;
  // Lines whose product is not in the catalog drop out here, so they get no price, tax or package.
  const lines = cartLines(catalog, s);
  const errors = lineErrors(catalog, lines);
  const priced = priceLines(catalog, lines);
  // Summed before coupons, so they are revalidated against the tiered prices as entered.
  const itemsSubtotal = priced.reduce((sum, l) => sum + l.subtotal, 0);
  // Has to run before s.coupons is read on the next line, so that a change it makes to the
  // session's coupons counts in this same answer. Its problems join the stock errors in one list.
  errors.push(...revalidateCoupons(catalog, s, itemsSubtotal));
  // Writes each line's discount into priced, so taxLines must come after it; run earlier, the line
  // totals would still lack the coupons.
  const couponTotals = applyCouponDiscounts(catalog, s.coupons, priced, taxes);
  const taxed = taxLines(priced, taxes);
  const items = taxed.map((l) => itemView(catalog, l, base));
  // Gets priced, whose subtotals coupons leave untouched, so a coupon does not push a cart below a
  // rate's minimum amount.
  const { packages, subPackages, shippable, shippingTotal, shippingTax } = shippingPackages(
    catalog,
    s,
    country,
    priced,
    taxes,
  );

  const needsShipping = shippable.length > 0;
  // lineSubtotal is before coupons, lineTotal after; both are without tax. Their difference is the
  // discount: 1000 and 900 give a total_discount of 100.
  const itemsTotal = taxed.reduce((sum, l) => sum + l.lineSubtotal, 0);
  const itemsTax = taxed.reduce((sum, l) => sum + l.lineSubtotalTax, 0);
  const linesTotal = taxed.reduce((sum, l) => sum + l.lineTotal, 0);
  const linesTax = taxed.reduce((sum, l) => sum + l.lineTotalTax, 0);
  // Cash on delivery needs something to ship and a destination country listed in codCountries; the
  // other methods stay in regardless.
  const methods: string[] = PAYMENT_METHODS.filter(
    (m) => m !== 'cod' || (needsShipping && seed.codCountries.includes(country)),
  );
  // A fee the shop adds once cash on delivery is the chosen method, taxed like shipping.
  const fees =
    seed.codFee && s.paymentMethod === 'cod' && methods.includes('cod') && priced.length
      ? [
          {
            key: 'cash-on-delivery-fee',
            name: seed.codFee.name,
            total: seed.codFee.amount,
            tax: taxOf(seed.codFee.amount),
          },
        ]
      : [];
  const feesTotal = fees.reduce((sum, f) => sum + f.total, 0);
  const feesTax = fees.reduce((sum, f) => sum + f.tax, 0);
  const totalTax = linesTax + shippingTax + feesTax;
  // Each part is without tax, with its tax added beside it. At 20% with prices including tax, a
  // line of 1200 counts 1000 + 200 and shipping of 500 counts 500 + 100, making 1800.
  const totalPrice = linesTotal + linesTax + shippingTotal + shippingTax + feesTotal + feesTax;

  // Without shippable lines the shipping amounts are null rather than zero. tax_lines has one
  // entry for the tax of lines, shipping and fees together, and stays empty when that sum is 0.
  // The addresses are copied, so setting a field on the answer's address does not touch the
  // session.
  return {
    items,
    coupons: couponTotals.map((c) => ({
      code: c.code,
      discount_type: c.type,
      is_removable: true,
      totals: {
        total_discount: amount(c.discount),
        total_discount_tax: amount(c.discountTax),
        ...money,
      },
    })),
    fees: fees.map((f) => ({
      key: f.key,
      name: f.name,
      totals: { total: amount(f.total), total_tax: amount(f.tax), ...money },
    })),
    totals: {
      total_items: amount(itemsTotal),
      total_items_tax: amount(itemsTax),
      total_fees: amount(feesTotal),
      total_fees_tax: amount(feesTax),
      total_discount: amount(itemsTotal - linesTotal),
      total_discount_tax: amount(itemsTax - linesTax),
      total_shipping: needsShipping ? amount(shippingTotal) : null,
      total_shipping_tax: needsShipping ? amount(shippingTax) : null,
      total_price: amount(totalPrice),
      total_tax: amount(totalTax),
      tax_lines:
        tax && totalTax > 0
          ? [{ name: tax.name, price: amount(totalTax), rate: `${tax.rate}%` }]
          : [],
      ...money,
    },
    shipping_address: { ...s.shipping },
    billing_address: { ...s.billing },
    needs_payment: totalPrice > 0,
    needs_shipping: needsShipping,
    payment_requirements: ['products'],
    has_calculated_shipping: needsShipping,
    shipping_rates: packages,
    items_count: s.items.reduce((sum, l) => sum + l.quantity, 0),
    items_weight: priced.reduce((sum, l) => sum + l.product.weight * l.line.quantity, 0),
    cross_sells: [],
    errors,
    payment_methods: methods,
    extensions: { [SUB_NS]: { packages: subPackages } },
  };
}
