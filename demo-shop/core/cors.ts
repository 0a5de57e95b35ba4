// Who may read the shop's answers from a web page (CORS): the shop's own origins and configured
// ones, with credentials; the control endpoint answers no cross-origin caller at all.
import type { ShopResponse } from './http';

const ALLOWED_HEADERS =
  'Content-Type, Cart-Token, Nonce, X-QELM-Token, Cache-Control, Pragma, Authorization, X-WP-Nonce';
const EXPOSED_HEADERS =
  'Cart-Token, Cart-Hash, Nonce, Nonce-Timestamp, X-WP-Total, X-WP-TotalPages, Link';

/** The origin of an address, or '' for one that is not an address. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The origins whose pages may call the API with credentials. */
export function allowedOriginsOf(
  listeningUrl: string,
  siteUrl: string,
  configured: string[] = [],
): Set<string> {
  return new Set(
    [
      listeningUrl,
      siteUrl,
      // The app's own web pages while it is developed with the Expo web server.
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      ...configured,
    ]
      .map(originOf)
      .filter(Boolean),
  );
}

/** The CORS headers of an answer to a request from `origin`. */
export function corsHeaders(
  origin: string | undefined,
  allowed: Set<string>,
  isControl: boolean,
): Record<string, string> {
  if (origin && !isControl && allowed.has(origin)) {
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Expose-Headers': EXPOSED_HEADERS,
      Vary: 'Origin',
    };
  }
  return origin ? { Vary: 'Origin' } : {};
}

/** The answer to a preflight (OPTIONS) request; the CORS headers are added beside it. */
export function preflight(): ShopResponse {
  return {
    status: 204,
    headers: {
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
    },
  };
}
