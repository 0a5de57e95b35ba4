// Request bodies: read up to a limit, then JSON or form fields merged over the query parameters
// as WordPress merges them.
import type { IncomingMessage } from 'node:http';

import { HttpError } from './http';

export const MAX_BODY_BYTES = 1024 * 1024;
/** Multipart uploads (receipts, avatars) may be larger; the routes that take them check their own limit. */
export const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Sets `a[b][]=c` style keys the way PHP parses form fields and query strings. */
function setField(target: Record<string, unknown>, key: string, value: string) {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(key);
  const names = match
    ? [match[1], ...[...match[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1])]
    : [key];
  if (names.some((n) => UNSAFE_KEYS.has(n))) return;
  let node: Record<string, unknown> | unknown[] = target;
  for (let i = 0; i < names.length; i++) {
    const last = i === names.length - 1;
    const name = names[i];
    const container = node as Record<string, unknown> & unknown[];
    if (Array.isArray(container) && name === '') {
      if (last) container.push(value);
      else {
        const next = names[i + 1] === '' ? [] : {};
        container.push(next);
        node = next;
      }
      continue;
    }
    const slot = name === '' ? String(Object.keys(container).length) : name;
    if (last) {
      container[slot as any] = value;
    } else {
      const existing = container[slot as any];
      if (existing && typeof existing === 'object') node = existing as Record<string, unknown>;
      else {
        const next = names[i + 1] === '' ? [] : {};
        container[slot as any] = next;
        node = next;
      }
    }
  }
}

export function parseFields(params: URLSearchParams): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of params) setField(out, key, value);
  return out;
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'rest_request_too_large', 'The request body is too large.'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'rest_request_too_large', 'The request body is too large.'));
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON or form fields, merged over the query parameters as WordPress merges them. */
export function parseBody(
  method: string,
  contentType: string,
  raw: Buffer,
  query: URLSearchParams,
): Record<string, unknown> | null {
  if (method === 'GET' || method === 'HEAD') return null;
  const fromQuery = parseFields(query);
  let fields: Record<string, unknown> = {};
  const text = raw.toString('utf8');
  if (contentType.includes('multipart/form-data')) {
    fields = {};
  } else if (contentType.includes('application/x-www-form-urlencoded')) {
    fields = parseFields(new URLSearchParams(text));
  } else if (text.trim() !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new HttpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
        json_error_code: 4,
        json_error_message: (error as Error).message,
      });
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new HttpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
        json_error_code: 4,
      });
    }
    fields = parsed as Record<string, unknown>;
  }
  const merged = { ...fromQuery, ...fields };
  return Object.keys(merged).length || raw.length ? merged : null;
}
