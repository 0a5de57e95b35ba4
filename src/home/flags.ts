// How section objects from the configuration read their switches and numbers. The plugin stores
// some switches as booleans and others as "0"/"1" texts, so each field says which reading applies.

/** On when present and none of false, 0, the empty text and null (so the text "0" is on). */
export function plainFlag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Read as a number and on when that number is non-zero: "0", 0, false, null and missing are off. */
export function numericFlag(value: unknown): boolean {
  const n = toNumber(value);
  return Number.isFinite(n) && n !== 0;
}

/** Lenient number reading: numeric texts count, booleans count as 1 and 0, anything else is NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A positive reading of `value`, else `fallback` (0, negatives and non-numbers fall back). */
export function positiveOr(value: unknown, fallback: number): number {
  const n = toNumber(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A link target from the flat `link_type`/`link_value` fields of a section. */
export type LinkTarget = { type: string; value?: unknown };

export function sectionTarget(section: { link_type?: unknown; link_value?: unknown }): LinkTarget | null {
  const type = section.link_type;
  if (typeof type !== 'string' || type === '' || type === 'none') return null;
  return { type, value: section.link_value };
}
