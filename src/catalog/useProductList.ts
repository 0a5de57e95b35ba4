import { useCallback, useEffect, useRef, useState } from 'react';

import { type ApiError, getProducts, type Product, type ProductQuery } from '@/api';

import { type ListInputs, nextPage, pageQuery, type Paging, SEARCH_DEBOUNCE_MS, searchText } from './listRules';

export type ProductListState = {
  items: Product[];
  loading: boolean;
  /** Message of the last failed load, or null. */
  error: string | null;
  /** Loads page 1 again (for "Try again"). */
  retry: () => void;
  /** Loads the next page when there is one and nothing is loading. */
  loadMore: () => void;
};

type Options = { base?: ProductQuery; searchMode: boolean; sort: number | null; query: string };

/**
 * The paged products of one list. Page 1 follows the inputs (after a pause while a search is typed);
 * only the request started last may change the list, and nothing lands after the list goes away.
 */
export function useProductList({ base, searchMode, sort, query }: Options): ProductListState {
  const [items, setItems] = useState<Product[]>([]);
  const [loading, setLoading] = useState(!searchMode);
  const [error, setError] = useState<string | null>(null);
  const sequence = useRef(0);
  // Read by loadMore between renders, so two end-of-list signals cannot ask for one page twice.
  const paging = useRef<Paging>({ loading: !searchMode, page: 1, totalPages: 1 });
  // What the current list is a list of; null while a search is too short to send.
  const inputs = useRef<ListInputs | null>(null);

  const setBusy = useCallback((busy: boolean) => {
    paging.current.loading = busy;
    setLoading(busy);
  }, []);

  const load = useCallback(
    (page: number, of: ListInputs) => {
      const mine = ++sequence.current;
      setBusy(true);
      setError(null);
      getProducts(pageQuery(of, page)).then(
        (result) => {
          if (mine !== sequence.current) return;
          paging.current = { loading: false, page, totalPages: result.totalPages };
          setItems((before) => (page === 1 ? result.items : [...before, ...result.items]));
          setLoading(false);
        },
        (failure: ApiError) => {
          if (mine !== sequence.current) return;
          setError(failure.message);
          setBusy(false);
        },
      );
    },
    [setBusy],
  );

  const baseKey = JSON.stringify(base ?? {});
  const text = searchMode ? searchText(query) : undefined;

  useEffect(() => {
    const counter = sequence;
    const current: ListInputs = { base: JSON.parse(baseKey) as ProductQuery, sort, search: text ?? undefined };
    if (text === null) {
      // Too short to send: nothing to wait for, so the list empties at once.
      inputs.current = null;
      paging.current = { loading: false, page: 1, totalPages: 1 };
      setItems([]);
      setLoading(false);
      setError(null);
      return () => {
        counter.current++;
      };
    }
    inputs.current = current;
    // The list on screen belongs to the old inputs: no further page of it until page 1 is back.
    paging.current = { ...paging.current, page: 1, totalPages: 1 };
    if (!searchMode) load(1, current);
    const timer = searchMode ? setTimeout(() => load(1, current), SEARCH_DEBOUNCE_MS) : undefined;
    return () => {
      // New inputs or a screen that went away: the pending search is off and late answers are stale.
      if (timer !== undefined) clearTimeout(timer);
      counter.current++;
    };
  }, [baseKey, sort, searchMode, text, load]);

  const retry = useCallback(() => {
    if (inputs.current) load(1, inputs.current);
  }, [load]);

  const loadMore = useCallback(() => {
    const page = nextPage(paging.current);
    if (page !== null && inputs.current) load(page, inputs.current);
  }, [load]);

  return { items, loading, error, retry, loadMore };
}
