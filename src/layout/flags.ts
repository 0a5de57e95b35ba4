// How section objects from the configuration read their switches and numbers. The plugin stores
// some switches as booleans and others as "0"/"1" texts, so each field says which reading applies.
// The store's lenient readers serve where the rule is the same.

import { toNumber } from '@/config/read';

export { clamp, toNumber } from '@/config/read';

/**
 * Read as a number and on when that number is finite and non-zero: "0", 0, false, null and
 * missing are off, and so is a number too large to hold (the store's numericFlag counts it on).
 */
export function numericFlag(value: unknown): boolean {
  const n = toNumber(value);
  return Number.isFinite(n) && n !== 0;
}

/** A positive reading of `value`, else `fallback` (0, negatives and non-numbers fall back). */
export function positiveOr(value: unknown, fallback: number): number {
  const n = toNumber(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** A link target from the flat `link_type`/`link_value` fields of a section. */
export type LinkTarget = { type: string; value?: unknown };

export function sectionTarget(section: { link_type?: unknown; link_value?: unknown }): LinkTarget | null {
  const type = section.link_type;
  if (typeof type !== 'string' || type === '' || type === 'none') return null;
  return { type, value: section.link_value };
}
