// The request log: every request but the control endpoint's, for tests that look at what the app
// sent; served by the control endpoint with its secrets replaced by fingerprints.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { LoggedRequest } from './context';

const MAX_LOG = 5000;

/** Request headers whose values sign somebody in or name their cart: never served back in the clear. */
const SECRET_HEADERS = new Set([
  'x-qelm-token',
  'cart-token',
  'nonce',
  'x-wc-store-api-nonce',
  'authorization',
  'cookie',
  'x-wp-nonce',
  'x-control-secret',
]);
/** Query parameters that open an order or a checkout for whoever holds them. */
const SECRET_PARAMS = ['key', 'qelm_session', 'password', 'token'];

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Adds a request to the log (the oldest go beyond MAX_LOG); its status is filled in when answered. */
export function logRequest(
  log: LoggedRequest[],
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  url: URL,
) {
  const entry: LoggedRequest = {
    method,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    headers: lowerHeaders(req),
    startedAt: Date.now(),
  };
  if (log.length >= MAX_LOG) log.shift();
  log.push(entry);
  res.on('finish', () => {
    entry.finishedAt = Date.now();
    entry.status = res.statusCode;
  });
}

/**
 * The request log as the control endpoint serves it: secrets are replaced by a short
 * fingerprint, so requests can still be told apart without anybody being able to use them.
 */
export function redactedLog(log: LoggedRequest[]): LoggedRequest[] {
  return log.map((entry) => {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(entry.headers)) {
      headers[key] = SECRET_HEADERS.has(key)
        ? `[redacted ${createHash('sha256').update(value).digest('hex').slice(0, 8)}]`
        : value;
    }
    const query = new URLSearchParams(entry.query);
    for (const name of SECRET_PARAMS) if (query.has(name)) query.set(name, 'redacted');
    return { ...entry, headers, query: entry.query && query.toString() };
  });
}
