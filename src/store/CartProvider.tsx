// The shopper's cart: one cache entry holding the server's cart, and the changes to it. Changes run
// one after another (one mutation scope), each answer replacing the cart, so the cart shown is
// always the newest one the server sent; a component that only changes the cart never re-renders
// for it. The badge counts an add from its press: the items of adds still on their way are kept
// beside the cart and counted on top of it until the shop answers, when its cart takes over (or,
// on a failure, the cart as it was, the add no longer counted).
import {
  MutationObserver,
  notifyManager,
  type QueryClient,
  skipToken,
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

/**
 * The cart as the server last sent it (null before there is one), and the count its badge shows:
 * its items and those of adds on their way to the shop.
 */
export function useCart(): { cart: Cart | null; count: number } {
  const { data } = useQuery<Cart | null>({
    queryKey: queryKeys.cart(),
    // Filled by the start and by every change; read again only when asked (refreshCart).
    queryFn: readCart,
    enabled: false,
    staleTime: Infinity,
  });
  const { data: adding = 0 } = useQuery<number>({
    queryKey: queryKeys.cartAdding(),
    // Set by the adds alone.
    queryFn: skipToken,
    staleTime: Infinity,
  });
  const cart = data ?? null;
  return { cart, count: (Number(cart?.items_count) || 0) + adding };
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

  // Items of adds sent and not answered yet.
  const countAdding = (by: number) =>
    client.setQueryData<number>(queryKeys.cartAdding(), (before = 0) => Math.max(0, before + by));

  function queued<A extends unknown[]>(
    op: CartOp<A>,
    onAnswer: (cart: Cart | null) => void,
    settle?: () => void,
  ): CartOp<A> {
    // The answer and the end of an add's own count reach the screen in one render, so the badge
    // never counts the add twice, nor not at all, for a frame.
    const landed = (work: () => void) =>
      notifyManager.batch(() => {
        work();
        settle?.();
      });
    return (...args: A) =>
      new MutationObserver<Cart | null, Error, A>(client, {
        mutationFn: (vars) => op(...vars),
        scope: CART_SCOPE,
        onSuccess: (cart) => landed(() => onAnswer(cart)),
        onError: (error) => landed(() => put(cartOfFailure(error))),
      }).mutate(args);
  }
  const change = <A extends unknown[]>(op: CartOp<A>) => queued(op, putChanged);

  // Counted from the press, before its turn in the queue comes.
  const addToCart: CartActions['addToCart'] = (id, quantity, variation) => {
    const items = Number.isFinite(quantity) && quantity > 0 ? quantity : 0;
    countAdding(items);
    return queued(api.addToCart, putChanged, () => countAdding(-items))(id, quantity, variation);
  };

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
    addToCart,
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
