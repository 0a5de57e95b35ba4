// Whether an address belongs to the shop's own site. Pages there are dressed as part of the app and
// trusted to speak for orders, so the test is the browser's: same scheme, host and port (and, for a
// shop installed below a path, within that path), never a text prefix, which
// "https://shop.example.com.evil.net" or "https://shop.example.com@evil.net" would pass.
import { SITE_URL } from '@/config/build';

type Parts = { origin: string; path: string };

const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

function parts(address: unknown): Parts | null {
  if (typeof address !== 'string') return null;
  // As browsers do: tabs and line breaks vanish, surrounding spaces and controls are dropped.
  const text = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const match = /^(https?:)\/\/([^/?#\\]*)([^?#]*)/i.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // Credentials before the last "@" are no part of the host.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d*))?$/i.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  const given = hostPort[2] ? String(Number(hostPort[2])) : '';
  const port = given === DEFAULT_PORT[scheme] ? '' : given;
  return {
    origin: `${scheme}//${host}${port ? `:${port}` : ''}`,
    path: match[3].replace(/\\/g, '/'),
  };
}

/** "https://shop.test:8443" for any web address on that site (lower case, default port left out); "" for anything else. */
export function siteOrigin(address: unknown): string {
  return parts(address)?.origin ?? '';
}

/** Whether an address is on the shop's site: its origin, and within the site's path when it has one. */
export function isShopUrl(address: unknown, siteUrl: string = SITE_URL): boolean {
  const site = parts(siteUrl);
  const page = parts(address);
  if (!site || !page || site.origin !== page.origin) return false;
  const base = site.path.replace(/\/+$/, '');
  return base === '' || page.path === base || page.path.startsWith(`${base}/`);
}
