// Looking up the screen a shop address stands for: a product or category by its slug through the
// Store API, a page among the plugin's pages by its address. The Store API's category list takes
// no slug filter, so the slug is matched in the list the app already reads.
import { type Category, getCategories, getPage, getProducts, type Product } from '@/api';

import type { RouteTarget } from './routes';
import { shopPagePath, type ShopAddress } from './shopAddress';

/** A configured page entry (settings.pages); plugin pages carry their id, links and the shop entry do not count. */
export type PageEntry = { id: number | null; type: string; title: string };

export type Lookups = {
  findProducts: (slug: string) => Promise<Product[]>;
  categories: () => Promise<Category[]>;
  pageAddress: (id: number) => Promise<string | undefined>;
};

export const STORE_LOOKUPS: Lookups = {
  // The slug filter also matches variations; asking for a few leaves room to pick the product.
  findProducts: async (slug) => (await getProducts({ slug, per_page: 5 })).items,
  categories: getCategories,
  pageAddress: async (id) => (await getPage(id)).url,
};

/** Query key of one address's lookup, so a second opening of the same link reads the cache. */
export function shopLinkKey(url: string): readonly unknown[] {
  return ['shopLink', url];
}

function pageIds(pages: readonly PageEntry[]): number[] {
  return pages
    .filter((page) => page.type !== 'link' && page.type !== 'shop')
    .map((page) => page.id ?? NaN)
    .filter((id) => Number.isInteger(id) && id > 0);
}

/**
 * The route an address of kind product, category or page opens, or null when the shop has no such
 * product, category or page (the address then opens as a web page). Failures of the lookup reject.
 */
export async function resolveShopAddress(
  address: ShopAddress,
  siteUrl: string,
  pages: readonly PageEntry[],
  lookups: Lookups = STORE_LOOKUPS,
): Promise<RouteTarget | null> {
  switch (address.kind) {
    case 'product': {
      const product = (await lookups.findProducts(address.slug)).find(
        (p) => p.slug === address.slug && p.type !== 'variation',
      );
      return product
        ? { name: 'Product', params: { id: Number(product.id), preview: product } }
        : null;
    }
    case 'category': {
      const category = (await lookups.categories()).find((c) => c.slug === address.slug);
      return category
        ? {
            name: 'ProductList',
            params: {
              base: { category: category.id },
              title: category.name,
            },
          }
        : null;
    }
    case 'page': {
      const ids = pageIds(pages);
      const addresses = await Promise.all(
        ids.map((id) => lookups.pageAddress(id).catch(() => undefined)),
      );
      const index = addresses.findIndex((url) => shopPagePath(url, siteUrl) === address.path);
      if (index < 0) return null;
      const entry = pages.find((page) => page.id === ids[index]);
      const title = entry?.title || undefined;
      return { name: 'Page', params: { id: ids[index], title } };
    }
    default:
      return null;
  }
}
