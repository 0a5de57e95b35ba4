// Building blocks of the configuration schema. The shop owner types the document by hand, so every
// field is read leniently (numbers may come as texts, a value of the wrong kind falls back to the
// field's default, unknown keys are kept and ignored) and also has a strict twin that says what was
// wrong, for the configuration check.
import { isRecord, textOf } from '../lib/values';

import * as v from './valibot';

export type Lenient<T> = v.GenericSchema<unknown, T>;

const strictTwins = new WeakMap<object, v.GenericSchema>();

function withTwin<T>(lenient: Lenient<T>, strict: v.GenericSchema): Lenient<T> {
  strictTwins.set(lenient, strict);
  return lenient;
}

/** The strict form of a schema built here: wrong kinds, ranges and unknown keys are errors. */
export function strictOf(schema: v.GenericSchema): v.GenericSchema {
  return strictTwins.get(schema) ?? schema;
}

/** Numeric texts as numbers, booleans as 1 and 0; anything else unchanged (and then refused). */
function numeric(value: unknown): unknown {
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

type NumberRule = { min?: number; max?: number; int?: boolean; clamp?: boolean };

/**
 * A number (or numeric text). Out of range it is clamped when `clamp` is set, else the default;
 * zero and anything that is not a number give the default.
 */
export function num(fallback: number, rule: NumberRule = {}): Lenient<number> {
  const { min = -Infinity, max = Infinity, int = false, clamp = false } = rule;
  const ranged = v.pipe(v.number(), v.minValue(min), v.maxValue(max));
  const strict = int ? v.pipe(ranged, v.integer()) : ranged;
  const lenient = v.pipe(
    v.unknown(),
    v.transform((value): number => {
      const n = Number(numeric(value));
      if (typeof numeric(value) !== 'number' || !Number.isFinite(n) || n === 0) return fallback;
      const whole = int ? Math.round(n) : n;
      if (whole < min || whole > max) return clamp ? Math.min(max, Math.max(min, whole)) : fallback;
      return whole;
    }),
  );
  return withTwin(lenient, strict);
}

/** Text as given (numbers written out); anything else gives the default. */
export function text(fallback: string): Lenient<string> {
  const lenient = v.pipe(
    v.unknown(),
    v.transform((value): string => textOf(value, fallback)),
  );
  return withTwin(lenient, v.string());
}

/** Text that may be missing: null when absent or not a text. */
export function optionalText(): Lenient<string | null> {
  const lenient = v.pipe(
    v.unknown(),
    v.transform((value): string | null =>
      typeof value === 'string' && value !== '' ? value : null,
    ),
  );
  return withTwin(lenient, v.nullable(v.string()));
}

/** One of the named choices; anything else gives the default (the strict form with a fallback). */
export function oneOf<const T extends string>(
  choices: readonly T[],
  fallback: NoInfer<T>,
): Lenient<T> {
  const strict = v.picklist(choices as [T, ...T[]]);
  return withTwin(v.fallback(strict, fallback) as Lenient<T>, strict);
}

/**
 * How an on/off field reads. "strict": only `true` is on. "plain": on when present and none of
 * false, 0, "" and null (so the text "0" is on). "numeric": on when it reads as a non-zero number
 * ("1", 1, true). A missing field gives the default in every mode.
 */
export type FlagMode = 'strict' | 'plain' | 'numeric';

export function flag(fallback: boolean, mode: FlagMode = 'plain'): Lenient<boolean> {
  const lenient = v.pipe(
    v.unknown(),
    v.transform((value): boolean => {
      if (value === undefined) return fallback;
      if (mode === 'strict') return value === true;
      if (mode === 'plain') return value !== false && value !== 0 && value !== '' && value !== null;
      const n = Number(numeric(value));
      return typeof numeric(value) === 'number' && !Number.isNaN(n) && n !== 0;
    }),
  );
  const strict =
    mode === 'numeric'
      ? v.union([v.boolean(), v.literal(0), v.literal(1), v.picklist(['0', '1'])])
      : v.boolean();
  return withTwin(lenient, strict);
}

/** A list whose entries that are not objects are left out (they could not be drawn). */
export function objectList<T extends Record<string, unknown>>(item: Lenient<T>): Lenient<T[]> {
  const lenient = v.pipe(
    v.unknown(),
    v.transform((value): T[] =>
      Array.isArray(value) ? value.filter(isRecord).map((entry) => v.parse(item, entry)) : [],
    ),
  );
  return withTwin(lenient, v.array(strictOf(item)));
}

const keptAsGiven = new WeakSet<object>();

/**
 * A key the app reads that is left out when the document leaves it out: kept exactly as given
 * (its reader decides how to read it), or read by `read` when given one.
 */
export function passthrough(): Lenient<unknown>;
export function passthrough<T>(read: (value: unknown) => T, strict: v.GenericSchema): Lenient<T>;
export function passthrough(
  read: (value: unknown) => unknown = (value) => value,
  strict: v.GenericSchema = v.unknown(),
): Lenient<unknown> {
  const field = v.pipe(v.unknown(), v.transform(read));
  keptAsGiven.add(field);
  return withTwin(field, strict);
}

/** Any value, kept as given (groups whose fields are read where they are used). */
export function anything(): Lenient<unknown> {
  return v.unknown();
}

export { isRecord };

export type Shape = Record<string, Lenient<unknown>>;
export type Parsed<S extends Shape> = { [K in keyof S]: v.InferOutput<S[K]> } & Record<
  string,
  unknown
>;

/**
 * A group of fields: each read by its own schema (so one bad field costs only that field), extra
 * keys kept as given; a group that is not an object reads as an empty one.
 */
export function group<S extends Shape>(shape: S): Lenient<Parsed<S>> {
  const lenient = v.pipe(
    v.unknown(),
    v.transform((value): Parsed<S> => {
      const given = isRecord(value) ? value : {};
      const out: Record<string, unknown> = { ...given };
      for (const [key, field] of Object.entries(shape)) {
        if (keptAsGiven.has(field) && !(key in given)) continue;
        out[key] = v.parse(field, given[key]);
      }
      return out as Parsed<S>;
    }),
  );
  const strictShape = Object.fromEntries(
    Object.entries(shape).map(([key, field]) => [key, v.optional(strictOf(field))]),
  );
  // Every key the group does not know is one issue (a strict object stops at the first).
  const known = new Set(Object.keys(shape));
  const strict = v.pipe(
    v.looseObject(strictShape),
    v.rawCheck(({ dataset, addIssue }) => {
      const input = dataset.value;
      if (!isRecord(input)) return;
      for (const key of Object.keys(input)) {
        if (known.has(key)) continue;
        addIssue({
          message: `unknown key ${key}`,
          expected: 'never',
          received: `"${key}"`,
          path: [{ type: 'object', origin: 'key', input, key, value: input[key] }],
        });
      }
    }),
  );
  return withTwin(lenient, strict);
}

/**
 * A value kept as the shop gave it, its default when absent: for fields whose reader still decides
 * how leniently to read them.
 */
export function given<T>(fallback: T): Lenient<unknown> {
  const lenient = v.pipe(
    v.unknown(),
    v.transform((value): unknown => (value === undefined ? fallback : value)),
  );
  return withTwin(lenient, v.unknown());
}

/**
 * A field with a reading of its own, for rules the builders above do not cover (a flag that also
 * reads "false" as off, a default only for a missing value); `strict` says what a well-formed
 * value is.
 */
export function rule<T>(read: (value: unknown) => T, strict: v.GenericSchema): Lenient<T> {
  return withTwin(v.pipe(v.unknown(), v.transform(read)), strict);
}
