import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Product, ProductQuery } from '@/api';
import { productPagesQuery } from '@/api/queries';
import { errorMessage } from '@/lib/errorMessage';

export type PagedProducts = {
  items: Product[];
  /**
   * How many products the shop has for the query in all: 0 until the first page is in, and the
   * number shown so far where the shop's answers do not say (a proxy stripped the paging headers).
   */
  total: number;
  /** The first page is on its way and nothing of this query is shown yet. */
  loading: boolean;
  /** Why the first page failed, while nothing of this query can be shown. */
  error: string | null;
  /** Asks for the first page again ("Try again"). */
  retry: () => void;
  /** The shop has another page of this query. */
  hasMore: boolean;
  loadingMore: boolean;
  /** A later page or a refresh failed; the products already shown stay. */
  moreError: string | null;
  /** Asks again for what failed: the next page, or the refresh. */
  retryMore: () => void;
  /** Asks for the next page unless there is none or it is already on its way. */
  loadMore: () => void;
  /** A pull to refresh is on its way. */
  refreshing: boolean;
  refresh: () => void;
};

/**
 * The pages of one product query from the cache; `null` asks nothing and shows an empty list (a
 * search too short to send). A new query is a new cache entry, so a late page of the old one can
 * never land in the new list, and a failed new query never shows the old one's products.
 * `staleTime` overrides how long pages count as fresh; `alsoRefresh` runs with every refresh
 * (for what is drawn around the list).
 */
export function usePagedProducts(
  query: ProductQuery | null,
  { staleTime, alsoRefresh }: { staleTime?: number; alsoRefresh?: () => void } = {},
): PagedProducts {
  const options = productPagesQuery(query ?? {});
  const result = useInfiniteQuery({
    ...options,
    staleTime: staleTime ?? options.staleTime,
    enabled: query !== null,
  });
  const {
    data,
    error,
    isFetchNextPageError,
    isRefetchError,
    hasNextPage,
    isFetchingNextPage,
    fetchNextPage,
    refetch,
  } = result;
  const [pulled, setPulled] = useState(false);
  // A pull belongs to the query it was made on; a new query starts without one.
  const key = JSON.stringify(query);
  useEffect(() => setPulled(false), [key]);

  const active = query !== null;
  const pages = active ? data?.pages : undefined;
  const shown = pages !== undefined;
  // The end of the list asks for the next page, but never again by itself once that page has
  // failed after its retries: only the shopper's "Try again" (retryMore) does.
  const fetchMore = useCallback(() => {
    // cancelRefetch off: a second end-of-list signal joins the page already on its way.
    if (active && hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [active, hasNextPage, isFetchingNextPage, fetchNextPage]);
  const loadMore = useCallback(() => {
    if (!isFetchNextPageError) fetchMore();
  }, [isFetchNextPageError, fetchMore]);
  const refresh = useCallback(() => {
    alsoRefresh?.();
    setPulled(true);
    void refetch().finally(() => setPulled(false));
  }, [refetch, alsoRefresh]);

  // The same list while its pages stay the same: the grid draws its rows again only for a new page.
  const items = useMemo(() => pages?.flatMap((page) => page.items) ?? [], [pages]);
  return {
    items,
    total: pages?.[0]?.total ?? items.length,
    loading: active && !shown && result.isFetching,
    error: active && !shown && error ? errorMessage(error) : null,
    retry: () => void refetch(),
    hasMore: shown && hasNextPage,
    loadingMore: shown && isFetchingNextPage,
    moreError: shown && (isFetchNextPageError || isRefetchError) ? errorMessage(error) : null,
    retryMore: isFetchNextPageError ? fetchMore : refresh,
    loadMore,
    refreshing: pulled && result.isRefetching,
    refresh,
  };
}
