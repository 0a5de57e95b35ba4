import { useCallback, useEffect, useRef, useState } from 'react';

import { getOrders, type OrderSummary, type User } from '@/api';

import { ORDERS_PAGE_SIZE } from './orderRules';

export type OrderPages = {
  orders: OrderSummary[] | null;
  error: string | null;
  /** Loads page 1 again, replacing what is shown. */
  reload: () => void;
  /** Loads the next page when another may exist and none is under way. */
  loadMore: () => void;
};

/**
 * The signed-in account's order history, page by page. It starts over when the user changes;
 * answers for an earlier user, or after the screen went away, are dropped.
 */
export function useOrderPages(user: User | null): OrderPages {
  const [orders, setOrders] = useState<OrderSummary[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const run = useRef(0);
  const paging = useRef({ page: 1, more: true, busy: false });

  const load = useCallback((page: number) => {
    const mine = run.current;
    paging.current.busy = true;
    setError(null);
    getOrders(page).then(
      (list) => {
        if (mine !== run.current) return;
        setOrders((shown) => (page === 1 || !shown ? list : [...shown, ...list]));
        paging.current = { page, more: list.length === ORDERS_PAGE_SIZE, busy: false };
      },
      (failure: Error) => {
        if (mine !== run.current) return;
        paging.current.busy = false;
        // A later page that fails leaves the list as it is; only a first load says so.
        if (page === 1) setError(failure.message);
      },
    );
  }, []);

  const start = useCallback(() => {
    run.current += 1;
    paging.current = { page: 1, more: true, busy: false };
    // Another account's orders must not stay on screen while this one's load.
    setOrders(null);
    load(1);
  }, [load]);

  useEffect(() => {
    if (!user) return;
    start();
    return () => {
      run.current += 1;
    };
  }, [user, start]);

  const loadMore = useCallback(() => {
    const { page, more, busy } = paging.current;
    if (!more || busy) return;
    load(page + 1);
  }, [load]);

  return { orders, error, reload: start, loadMore };
}
