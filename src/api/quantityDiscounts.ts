// The quantity discounts the companion plugin sends with a product (extensions.qelm.qty_discounts),
// read into the tiers the product page shows. The shop owner types them by hand, so numbers may
// come as text; the server prices the cart whatever the app shows.
import { isRecord } from '@/lib/values';

import { asNumber, decodeEntities } from './format';
import type { DiscountTier, QuantityDiscountRules } from './types';

/**
 * One tier, or null when the quantity that reaches it is unreadable: such a tier could never be
 * reached, and showing it would offer a price nobody gets.
 */
function readTier(raw: unknown, steps: boolean): DiscountTier | null {
  if (!isRecord(raw)) return null;
  const quantity = asNumber(steps ? raw.every : raw.min);
  if (!Number.isFinite(quantity)) return null;
  // A range without an upper end names none, 0 or an empty text for it.
  const max = raw.max == null || raw.max === '' ? 0 : asNumber(raw.max);
  if (!steps && !Number.isFinite(max)) return null;
  const value = asNumber(raw.value);
  return {
    quantity,
    upTo: steps || max === 0 ? null : max,
    value: Number.isFinite(value) ? value : 0,
  };
}

/** The product's discount rules, or null when the plugin sent none (or no object). */
export function readQuantityDiscounts(raw: unknown): QuantityDiscountRules | null {
  if (!isRecord(raw)) return null;
  const steps = raw.rules === 'steps';
  const tiers = Array.isArray(raw.tiers) ? raw.tiers : [];
  return {
    title: decodeEntities(raw.title),
    steps,
    percentage: raw.type === 'percentage',
    tiers: tiers.flatMap((tier) => readTier(tier, steps) ?? []),
  };
}
