// The cart's shipping packages: one per warehouse, each with the rates the destination's zone
// offers for it, the chosen one marked, and the sub-shipping options under a rate.
import type { SeedRate } from '../seed';

import type { CartTaxes, PricedLine } from './cartLinePrices';
import { rateOffered, zoneFor } from './cartPricing';
import type { CartSession } from './cartTypes';
import type { Catalog } from './catalog';
import { amount, currencyFields, formatMoney } from './money';

export interface CartPackages {
  /** Store API shipping_rates: the packages with their rates. */
  packages: Record<string, unknown>[];
  /** The sub-shipping extension's packages (rates that have options). */
  subPackages: Record<string, unknown>[];
  /** Lines that are shipped (not virtual). */
  shippable: PricedLine[];
  /** The chosen rates' prices and their tax. */
  shippingTotal: number;
  shippingTax: number;
}

/**
 * Splits the shippable lines by warehouse, then finds the offered rates for each group, picks one
 * and builds the package. The totals are filled as a side effect of the map calls, so they are
 * complete only once packages is built.
 */
export function shippingPackages(
  catalog: Catalog,
  s: CartSession,
  country: string,
  priced: PricedLine[],
  taxes: CartTaxes,
): CartPackages {
  const zone = zoneFor(catalog, country);
  const { inclusive, taxOf } = taxes;
  const money = currencyFields(catalog.seed.currency);
  const shippable = priced.filter((l) => !l.product.virtual);
  const groups: (typeof priced)[] = [];
  // The order matters because a group's position becomes its package_id and part of the keys into
  // s.rates and s.subShipping. With nothing from main, the outdoor group is package 0.
  for (const warehouse of ['main', 'outdoor'] as const) {
    const members = shippable.filter((l) => l.product.warehouse === warehouse);
    if (members.length) groups.push(members);
  }
  // The shipping address as stored; its country may be empty, as the zone is found by the country
  // argument instead.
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
    // Before coupons and with tax in either price mode: where prices exclude tax, lines of 1000
    // and 2000 at 20% give 1200 + 2400 = 3600.
    const withTax = members.reduce(
      (sum, l) => sum + l.subtotal + (inclusive ? 0 : taxOf(l.subtotal)),
      0,
    );
    const offered = zone.rates.filter((r) => rateOffered(r, withTax));
    const rateId = (r: SeedRate) => `${r.methodId}:${r.instanceId}`;
    // A stored choice that is not offered falls back to the first rate. With no rates offered,
    // chosen is undefined and the package adds nothing to the totals.
    const chosen = offered.find((r) => rateId(r) === s.rates[String(index)]) ?? offered[0];
    const subRates: Record<string, unknown>[] = [];
    const rates = offered.map((r) => {
      const id = rateId(r);
      // Keyed by package and rate, such as 0|flat_rate:3, so each rate keeps its own option. A
      // price of 500 with an option costing 150 becomes 650; without a pick nothing is added.
      const option = r.subShipping?.options.find((o) => o.id === s.subShipping[`${index}|${id}`]);
      const price = r.price + (option?.cost ?? 0);
      // Each offered rate is priced, but only the chosen one counts. Tax is rounded per package
      // and then summed.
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
          {
            key: 'Items',
            value: members.map((l) => `${l.product.name} &times; ${l.line.quantity}`).join(', '),
          },
        ],
        selected: r === chosen,
        ...money,
      };
    });
    // Uses the same index as the package itself, which ties the options to it.
    if (subRates.length) subPackages.push({ package_id: index, rates: subRates });
    return {
      package_id: index,
      name: `Shipment ${index + 1}`,
      destination,
      items: members.map((l) => ({
        key: l.line.key,
        name: l.product.name,
        quantity: l.line.quantity,
      })),
      shipping_rates: rates,
    };
  });
  return { packages, subPackages, shippable, shippingTotal, shippingTax };
}
