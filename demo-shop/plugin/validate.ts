// Reading untrusted request input: every reader either returns a clean value or throws a 400 in
// the API's error shape, so handlers never see a wrong type.
import { HttpError, type ShopRequest } from '../core/http';

export type Input = Record<string, unknown>;

export function bad(message: string, code = 'rest_invalid_param', status = 400): HttpError {
  return new HttpError(status, code, message);
}

/** The request's fields: the JSON body (or form), then query values for names the body lacks. */
export function input(req: ShopRequest): Input {
  const out: Input = {};
  const put = (k: string, v: unknown) => {
    // A key like "__proto__" would otherwise reach the object's prototype.
    if (!UNSAFE_KEYS.has(k)) out[k] = v;
  };
  for (const [k, v] of req.query) put(k, v);
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const k of Object.keys(body)) put(k, body[k]);
  } else if (
    !body &&
    req.raw?.length &&
    /x-www-form-urlencoded/i.test(String(req.headers['content-type'] ?? ''))
  ) {
    for (const [k, v] of new URLSearchParams(req.raw.toString('utf8'))) put(k, v);
  }
  return out;
}

export const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A text field; numbers are accepted as their text. Missing gives `fallback` ("" by default). */
export function text(
  src: Input,
  name: string,
  opts: { max?: number; required?: string; fallback?: string } = {},
): string {
  const raw = src[name];
  let value: string;
  if (raw === undefined || raw === null) value = opts.fallback ?? '';
  else if (typeof raw === 'string') value = raw;
  else if (typeof raw === 'number' && Number.isFinite(raw)) value = String(raw);
  else throw bad(`Invalid parameter: ${name}.`);
  value = value.trim();
  if (value.length > (opts.max ?? 200)) throw bad(`${name} is too long.`);
  if (!value && opts.required) throw bad(opts.required, 'rest_missing_callback_param');
  return value;
}

/** A password keeps its spaces and is never echoed back in messages. */
export function password(src: Input, name = 'password'): string {
  const raw = src[name];
  if (raw === undefined || raw === null || raw === '') return '';
  if (typeof raw !== 'string' || raw.length > 200) throw bad('Invalid password.');
  return raw;
}

/** A positive whole number (ids, quantities, pages); texts of digits count. */
export function positiveInt(value: unknown, name: string, max = 2_147_483_647): number {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > max) {
    throw bad(`Invalid parameter: ${name}.`);
  }
  return n;
}

export function optionalInt(src: Input, name: string, fallback: number, max?: number): number {
  const v = src[name];
  if (v === undefined || v === null || v === '') return fallback;
  return positiveInt(v, name, max);
}

export function list(value: unknown, name: string, max = 100): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw bad(`Invalid parameter: ${name}.`);
  if (value.length > max) throw bad(`Too many entries in ${name}.`);
  return value;
}

export function object(value: unknown, name: string): Input {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw bad(`Invalid parameter: ${name}.`);
  return value as Input;
}

export function flag(value: unknown): boolean {
  return (
    value === true ||
    value === 1 ||
    value === '1' ||
    value === 'true' ||
    value === 'on' ||
    value === 'yes'
  );
}

export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
