// Catalogue and content reads: products, categories and reviews from the Store API; configuration,
// pages, recent sales and presence from the plugin.
import {
  buildQuery,
  PLUGIN_API,
  request,
  requireList,
  requireObject,
  type ResponseHeaders,
  STORE_API,
  unusableAnswer,
} from './request';
import { hasId, toCategory, toProduct, toReview } from './shape';
import type {
  Category,
  ContentPage,
  Id,
  Product,
  ProductList,
  ProductQuery,
  RecentSale,
  RemoteConfig,
  Review,
} from './types';

type Fields = Record<string, unknown>;

const PRESENCE_TIMEOUT = 8000;
const MAX_PER_PAGE = 100;
const NOT_REQUESTED = 999;

function wholeNumber(value: string | null): number | null {
  if (value == null || !/^\s*\d+\s*$/.test(value)) return null;
  return parseInt(value, 10);
}

/**
 * Paging from the WordPress headers. A cache or proxy may strip them: then nothing is known, and
 * the list goes on while pages come back full.
 */
export function readPaging(headers: ResponseHeaders): {
  totalPages: number | null;
  total: number | null;
} {
  return {
    totalPages: wholeNumber(headers.get('X-WP-TotalPages')),
    total: wholeNumber(headers.get('X-WP-Total')),
  };
}

/** Whether a list has a page after `page` (1-based) of `list`. */
export function hasPageAfter(page: number, list: ProductList): boolean {
  if (list.totalPages !== null) return page < list.totalPages;
  return list.perPage > 0 && list.items.length >= list.perPage;
}

export async function getProducts(params: ProductQuery = {}): Promise<ProductList> {
  // Spread keeps per_page in first place even when the caller sets its own.
  const asked = { per_page: 20, ...params };
  const response = await request(`${STORE_API}/products?${buildQuery(asked)}`);
  const items = requireList<Record<string, unknown>>(response, hasId).map(toProduct);
  const perPage = Number(asked.per_page);
  return {
    items,
    ...readPaging(response.headers),
    perPage: Number.isFinite(perPage) ? perPage : 20,
  };
}

/** Products in the order asked for (the Store API answers in its own order). */
export async function getProductsByIds(ids: (Id | string)[]): Promise<Product[]> {
  if (!ids || ids.length === 0) return [];
  const wanted = ids.slice(0, MAX_PER_PAGE);
  const { items } = await getProducts({
    include: wanted.join(','),
    per_page: Math.min(ids.length, MAX_PER_PAGE),
  });
  const numbers = ids.map(Number);
  const position = (id: Id) => {
    const at = numbers.indexOf(Number(id));
    return at < 0 ? NOT_REQUESTED : at;
  };
  return items
    .map((item, index) => ({ item, index, at: position(item.id) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ item }) => item);
}

export async function getProduct(id: Id | string): Promise<Product> {
  const response = await request(`${STORE_API}/products/${encodeURIComponent(String(id))}`);
  const product = requireObject<Record<string, unknown>>(response);
  if (!hasId(product)) throw unusableAnswer(response.status);
  return toProduct(product);
}

export async function getCategories(): Promise<Category[]> {
  const response = await request(`${STORE_API}/products/categories?per_page=100`);
  return requireList<Fields>(response, hasId)
    .map(toCategory)
    .filter((c) => c.count > 0 && c.slug !== 'uncategorized');
}

/** One category by its id; one the shop does not have fails with its not-found answer. */
export async function getCategory(id: Id | string): Promise<Category> {
  const response = await request(
    `${STORE_API}/products/categories/${encodeURIComponent(String(id))}`,
  );
  const category = requireObject<Fields>(response);
  if (!hasId(category)) throw unusableAnswer(response.status);
  return toCategory(category);
}

export async function getReviews(product_id: Id | string): Promise<Review[]> {
  const query = buildQuery({ product_id, per_page: 10 });
  return requireList<Fields>(await request(`${STORE_API}/products/reviews?${query}`)).map(toReview);
}

/**
 * The remote configuration. An answer that is not a document (an empty body, a host's HTML page)
 * is a failure, so the caller keeps the configuration it has instead of falling back to defaults.
 */
export async function getConfig(): Promise<RemoteConfig> {
  return requireObject<RemoteConfig>(await request(`${PLUGIN_API}/config`));
}

export async function getPage(id: Id | string): Promise<ContentPage> {
  return requireObject<ContentPage>(
    await request(`${PLUGIN_API}/pages/${encodeURIComponent(String(id))}`),
  );
}

export async function getRecentSales(): Promise<RecentSale[]> {
  return requireList<RecentSale>(await request(`${PLUGIN_API}/social/recent-sales`));
}

/** Tells the shop this device is looking at a product; yields how many are looking now. */
export async function pingPresence(
  product_id: Id | string,
  device: string | null,
): Promise<number> {
  const response = await request(`${PLUGIN_API}/presence`, {
    method: 'POST',
    body: { product_id, device },
    timeout: PRESENCE_TIMEOUT,
  });
  const viewers = requireObject<{ viewers?: unknown }>(response).viewers;
  // A count that is not one must not show as "0 viewing": the caller keeps what it showed.
  if (typeof viewers !== 'number' || !Number.isFinite(viewers))
    throw unusableAnswer(response.status);
  return viewers;
}
