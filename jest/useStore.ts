// For tests only: every piece of the app's state in one object, so a test can read and drive the
// store as a whole. The app itself reads the hook of the one concern it needs.
import { useRef } from 'react';

import type { Cart } from '@/api';
import { type CartActions, useCart, useCartActions } from '@/store/CartProvider';
import { type ConfigState, useConfig } from '@/store/ConfigProvider';
import { type SessionState, useSession } from '@/store/SessionProvider';
import { type BootState, useBoot } from '@/store/StoreProvider';
import { type ThemeState, useTheme } from '@/store/ThemeProvider';
import { useWishlist, type WishlistState } from '@/store/WishlistProvider';

export type StoreContextValue = Omit<BootState, 'retryStart' | 'configMissing' | 'offline'> &
  ConfigState &
  ThemeState &
  SessionState &
  CartActions &
  WishlistState & { cart: Cart | null; cartCount: number };

function sameFields(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  const bFields = b as Record<string, unknown>;
  return (
    aKeys.length === Object.keys(b).length &&
    aKeys.every((key) => key in b && Object.is((a as Record<string, unknown>)[key], bFields[key]))
  );
}

export function useStore(): StoreContextValue {
  const { ready, showOnboarding, finishOnboarding, deviceId } = useBoot();
  const { cart, count } = useCart();
  const next: StoreContextValue = {
    ready,
    showOnboarding,
    finishOnboarding,
    deviceId,
    ...useConfig(),
    ...useTheme(),
    ...useSession(),
    ...useCartActions(),
    ...useWishlist(),
    cart,
    cartCount: count,
  };
  // The same object while nothing in it changed, so it can sit in a dependency list.
  const kept = useRef(next);
  if (!sameFields(kept.current, next)) kept.current = next;
  return kept.current;
}
