// How a shop's answers are changed on their way through the local preview server, so that the
// browser only ever sees the local origin: addresses of the shop in bodies and headers become
// local ones, cookies lose what would make the browser refuse them on a plain-http local address,
// and what the browser sends is made to look as if it came from the shop's own pages.

export interface Origins {
  /** The shop, e.g. https://shop.example (no path, no trailing slash). */
  shop: URL;
  /** The local server, e.g. http://127.0.0.1:8080. */
  local: URL;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function defaultPort(protocol: string): string {
  return protocol === 'https:' ? '443' : '80';
}

/**
 * Addresses of the shop in a text: with either scheme (shops often write http:// links to an https
 * site), scheme-relative, with the slashes escaped as WordPress writes JSON (`https:\/\/`), or
 * percent-encoded in a query (`https%3A%2F%2F`). The host must end there, so that
 * shop.example.evil.test or shop.example:8443 are left alone.
 */
function shopAddressPattern(shop: URL): RegExp {
  const host = escapeRegExp(shop.hostname);
  const port = shop.port && shop.port !== defaultPort(shop.protocol) ? `:${shop.port}` : '';
  const portPart = port ? escapeRegExp(port) : `(?::${defaultPort(shop.protocol)})?`;
  const encodedPort = port ? `%3A${shop.port}` : '';
  return new RegExp(
    `(?:(https?:)?(\\\\?/\\\\?/)${host}${portPart}|(https?%3A)(%2F%2F)${host}${escapeRegExp(encodedPort)})` +
      `(?![A-Za-z0-9_-]|\\.[A-Za-z0-9]|:\\d|%3A)`,
    'gi',
  );
}

/** The text with every address of the shop turned into the same address on the local server. */
export function rewriteShopAddresses(text: string, { shop, local }: Origins): string {
  const localHost = local.host;
  return text.replace(shopAddressPattern(shop), (_match, scheme, slashes, encScheme) => {
    if (encScheme)
      return `${local.protocol.replace(':', '')}%3A%2F%2F${localHost.replace(':', '%3A')}`;
    const escaped = (slashes as string).includes('\\');
    const prefix = scheme ? local.protocol : '';
    return `${prefix}${escaped ? '\\/\\/' : '//'}${localHost}`;
  });
}

/** The other way: local addresses in what the browser sends become the shop's. */
export function rewriteLocalAddresses(text: string, { shop, local }: Origins): string {
  return rewriteShopAddresses(text, { shop: local, local: shop });
}

/**
 * A Location header: the shop's own addresses stay on the local server; relative ones already do;
 * any other origin (a payment provider) is left as it is, and the browser goes there directly.
 */
export function rewriteLocation(location: string, origins: Origins): string {
  return rewriteShopAddresses(location, origins);
}

/**
 * A Set-Cookie header as the browser will accept it from the local server: without the shop's
 * Domain, and, when the local server speaks plain http, without Secure (and so with SameSite=None,
 * which needs Secure, turned into Lax: frames of the checkout are same-origin here anyway).
 */
export function rewriteSetCookie(cookie: string, local: URL): string {
  const plain = local.protocol === 'http:';
  const parts = cookie.split(';');
  const kept = [parts[0]];
  for (const raw of parts.slice(1)) {
    const attribute = raw.trim();
    const name = attribute.split('=')[0].trim().toLowerCase();
    if (name === 'domain') continue;
    if (plain && name === 'secure') continue;
    if (plain && name === 'samesite' && /=\s*none\s*$/i.test(attribute)) {
      kept.push('SameSite=Lax');
      continue;
    }
    if (name === 'partitioned' && plain) continue;
    kept.push(attribute);
  }
  return kept.join('; ');
}

/** Headers that belong to one connection and are never passed on (RFC 9110, 7.6.1). */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

type Headers = Record<string, string | string[] | undefined>;

function connectionTokens(headers: Headers): Set<string> {
  const value = headers.connection;
  const text = Array.isArray(value) ? value.join(',') : (value ?? '');
  return new Set(
    text
      .split(',')
      .map((t) => t.trim().toLowerCase())
      .filter(Boolean),
  );
}

/**
 * What the browser sent, as the shop should receive it: for the shop's host, with Origin and
 * Referer on the shop's origin (WordPress and WooCommerce compare them with their own address),
 * without connection headers, and asking only for encodings this server can undo to rewrite.
 * Cookies, Cart-Token, Nonce, X-QELM-Token and Authorization pass unchanged.
 */
export function requestHeadersForShop(
  headers: Headers,
  origins: Origins,
): Record<string, string | string[]> {
  const drop = connectionTokens(headers);
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(headers)) {
    const name = key.toLowerCase();
    if (value === undefined || HOP_BY_HOP.has(name) || drop.has(name)) continue;
    if (name === 'host' || name === 'accept-encoding' || name.startsWith('x-forwarded-')) continue;
    if (name === 'forwarded') continue;
    if (name === 'origin' || name === 'referer') {
      out[name] = rewriteLocalAddresses(String(value), origins);
      continue;
    }
    out[name] = value;
  }
  out.host = origins.shop.host;
  out['accept-encoding'] = 'gzip, deflate, br';
  return out;
}

/** Bodies whose text may hold the shop's address and is rewritten. */
export function isRewritable(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    type === 'application/json' ||
    type.endsWith('+json') ||
    type === 'application/javascript' ||
    type === 'application/x-javascript' ||
    type === 'application/xml' ||
    type.endsWith('+xml')
  );
}

/**
 * What the shop answered, as the browser should receive it from the local server. Headers that
 * tie the answer to the shop's own origin (HSTS, which would pin the local address to https) are
 * dropped; the length and encoding are set again by the caller when the body was rewritten.
 */
export function responseHeadersForBrowser(
  headers: Headers,
  origins: Origins,
  bodyRewritten: boolean,
): Record<string, string | string[]> {
  const drop = connectionTokens(headers);
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(headers)) {
    const name = key.toLowerCase();
    if (value === undefined || HOP_BY_HOP.has(name) || drop.has(name)) continue;
    if (name === 'strict-transport-security' || name === 'alt-svc') continue;
    if (
      bodyRewritten &&
      (name === 'content-length' || name === 'content-encoding' || name === 'etag')
    )
      continue;
    if (name === 'set-cookie') {
      out[name] = (Array.isArray(value) ? value : [value]).map((c) =>
        rewriteSetCookie(c, origins.local),
      );
      continue;
    }
    if (
      name === 'location' ||
      name === 'link' ||
      name === 'content-location' ||
      name === 'refresh'
    ) {
      out[name] = rewriteShopAddresses(String(value), origins);
      continue;
    }
    if (name === 'content-security-policy' || name === 'content-security-policy-report-only') {
      out[name] = (Array.isArray(value) ? value : [value]).map((v) =>
        rewriteShopAddresses(v, origins),
      );
      continue;
    }
    if (name.startsWith('access-control-')) continue;
    out[name] = value;
  }
  return out;
}

/**
 * A request path for logs: the route without its query (which may hold order keys, tokens or
 * e-mail addresses) and with ids folded, so that one missing route is named once.
 */
export function routeOf(pathName: string): string {
  return pathName
    .split('/')
    .map((part) => (/^\d+$/.test(part) ? ':id' : part.length > 40 ? ':value' : part))
    .join('/');
}
