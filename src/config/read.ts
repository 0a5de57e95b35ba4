// Lenient readers for values of the remote configuration, which the shop owner types by hand:
// numbers may arrive as texts, objects as lists, anything may be null.

import { isRecord } from '../lib/values';

export { isRecord };

/** The value when it is a plain object, else an empty one (a list counts as empty). */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The value when it is a list, else an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The value as a number: numeric texts count, booleans are 1 and 0; anything else is NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The value as JavaScript's Number() reads it ("" and false are 0, "12" is 12), and NaN where that
 * would throw: an object whose toString or valueOf refuses, a symbol.
 */
export function numberOf(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

/** The value as a finite number, or `fallback` when it is 0 or not a number. */
export function numberOr(value: unknown, fallback: number): number {
  const number = toNumber(value);
  return Number.isFinite(number) && number !== 0 ? number : fallback;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** On when present and none of false, 0, the empty text and null (so the text "0" is on). */
export function plainFlag(value: unknown): boolean {
  return value !== undefined && value !== false && value !== 0 && value !== '' && value !== null;
}

/** On when the value reads as a non-zero number ("1", 1, true); `whenMissing` when absent. */
export function numericFlag(value: unknown, whenMissing = false): boolean {
  if (value === undefined) return whenMissing;
  const number = toNumber(value);
  return !Number.isNaN(number) && number !== 0;
}

/** The colours of an object of colours: its entries that are non-empty texts ({} for no object). */
export function givenColours(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '',
    ),
  );
}
