// The shopper's cart: one cache entry holding the server's cart, and the changes to it. Changes run
// one after another (one mutation scope), each answer replacing the cart, so the cart shown is
// always the newest one the server sent; a component that only changes the cart never re-renders
// for it.
import {
  MutationObserver,
  type QueryClient,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import * as api from '@/api';
import type { Cart } from '@/api';
import { queryKeys } from '@/api/queries';
import { logError } from '@/lib/log';

import { required } from './BootContext';
import { readCart } from './cartRead';

type CartOp<A extends unknown[]> = (...args: A) => Promise<Cart | null>;

export type CartActions = {
  /** Reads the cart again; keeps the one shown when the shop cannot be reached. */
  refreshCart: () => Promise<void>;
  /**
   * Reads the cart again, unless what is shown is the answer to a change made within CART_FRESH_MS:
   * that answer is the whole cart, so a screen opened just after the change need not ask again.
   */
  refreshStaleCart: () => Promise<void>;
  /** Forgets the cart token and starts an empty cart (after an order). */
  startNewCart: () => Promise<void>;
  addToCart: CartOp<Parameters<typeof api.addToCart>>;
  updateCartItem: CartOp<Parameters<typeof api.updateCartItem>>;
  removeCartItem: CartOp<Parameters<typeof api.removeCartItem>>;
  applyCoupon: CartOp<Parameters<typeof api.applyCoupon>>;
  removeCoupon: CartOp<Parameters<typeof api.removeCoupon>>;
  updateCustomer: CartOp<Parameters<typeof api.updateCustomer>>;
  selectShippingRate: CartOp<Parameters<typeof api.selectShippingRate>>;
  setSubShipping: CartOp<Parameters<typeof api.setSubShipping>>;
};

const CART_SCOPE = { id: 'cart' };

/** How long a change's answer stands for the shop's cart when a screen comes into view. */
export const CART_FRESH_MS = 10_000;

const CartActionsContext = createContext<CartActions | null>(null);

/** The cart changes; their identity never changes, so holding them costs no re-render. */
export function useCartActions(): CartActions {
  return required(useContext(CartActionsContext), 'useCartActions()');
}

/** The cart as the server last sent it (null before there is one), and its item count. */
export function useCart(): { cart: Cart | null; count: number } {
  const { data } = useQuery<Cart | null>({
    queryKey: queryKeys.cart(),
    // Filled by the start and by every change; read again only when asked (refreshCart).
    queryFn: readCart,
    enabled: false,
    staleTime: Infinity,
  });
  const cart = data ?? null;
  return { cart, count: Number(cart?.items_count) || 0 };
}

/** A cart the failed change left behind (the shop applied it, but the answer was lost). */
function cartOfFailure(error: unknown): Cart | null {
  const cart = (error as { cart?: unknown } | null)?.cart;
  return cart && typeof cart === 'object' ? (cart as Cart) : null;
}

export function makeCartActions(client: QueryClient): CartActions {
  // The cart shown is the very answer the shop sent last, not a merge of it with the one before.
  client.setQueryDefaults(queryKeys.cart(), { structuralSharing: false });
  // The last change's answer and when it came; a read, or anything else put in the cache, replaces it.
  let changed: { cart: Cart; at: number } | null = null;
  const put = (cart: Cart | null) => {
    if (cart) client.setQueryData(queryKeys.cart(), cart);
  };
  const putChanged = (cart: Cart | null) => {
    put(cart);
    if (cart) changed = { cart, at: Date.now() };
  };
  const putRead = (cart: Cart | null) => {
    put(cart);
    changed = null;
  };

  function queued<A extends unknown[]>(
    op: CartOp<A>,
    onAnswer: (cart: Cart | null) => void,
  ): CartOp<A> {
    return (...args: A) =>
      new MutationObserver<Cart | null, Error, A>(client, {
        mutationFn: (vars) => op(...vars),
        scope: CART_SCOPE,
        onSuccess: onAnswer,
        onError: (error) => put(cartOfFailure(error)),
      }).mutate(args);
  }
  const change = <A extends unknown[]>(op: CartOp<A>) => queued(op, putChanged);

  // Reads join the same queue as changes, so a read begun before a change cannot land after it.
  const read = queued(readCart, putRead);
  // Judged when its turn in the queue comes, so a change still on its way counts once it lands.
  const readIfStale = queued(
    async () => {
      const shown = client.getQueryData<Cart | null>(queryKeys.cart());
      const fresh = !!changed && changed.cart === shown && Date.now() - changed.at < CART_FRESH_MS;
      return fresh ? null : readCart();
    },
    (cart) => cart && putRead(cart),
  );
  const startOver = queued(async () => {
    await api.resetCart().catch((error) => logError('cart:reset', error));
    client.setQueryData(queryKeys.cart(), null);
    return readCart();
  }, putRead);

  return {
    refreshCart: () =>
      read().then(
        () => undefined,
        // Keep the cart as it was; the next cart operation tries again.
        () => undefined,
      ),
    refreshStaleCart: () =>
      readIfStale().then(
        () => undefined,
        () => undefined,
      ),
    startNewCart: () =>
      startOver().then(
        () => undefined,
        // An empty cart is shown until the next read succeeds.
        () => undefined,
      ),
    addToCart: change(api.addToCart),
    updateCartItem: change(api.updateCartItem),
    removeCartItem: change(api.removeCartItem),
    applyCoupon: change(api.applyCoupon),
    removeCoupon: change(api.removeCoupon),
    updateCustomer: change(api.updateCustomer),
    selectShippingRate: change(api.selectShippingRate),
    setSubShipping: change(api.setSubShipping),
  };
}

export function CartProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const actions = useMemo(() => makeCartActions(client), [client]);
  return <CartActionsContext.Provider value={actions}>{children}</CartActionsContext.Provider>;
}
