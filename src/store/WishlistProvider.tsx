// The shopper's wishlist: on the phone while signed out, in the account while signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import * as api from '@/api';
import type { User } from '@/api';
import { STORAGE_KEYS } from '@/lib/storageKeys';

import { required, useBootResult } from './BootContext';
import { useConfig } from './ConfigProvider';
import { useSession } from './SessionProvider';
import { syncWishlist, toIds } from './wishlistSync';

export type WishlistState = {
  wishlist: number[];
  inWishlist: (id: number | string) => boolean;
  toggleWishlist: (id: number | string) => Promise<void>;
};

const WishlistContext = createContext<WishlistState | null>(null);

export function useWishlist(): WishlistState {
  return required(useContext(WishlistContext), 'useWishlist()');
}

export function WishlistProvider({ children }: { children: ReactNode }) {
  const boot = useBootResult();
  const { user, checkingSignIn } = useSession();
  const { settings } = useConfig();
  const enabled = settings.wishlist.enabled === true;
  // Until a change or a sync sets it, the list is the one the start found.
  const [own, setWishlistState] = useState<number[] | null>(null);
  const started = boot?.wishlist;
  const wishlist = useMemo(() => own ?? started ?? [], [own, started]);
  const wishlistRef = useRef(wishlist);
  wishlistRef.current = wishlist;
  const userRef = useRef<User | null>(user);
  userRef.current = user;
  // A heart pressed while a kept sign-in is being checked waits for the answer: it changes the
  // account's list, or the phone's, once it is known which one is shown.
  const checkingRef = useRef(checkingSignIn);
  checkingRef.current = checkingSignIn;
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (!checkingSignIn) waiting.current.splice(0).forEach((go) => go());
  }, [checkingSignIn]);
  // The account the shown list belongs to (its id, null when signed out; undefined before the start).
  const listOwner = useRef<number | null | undefined>(undefined);
  const seenBoot = useRef<typeof boot>(null);

  const apply = useCallback((next: number[]) => {
    wishlistRef.current = next;
    setWishlistState(next);
  }, []);

  useEffect(() => {
    if (!boot) return;
    // Each result of the start (a later one brings the account) says whose list it holds.
    if (seenBoot.current !== boot) {
      seenBoot.current = boot;
      listOwner.current = boot.user?.id ?? null;
    }
    const owner = user?.id ?? null;
    if (owner === listOwner.current) return;
    listOwner.current = owner;
    if (!user) {
      apply([]);
      return;
    }
    if (!enabled) return;
    let live = true;
    void syncWishlist(true).then((list) => {
      if (live) apply(list);
    });
    return () => {
      live = false;
    };
  }, [boot, user, enabled, apply]);

  const toggleWishlist = useCallback(
    async (raw: number | string) => {
      const id = Number(raw);
      if (!Number.isFinite(id)) return;
      if (checkingRef.current) await new Promise<void>((go) => waiting.current.push(go));
      const before = wishlistRef.current;
      const present = before.includes(id);
      const next = present ? before.filter((x) => x !== id) : [id, ...before];
      apply(next);
      try {
        if (userRef.current) {
          const list = present ? await api.removeFromWishlist(id) : await api.addToWishlist([id]);
          apply(toIds(list));
        } else {
          await AsyncStorage.setItem(STORAGE_KEYS.wishlist, JSON.stringify(next));
        }
      } catch {
        apply(before);
      }
    },
    [apply],
  );

  const value = useMemo<WishlistState>(
    () => ({ wishlist, inWishlist: (id) => wishlist.includes(Number(id)), toggleWishlist }),
    [wishlist, toggleWishlist],
  );
  return <WishlistContext.Provider value={value}>{children}</WishlistContext.Provider>;
}
