// The Store API cart object: lines priced after tiers and coupons, taxes, shipping packages with
// their rates and sub-shipping options, fees and totals. Computed afresh from a session on every
// answer.
import { PAYMENT_METHODS, SITE_PLACEHOLDER, type SeedProduct, type SeedRate } from '../seed';

import { revalidateCoupons } from './cartCoupons';
import { destinationCountry, inclusiveTax, lineErrors, rateOffered, taxRate, unitPrice, zoneFor } from './cartPricing';
import { SUB_NS, type CartLine, type CartSession } from './cartTypes';
import type { Catalog } from './catalog';
import { amount, currencyFields, formatMoney, roundMinor } from './money';

export function cartObject(catalog: Catalog, s: CartSession, base: string): Record<string, any> {
  const seed = catalog.seed;
  const money = currencyFields(seed.currency);
  const country = destinationCountry(catalog, s);
  const tax = taxRate(catalog, country);
  // Shipping and fees are entered without tax in every WooCommerce shop; item prices may include it.
  const taxOf = (minor: number) => (tax ? roundMinor((minor * tax.rate) / 100) : 0);
  const inclusive = seed.pricesIncludeTax;
  const lineTax = (amountAsEntered: number) =>
    !tax ? 0 : inclusive ? inclusiveTax(amountAsEntered, tax.rate) : taxOf(amountAsEntered);
  const errors: { code: string; message: string }[] = [];

  const lines = s.items
    .map((line) => ({ line, product: catalog.byId.get(line.id) }))
    .filter((x): x is { line: CartLine; product: SeedProduct } => !!x.product);
  errors.push(...lineErrors(catalog, lines));
  // `subtotal` and `discount` are amounts as entered (with tax where prices include it).
  const priced = lines.map(({ line, product }) => {
    const unit = unitPrice(catalog, product, line.quantity);
    const subtotal = unit * line.quantity;
    return { line, product, unit, subtotal, discount: 0 };
  });
  const itemsSubtotal = priced.reduce((sum, l) => sum + l.subtotal, 0);
  errors.push(...revalidateCoupons(catalog, s, itemsSubtotal));

  const couponTotals: { code: string; type: string; discount: number; discountTax: number }[] = [];
  for (const code of s.coupons) {
    const coupon = seed.coupons.find((c) => c.code === code)!;
    let given = 0;
    if (coupon.discountType === 'percent') {
      for (const l of priced) {
        const off = Math.min(l.subtotal - l.discount, roundMinor((l.subtotal * coupon.amount) / 100));
        l.discount += off;
        given += off;
      }
    } else {
      const remaining = priced.reduce((sum, l) => sum + l.subtotal - l.discount, 0);
      let left = Math.min(coupon.amount, remaining);
      priced.forEach((l, i) => {
        const share =
          i === priced.length - 1 ? left : Math.min(left, roundMinor(((l.subtotal - l.discount) / Math.max(remaining, 1)) * coupon.amount));
        l.discount += share;
        left -= share;
        given += share;
      });
    }
    // A coupon's amount is taken off prices as entered; its totals are without tax, with the tax beside.
    const givenTax = inclusive ? lineTax(given) : taxOf(given);
    couponTotals.push({ code, type: coupon.discountType, discount: inclusive ? given - givenTax : given, discountTax: givenTax });
  }

  // Line totals as WooCommerce's cart sends them: always without tax, the tax beside.
  const taxed = priced.map((l) => {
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

  const items = taxed.map(({ line, product, unit, lineSubtotal, lineSubtotalTax, lineTotal, lineTotalTax }) => {
    const parent = product.type === 'variation' ? catalog.byId.get(product.parent) : undefined;
    const prices = catalog.unitPrices(product);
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
      short_description: (product.shortDescription || parent?.shortDescription || '').split(SITE_PLACEHOLDER).join(base),
      description: product.description.split(SITE_PLACEHOLDER).join(base),
      sku: product.sku,
      low_stock_remaining: catalog.lowStockRemaining(product),
      backorders_allowed: product.backorders,
      show_backorder_badge: product.backorders && product.stock !== null && product.stock < line.quantity,
      sold_individually: product.soldIndividually,
      permalink: catalog.permalink(product, base),
      images: catalog.images(product, base),
      variation: line.variation.map((v) => ({ raw_attribute: v.raw, attribute: v.label, value: v.name })),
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
  });

  // Shipping: one package per warehouse, rates from the destination's zone.
  const zone = zoneFor(catalog, country);
  const shippable = priced.filter((l) => !l.product.virtual);
  const groups: (typeof priced)[] = [];
  for (const warehouse of ['main', 'outdoor'] as const) {
    const members = shippable.filter((l) => l.product.warehouse === warehouse);
    if (members.length) groups.push(members);
  }
  const destination = {
    address_1: s.shipping.address_1,
    address_2: s.shipping.address_2,
    city: s.shipping.city,
    state: s.shipping.state,
    postcode: s.shipping.postcode,
    country: s.shipping.country,
  };
  let shippingTotal = 0;
  let shippingTax = 0;
  const subPackages: Record<string, unknown>[] = [];
  const packages = groups.map((members, index) => {
    const withTax = members.reduce((sum, l) => sum + l.subtotal + (inclusive ? 0 : taxOf(l.subtotal)), 0);
    const offered = zone.rates.filter((r) => rateOffered(r, withTax));
    const rateId = (r: SeedRate) => `${r.methodId}:${r.instanceId}`;
    const chosen = offered.find((r) => rateId(r) === s.rates[String(index)]) ?? offered[0];
    const subRates: Record<string, unknown>[] = [];
    const rates = offered.map((r) => {
      const id = rateId(r);
      const option = r.subShipping?.options.find((o) => o.id === s.subShipping[`${index}|${id}`]);
      const price = r.price + (option?.cost ?? 0);
      if (r === chosen) {
        shippingTotal += price;
        shippingTax += taxOf(price);
      }
      if (r.subShipping) {
        subRates.push({
          rate_id: id,
          heading: r.subShipping.heading,
          required: r.subShipping.required,
          selected: option?.id ?? '',
          options: r.subShipping.options.map((o) => ({
            id: o.id,
            label: o.label,
            description: o.description ?? '',
            cost_text: o.cost ? `+${formatMoney(o.cost, catalog.seed.currency)}` : '',
          })),
        });
      }
      return {
        rate_id: id,
        name: r.name,
        description: r.description,
        delivery_time: r.deliveryTime,
        price: amount(price),
        taxes: amount(taxOf(price)),
        instance_id: r.instanceId,
        method_id: r.methodId,
        meta_data: [
          { key: 'Items', value: members.map((l) => `${l.product.name} &times; ${l.line.quantity}`).join(', ') },
        ],
        selected: r === chosen,
        ...money,
      };
    });
    if (subRates.length) subPackages.push({ package_id: index, rates: subRates });
    return {
      package_id: index,
      name: `Shipment ${index + 1}`,
      destination,
      items: members.map((l) => ({ key: l.line.key, name: l.product.name, quantity: l.line.quantity })),
      shipping_rates: rates,
    };
  });

  const needsShipping = shippable.length > 0;
  const itemsTotal = taxed.reduce((sum, l) => sum + l.lineSubtotal, 0);
  const itemsTax = taxed.reduce((sum, l) => sum + l.lineSubtotalTax, 0);
  const linesTotal = taxed.reduce((sum, l) => sum + l.lineTotal, 0);
  const linesTax = taxed.reduce((sum, l) => sum + l.lineTotalTax, 0);
  const methods: string[] = PAYMENT_METHODS.filter((m) => m !== 'cod' || (needsShipping && seed.codCountries.includes(country)));
  // A fee the shop adds once cash on delivery is the chosen method, taxed like shipping.
  const fees =
    seed.codFee && s.paymentMethod === 'cod' && methods.includes('cod') && priced.length
      ? [{ key: 'cash-on-delivery-fee', name: seed.codFee.name, total: seed.codFee.amount, tax: taxOf(seed.codFee.amount) }]
      : [];
  const feesTotal = fees.reduce((sum, f) => sum + f.total, 0);
  const feesTax = fees.reduce((sum, f) => sum + f.tax, 0);
  const totalTax = linesTax + shippingTax + feesTax;
  const totalPrice = linesTotal + linesTax + shippingTotal + shippingTax + feesTotal + feesTax;

  return {
    items,
    coupons: couponTotals.map((c) => ({
      code: c.code,
      discount_type: c.type,
      is_removable: true,
      totals: { total_discount: amount(c.discount), total_discount_tax: amount(c.discountTax), ...money },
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
      tax_lines: tax && totalTax > 0 ? [{ name: tax.name, price: amount(totalTax), rate: `${tax.rate}%` }] : [],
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

