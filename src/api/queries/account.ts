// The signed-in account's reads as cache entries. They all sit under one key prefix, so signing out
// (or in as someone else) drops them together.
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import { getOrder, getOrders, getSavedOrders, getWishlist } from '../account';
import type { Id } from '../types';

import { queryKeys } from './keys';

/** A page of the order history holds this many orders; a shorter page is the last one. */
export const ORDERS_PAGE_SIZE = 20;

export const ordersQuery = (userId: Id | string) =>
  infiniteQueryOptions({
    queryKey: queryKeys.orders(userId),
    queryFn: ({ pageParam }) => getOrders(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, all) => (last.length >= ORDERS_PAGE_SIZE ? all.length + 1 : undefined),
  });

export const orderQuery = (id: Id | string, key?: string | null) =>
  queryOptions({ queryKey: queryKeys.order(id, key), queryFn: () => getOrder(id, key) });

export const wishlistQuery = () =>
  queryOptions({ queryKey: queryKeys.wishlist(), queryFn: getWishlist });

export const savedOrdersQuery = () =>
  queryOptions({ queryKey: queryKeys.savedOrders(), queryFn: getSavedOrders });
