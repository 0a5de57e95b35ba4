// Reading request parameters the way WordPress validates declared arguments: a bad value is a
// 400 rest_invalid_param naming the parameter, never a silent default.
import { HttpError, type ShopRequest } from '../core/http';

export function invalidParam(name: string, reason: string): HttpError {
  return new HttpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: reason },
    details: { [name]: { code: 'rest_invalid_param', message: reason, data: null } },
  });
}

export function missingParam(...names: string[]): HttpError {
  return new HttpError(
    400,
    'rest_missing_callback_param',
    `Missing parameter(s): ${names.join(', ')}`,
    {
      params: names,
    },
  );
}

/** A query parameter's text; for `name[]=a&name[]=b` the values joined with commas. */
export function queryText(req: ShopRequest, name: string): string | undefined {
  const many = req.query.getAll(`${name}[]`);
  if (many.length) return many.join(',');
  const one = req.query.get(name);
  return one === null ? undefined : one;
}

export function queryInt(
  req: ShopRequest,
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const text = queryText(req, name);
  if (text === undefined || text === '') return fallback;
  if (!/^-?\d+$/.test(text.trim())) throw invalidParam(name, `${name} is not of type integer.`);
  const value = Number(text);
  if (value < min || value > max) {
    const range =
      max === Number.MAX_SAFE_INTEGER
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    throw invalidParam(name, range);
  }
  return value;
}

export function queryEnum<T extends string>(
  req: ShopRequest,
  name: string,
  allowed: readonly T[],
): T | undefined {
  const text = queryText(req, name);
  if (text === undefined || text === '') return undefined;
  if (!(allowed as readonly string[]).includes(text)) {
    throw invalidParam(name, `${name} is not one of ${allowed.join(', ')}.`);
  }
  return text as T;
}

export function queryBool(req: ShopRequest, name: string): boolean | undefined {
  const text = queryText(req, name);
  if (text === undefined || text === '') return undefined;
  const t = text.toLowerCase();
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  throw invalidParam(name, `${name} is not of type boolean.`);
}

/** Comma-separated positive ids. */
export function queryIds(req: ShopRequest, name: string): number[] | undefined {
  const text = queryText(req, name);
  if (text === undefined || text === '') return undefined;
  const parts = text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!parts.every((p) => /^\d+$/.test(p)))
    throw invalidParam(name, `${name}[0] is not of type integer.`);
  return parts.map(Number);
}

export function queryList(req: ShopRequest, name: string): string[] | undefined {
  const text = queryText(req, name);
  if (text === undefined || text === '') return undefined;
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** A body field as text: numbers are accepted where WordPress would accept them. */
export function bodyText(body: Record<string, unknown> | null, name: string): string | undefined {
  const value = body?.[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw invalidParam(name, `${name} is not of type string.`);
}

export function bodyInt(body: Record<string, unknown> | null, name: string): number | undefined {
  const value = body?.[name];
  if (value === undefined || value === null || value === '') return undefined;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n)) throw invalidParam(name, `${name} is not of type integer.`);
  return n;
}
