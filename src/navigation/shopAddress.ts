// Which of the app's screens an address on the shop's own site stands for. WooCommerce's default
// permalinks name a product by its slug under /product/, a category by its slug (after its parents')
// under /product-category/, and a page by its own path; the shop and cart pages are the app's tabs.
// Only the site itself counts (same scheme, host and port, within its path), so a look-alike host
// never opens as the shop.
import { isShopUrl } from '@/api';

export type ShopAddress =
  | { kind: 'home' }
  | { kind: 'shop' }
  | { kind: 'cart' }
  | { kind: 'product'; slug: string }
  | { kind: 'category'; slug: string }
  /** Any other page of the site, by its path with slashes at both ends ("/about-us/"). */
  | { kind: 'page'; path: string };

// Pages the app has no screen for (checkout and account pages run on the site), the site's
// machinery, and feeds; these keep opening as web pages.
const SITE_ONLY = new Set([
  'checkout',
  'my-account',
  'wp-admin',
  'wp-json',
  'wp-content',
  'wp-includes',
  'feed',
  'product-tag',
  'app',
]);

/** The path of a web address, without query and fragment; null when it is none. */
function pathOf(address: string): string | null {
  const match = /^https?:\/\/[^/?#\\]*([^?#]*)/i.exec(address.trim());
  return match ? match[1].replace(/\\/g, '/') : null;
}

function segments(path: string): string[] | null {
  try {
    return path
      .split('/')
      .filter((part) => part !== '')
      .map((part) => decodeURIComponent(part));
  } catch {
    // A broken escape: no slug can be read from it.
    return null;
  }
}

/** The screen a shop address stands for, or null for an address elsewhere or one the app does not show. */
export function matchShopAddress(address: unknown, siteUrl: string): ShopAddress | null {
  if (typeof address !== 'string' || !isShopUrl(address, siteUrl)) return null;
  const path = pathOf(address);
  const base = pathOf(siteUrl);
  if (path === null || base === null) return null;
  const below = segments(path)?.slice(segments(base)?.length ?? 0);
  if (!below) return null;
  const [first, ...rest] = below;
  if (first === undefined) return { kind: 'home' };
  if (
    SITE_ONLY.has(first) ||
    below.some((part) => part.startsWith('wp-') || /\.[a-z0-9]+$/i.test(part))
  )
    return null;
  if (first === 'product') return rest.length === 1 ? { kind: 'product', slug: rest[0] } : null;
  if (first === 'product-category')
    return rest.length > 0 ? { kind: 'category', slug: rest[rest.length - 1] } : null;
  if (below.length === 1 && first === 'shop') return { kind: 'shop' };
  if (below.length === 1 && first === 'cart') return { kind: 'cart' };
  return { kind: 'page', path: `/${below.join('/')}/` };
}

/** A page address's path below the site, as matchShopAddress gives it, to compare a page's own address with. */
export function shopPagePath(address: unknown, siteUrl: string): string | null {
  const found = matchShopAddress(address, siteUrl);
  return found?.kind === 'page' ? found.path : null;
}
