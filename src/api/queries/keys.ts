// Query keys of every server resource, one small builder per key, so a screen and the change that
// invalidates it always name the same entry of the cache.
import type { Id, ProductQuery } from '../types';

export const queryKeys = {
  config: () => ['config'] as const,
  cart: () => ['cart'] as const,
  /** How many items adds on their way to the shop will put in the cart (never kept on the phone). */
  cartAdding: () => ['cart-adding'] as const,
  categories: () => ['categories'] as const,
  category: (id: Id | string) => ['category', String(id)] as const,
  /** A list of products as the shop answers one query (a home section, a related row). */
  products: (query: ProductQuery) => ['products', 'list', query] as const,
  /** The same query paged, for the grids and lists a shopper scrolls. */
  productPages: (query: ProductQuery) => ['products', 'pages', query] as const,
  productsByIds: (ids: readonly (Id | string)[]) => ['products', 'ids', ids.map(String)] as const,
  product: (id: Id | string) => ['product', String(id)] as const,
  reviews: (id: Id | string) => ['reviews', String(id)] as const,
  page: (id: Id | string) => ['page', String(id)] as const,
  recentSales: () => ['recent-sales'] as const,
  presence: (productId: Id | string) => ['presence', String(productId)] as const,
  /** The products opened lately, as kept on the phone (ids only). */
  recentlyViewed: () => ['recently-viewed'] as const,
  /** Everything that belongs to the signed-in account; dropped at sign-out. */
  account: () => ['account'] as const,
  me: () => ['account', 'me'] as const,
  orders: (userId: Id | string) => ['account', 'orders', String(userId)] as const,
  order: (id: Id | string, key?: string | null) =>
    ['account', 'order', String(id), key ?? ''] as const,
  wishlist: () => ['account', 'wishlist'] as const,
  savedOrders: () => ['saved-orders'] as const,
  states: (country: string) => ['states', country] as const,
};
