// Cart shipping choices: the rate of each package (select-shipping-rate) and the sub-shipping
// options under a rate (the cart extension).
import { HttpError } from '../core/http';
import type { SeedProduct } from '../seed';

import { cartObject } from './cartObject';
import { destinationCountry, zoneFor } from './cartPricing';
import { SUB_NS, type CartSession } from './cartTypes';
import type { Catalog } from './catalog';
import { bodyText, invalidParam, missingParam } from './params';

/**
 * Builds the whole cart first, so a rate is accepted only if the cart offers it as it stands now.
 * Without a package_id the choice applies to every package that offers the rate.
 */
export function selectShippingRate(
  catalog: Catalog,
  s: CartSession,
  body: Record<string, unknown> | null,
  base: string,
) {
  const rateId = bodyText(body, 'rate_id');
  if (rateId === undefined || rateId === '') throw missingParam('rate_id');
  const packageText = bodyText(body, 'package_id');
  const cart = cartObject(catalog, s, base);
  // The package id is compared as text: "0" or " 0 " names package 0, while "00" names none.
  const packages = (
    cart.shipping_rates as { package_id: number; shipping_rates: { rate_id: string }[] }[]
  ).filter(
    (p) =>
      packageText === undefined ||
      packageText === '' ||
      String(p.package_id) === packageText.trim(),
  );
  if (packageText !== undefined && packageText !== '' && !packages.length) {
    throw invalidParam('package_id', 'No shipping package with this id is in the cart.');
  }
  // A known package that does not offer the rate drops out here, which leads to the 400 below if
  // no other package is left.
  const offering = packages.filter((p) => p.shipping_rates.some((r) => r.rate_id === rateId));
  if (!offering.length) {
    throw new HttpError(
      400,
      'woocommerce_rest_cart_invalid_shipping_rate',
      'This shipping rate is not available for your cart.',
    );
  }
  // Packages that do not offer the rate keep the choice they had.
  for (const p of offering) s.rates[String(p.package_id)] = rateId;
}

/**
 * Sets or clears the delivery option under one rate of one package. Everything is checked before
 * the session is touched, and the rate need not be the one currently chosen in s.rates.
 */
export function extensions(catalog: Catalog, s: CartSession, body: Record<string, unknown> | null) {
  const namespace = bodyText(body, 'namespace');
  if (namespace === undefined || namespace === '') throw missingParam('namespace');
  if (namespace !== SUB_NS) {
    throw new HttpError(
      400,
      'woocommerce_rest_cart_extensions_error',
      `There is no such namespace registered: ${namespace.replace(/[<>&"]/g, '')}.`,
    );
  }
  const data = body?.data;
  // Arrays need a test of their own, as typeof calls them objects too.
  if (!data || typeof data !== 'object' || Array.isArray(data))
    throw invalidParam('data', 'data is not of type object.');
  const d = data as Record<string, unknown>;
  const packageId = d.package_id;
  const rateId = d.rate_id;
  // A missing or null option_id becomes the empty text, which further down means "clear the
  // choice".
  const optionId = d.option_id ?? '';
  if (
    (typeof packageId !== 'string' && typeof packageId !== 'number') ||
    typeof rateId !== 'string' ||
    typeof optionId !== 'string'
  ) {
    throw new HttpError(
      400,
      'woocommerce_rest_cart_extensions_error',
      'Choose a package, a shipping rate and an option.',
    );
  }
  const zone = zoneFor(catalog, destinationCountry(catalog, s));
  // Rate ids are written as method and instance, such as "flat_rate:3". A rate without
  // sub-shipping options counts as not found.
  const rate = zone.rates.find((r) => `${r.methodId}:${r.instanceId}` === rateId && r.subShipping);
  const packageIndex = Number(packageId);
  // There is one package per warehouse among the lines that are shipped. Three lines from two
  // warehouses make 2, so the package indexes 0 and 1 are accepted and 2 is refused; virtual
  // products and unknown ids do not count.
  const packageCount = new Set(
    s.items
      .map((l) => catalog.byId.get(l.id))
      .filter((p): p is SeedProduct => !!p && !p.virtual)
      .map((p) => p.warehouse),
  ).size;
  if (
    !rate ||
    !Number.isInteger(packageIndex) ||
    packageIndex < 0 ||
    packageIndex >= packageCount
  ) {
    throw new HttpError(
      400,
      'woocommerce_rest_cart_extensions_error',
      'This delivery option is not available for your cart.',
    );
  }
  // For package 0 and rate "flat_rate:3" the slot is "0|flat_rate:3", so the options of different
  // rates in a package are remembered side by side.
  const slot = `${packageIndex}|${rateId}`;
  if (optionId === '') {
    delete s.subShipping[slot];
    return;
  }
  // Clearing has already returned above, so an empty option never reaches this check.
  if (!rate.subShipping!.options.some((o) => o.id === optionId)) {
    throw new HttpError(
      400,
      'woocommerce_rest_cart_extensions_error',
      'This delivery option is not available for your cart.',
    );
  }
  s.subShipping[slot] = optionId;
}
