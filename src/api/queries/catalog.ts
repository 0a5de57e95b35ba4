// Catalogue and content reads as cache entries: what each one fetches and how long it stays fresh.
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import { getCategories, getConfig, getPage, getProduct, getProducts, getProductsByIds, getReviews } from '../catalog';
import type { Id, Product, ProductQuery } from '../types';

import { queryKeys } from './keys';

/** How long a catalogue answer counts as fresh: a screen opened again within it asks nothing. */
export const CATALOG_STALE_MS = 60_000;

export const configQuery = () => queryOptions({ queryKey: queryKeys.config(), queryFn: getConfig });

/** Every category of the shop; sections and screens pick the level they show from it. */
export const categoriesQuery = () =>
  queryOptions({ queryKey: queryKeys.categories(), queryFn: getCategories, staleTime: CATALOG_STALE_MS });

export const productsQuery = (query: ProductQuery) =>
  queryOptions({
    queryKey: queryKeys.products(query),
    queryFn: () => getProducts(query),
    staleTime: CATALOG_STALE_MS,
  });

/**
 * The pages of one product query. The next page is asked only while the shop says there are more,
 * and one page is asked once at a time (the cache refuses a second fetch of the same key).
 */
export const productPagesQuery = (query: ProductQuery) =>
  infiniteQueryOptions({
    queryKey: queryKeys.productPages(query),
    queryFn: ({ pageParam }) => getProducts({ ...query, page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (last, all) => (all.length < last.totalPages ? all.length + 1 : undefined),
    staleTime: CATALOG_STALE_MS,
  });

export const productsByIdsQuery = (ids: readonly (Id | string)[]) =>
  queryOptions({
    queryKey: queryKeys.productsByIds(ids),
    queryFn: () => getProductsByIds([...ids]),
    staleTime: CATALOG_STALE_MS,
  });

/** One product; a card that already holds it shows it at once while the full product loads. */
export const productQuery = (id: Id | string, preview?: Product) =>
  queryOptions({
    queryKey: queryKeys.product(id),
    queryFn: () => getProduct(id),
    placeholderData: preview,
    staleTime: CATALOG_STALE_MS,
  });

export const reviewsQuery = (id: Id | string) =>
  queryOptions({ queryKey: queryKeys.reviews(id), queryFn: () => getReviews(id), staleTime: CATALOG_STALE_MS });

export const pageQuery = (id: Id | string) =>
  queryOptions({ queryKey: queryKeys.page(id), queryFn: () => getPage(id), staleTime: CATALOG_STALE_MS });
