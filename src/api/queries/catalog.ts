// Catalogue and content reads as cache entries: what each one fetches and how long it stays fresh.
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import {
  getCategories,
  getCategory,
  hasPageAfter,
  getConfig,
  getPage,
  getProduct,
  getProducts,
  getProductsByIds,
  getRecentSales,
  getReviews,
  pingPresence,
} from '../catalog';
import type { Id, Product, ProductQuery } from '../types';

import { queryKeys } from './keys';

/** How long a catalogue answer counts as fresh: a screen opened again within it asks nothing. */
export const CATALOG_STALE_MS = 60_000;

export const configQuery = () => queryOptions({ queryKey: queryKeys.config(), queryFn: getConfig });

/** Every category of the shop; sections and screens pick the level they show from it. */
export const categoriesQuery = () =>
  queryOptions({
    queryKey: queryKeys.categories(),
    queryFn: getCategories,
    staleTime: CATALOG_STALE_MS,
  });

/** One category, asked for when a list of it comes back empty, to tell a missing category from an empty one. */
export const categoryQuery = (id: Id | string) =>
  queryOptions({
    queryKey: queryKeys.category(id),
    queryFn: () => getCategory(id),
    staleTime: CATALOG_STALE_MS,
  });

export const productsQuery = (query: ProductQuery) =>
  queryOptions({
    queryKey: queryKeys.products(query),
    queryFn: () => getProducts(query),
    staleTime: CATALOG_STALE_MS,
  });

/**
 * A later page of a list is tried a few times, waiting longer each time, before its failure shows
 * at the list's end; the first page fails as any read does, with the list's own Try again.
 */
export const PAGE_RETRIES = 3;
export const pageRetryDelay = (attempt: number) => Math.min(1000 * 2 ** attempt, 8000);
const laterPageFailures = new WeakSet<object>();

async function fetchPage(query: ProductQuery, page: number) {
  try {
    return await getProducts({ ...query, page });
  } catch (error) {
    if (page > 1 && typeof error === 'object' && error !== null) laterPageFailures.add(error);
    throw error;
  }
}

function retryPage(failures: number, error: unknown): boolean {
  const later = typeof error === 'object' && error !== null && laterPageFailures.has(error);
  return failures < (later ? PAGE_RETRIES : 1);
}

/**
 * The pages of one product query. The next page is asked only while the shop says there are more
 * (or, where its answers do not say, while pages come back full), and one page is asked once at a
 * time (the cache refuses a second fetch of the same key).
 */
export const productPagesQuery = (query: ProductQuery) =>
  infiniteQueryOptions({
    queryKey: queryKeys.productPages(query),
    queryFn: ({ pageParam }) => fetchPage(query, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, all) => (hasPageAfter(all.length, last) ? all.length + 1 : undefined),
    staleTime: CATALOG_STALE_MS,
    retry: retryPage,
    retryDelay: pageRetryDelay,
  });

export const productsByIdsQuery = (ids: readonly (Id | string)[]) =>
  queryOptions({
    queryKey: queryKeys.productsByIds(ids),
    queryFn: () => getProductsByIds([...ids]),
    staleTime: CATALOG_STALE_MS,
  });

/**
 * One product (a variation too), fresh for a while like the rest of the catalogue. A card's
 * product (`preview`) only stands in while it loads.
 */
export const productQuery = (id: Id | string, preview?: Product) =>
  queryOptions({
    queryKey: queryKeys.product(id),
    queryFn: () => getProduct(id),
    placeholderData: preview,
    staleTime: CATALOG_STALE_MS,
  });

/**
 * The product of a product page, asked for at every opening: the card's product, or the one kept
 * from an earlier visit, is shown at once, but the price and stock the shopper buys at are the
 * shop's of now, not those of a list read up to a minute ago.
 */
export const productPageQuery = (id: Id | string, preview?: Product) => ({
  ...productQuery(id, preview),
  staleTime: 0,
});

export const reviewsQuery = (id: Id | string, enabled = true) =>
  queryOptions({
    queryKey: queryKeys.reviews(id),
    queryFn: () => getReviews(id),
    staleTime: CATALOG_STALE_MS,
    enabled,
  });

export const pageQuery = (id: Id | string) =>
  queryOptions({
    queryKey: queryKeys.page(id),
    queryFn: () => getPage(id),
    staleTime: CATALOG_STALE_MS,
  });

/**
 * The shop's recent sales, asked again every `every` ms while shown. Each answer is a new list
 * (no structural sharing), so the same sales answered again still start the turns over.
 */
export const recentSalesQuery = (every: number) =>
  queryOptions({
    queryKey: queryKeys.recentSales(),
    queryFn: async () => {
      const sales = await getRecentSales();
      return Array.isArray(sales) ? sales : [];
    },
    refetchInterval: every,
    structuralSharing: false,
  });

/**
 * This device's presence on a product page, answered with how many are looking at it. It is a
 * signal, not a resource: asked every `every` ms while shown, forgotten as soon as nobody shows it.
 */
export const presenceQuery = (productId: Id | string, device: string | null, every: number) =>
  queryOptions({
    queryKey: queryKeys.presence(productId),
    queryFn: () =>
      pingPresence(Number.isFinite(Number(productId)) ? Number(productId) : productId, device),
    refetchInterval: every,
    staleTime: 0,
    gcTime: 0,
  });
