// The app-wide state of a running app and the boot sequence that fills it. Screens read it through
// useStore(); every change of the cart, wishlist, sign-in and appearance goes through here.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';

import * as api from '@/api';
import type { Cart, RemoteConfig, User } from '@/api';

import { APP_NAME } from '@/config/build';
import { makeDeviceId } from './deviceId';
import { makePalette, type Colors } from './palette';
import type { PushRegistration } from './push';
import { normalizeSettings, type Settings } from './settings';
import { DEFAULT_TAB_LIST, normalizeTabs, type TabEntry } from './tabs';
import { type Appearance, darkFlag, DEFAULT_APPEARANCE, fontValue } from './theme';
import { FontContext, type FontValue, loadFont } from './typography';

export type { Appearance } from './theme';

export const STORAGE_KEYS = {
  config: 'qelm_config_cache',
  appearance: 'qelm_appearance',
  deviceId: 'qelm_device_id',
  wishlist: 'qelm_wishlist_local',
  onboarding: 'qelm_onboarding_seen',
} as const;

/** What a finished onboarding without a version is stored as, and compared as at the next start. */
const NO_VERSION = 'none';

export type StoreContextValue = {
  ready: boolean;
  appName: string;
  config: RemoteConfig | null;
  settings: Settings;
  colors: Colors;
  isDark: boolean;
  appearance: Appearance;
  setAppearance: (patch: Partial<Appearance>) => void;
  font: FontValue;
  tabs: TabEntry[];
  tabName: (type: string) => string | null;
  user: User | null;
  setUser: (user: User | null) => void;
  cart: Cart | null;
  cartCount: number;
  pushToken: PushRegistration | null;
  setPushToken: (value: PushRegistration | null) => void;
  showOnboarding: boolean;
  wishlist: number[];
  inWishlist: (id: number | string) => boolean;
  toggleWishlist: (id: number | string) => Promise<void>;
  deviceId: string | null;
  finishOnboarding: () => Promise<void>;
  refreshConfig: () => Promise<RemoteConfig | null>;
  refreshCart: () => Promise<void>;
  signIn: (result: { token: string; user: User }) => Promise<void>;
  signOut: () => Promise<void>;
  accountDeleted: () => Promise<void>;
  startNewCart: () => Promise<void>;
  addToCart: (...args: Parameters<typeof api.addToCart>) => Promise<Cart | null>;
  updateCartItem: (...args: Parameters<typeof api.updateCartItem>) => Promise<Cart | null>;
  removeCartItem: (...args: Parameters<typeof api.removeCartItem>) => Promise<Cart | null>;
  applyCoupon: (...args: Parameters<typeof api.applyCoupon>) => Promise<Cart | null>;
  removeCoupon: (...args: Parameters<typeof api.removeCoupon>) => Promise<Cart | null>;
  updateCustomer: (...args: Parameters<typeof api.updateCustomer>) => Promise<Cart | null>;
  selectShippingRate: (...args: Parameters<typeof api.selectShippingRate>) => Promise<Cart | null>;
  setSubShipping: (...args: Parameters<typeof api.setSubShipping>) => Promise<Cart | null>;
};

const StoreContext = createContext<StoreContextValue | null>(null);

export function useStore(): StoreContextValue {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore() is used outside StoreProvider.');
  return store;
}

function isObject(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Product ids as numbers; anything that is not a list, or not a number, is left out. */
function toIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(Number).filter((id) => Number.isFinite(id));
}

async function readJson(key: string): Promise<unknown> {
  try {
    const raw = await AsyncStorage.getItem(key);
    return raw == null ? null : JSON.parse(raw);
  } catch {
    return null;
  }
}

function versionText(version: unknown): string {
  return version == null ? NO_VERSION : String(version);
}

function status(error: unknown): number {
  return error instanceof api.ApiError ? error.status : 0;
}

type Props = {
  children: ReactNode;
  /**
   * A configuration known up front (component tests, previews): the boot uses it in place of the
   * cached one and does not fetch one. A later refreshConfig() still fetches.
   */
  config?: RemoteConfig;
};

/**
 * `next`, or else the object this hook returned last time while every field of `next` holds the
 * same value (Object.is) as that object's: a context value that is new only when a field changed.
 */
function useSameWhileUnchanged<T extends object>(next: T): T {
  const kept = useRef(next);
  if (!sameFields(kept.current, next)) kept.current = next;
  return kept.current;
}

function sameFields(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  const bFields = b as Record<string, unknown>;
  return (
    aKeys.length === Object.keys(b).length &&
    aKeys.every((key) => key in b && Object.is((a as Record<string, unknown>)[key], bFields[key]))
  );
}

export function StoreProvider({ children, config: givenConfig }: Props) {
  const scheme = useColorScheme();
  const [ready, setReady] = useState(false);
  const [config, setConfig] = useState<RemoteConfig | null>(givenConfig ?? null);
  const [appearance, setAppearanceState] = useState<Appearance>(DEFAULT_APPEARANCE);
  const [loadedFamily, setLoadedFamily] = useState<string | null>(null);
  const [tabs, setTabs] = useState<TabEntry[]>(DEFAULT_TAB_LIST);
  const [user, setUserState] = useState<User | null>(null);
  const [cart, setCart] = useState<Cart | null>(null);
  const [pushToken, setPushTokenState] = useState<PushRegistration | null>(null);
  const [showOnboarding, setShowOnboarding] = useState(false);
  const [wishlist, setWishlistState] = useState<number[]>([]);
  const [deviceId, setDeviceId] = useState<string | null>(null);

  // Operations read the newest values through these, so they keep one identity for the whole run.
  const configRef = useRef(config);
  const appearanceRef = useRef(appearance);
  const userRef = useRef(user);
  const pushRef = useRef(pushToken);
  const wishlistRef = useRef(wishlist);
  const givenRef = useRef(givenConfig);

  const applyConfig = useCallback((next: RemoteConfig) => {
    configRef.current = next;
    setConfig(next);
  }, []);
  const applyUser = useCallback((next: User | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);
  const applyWishlist = useCallback((next: number[]) => {
    wishlistRef.current = next;
    setWishlistState(next);
  }, []);

  const refreshConfig = useCallback(async (): Promise<RemoteConfig | null> => {
    try {
      const next = await api.getConfig();
      if (!isObject(next)) return null;
      applyConfig(next);
      AsyncStorage.setItem(STORAGE_KEYS.config, JSON.stringify(next)).catch(() => {});
      return next;
    } catch {
      return null;
    }
  }, [applyConfig]);

  const refreshCart = useCallback(async () => {
    try {
      setCart(await api.getCart());
    } catch (error) {
      const code = status(error);
      if (code !== 401 && code !== 403) return;
      // The server no longer knows this cart token: start over with a fresh cart.
      try {
        await api.resetCart();
        setCart(await api.getCart());
      } catch {
        // Keep the cart as it was; the next cart operation tries again.
      }
    }
  }, []);

  const syncWishlist = useCallback(
    async (signedIn: boolean) => {
      const local = toIds(await readJson(STORAGE_KEYS.wishlist));
      if (!signedIn) {
        applyWishlist(local);
        return;
      }
      try {
        let list: unknown;
        if (local.length > 0) {
          list = await api.addToWishlist(local);
          await AsyncStorage.removeItem(STORAGE_KEYS.wishlist);
        } else {
          list = await api.getWishlist();
        }
        applyWishlist(toIds(list));
      } catch {
        applyWishlist(local);
      }
    },
    [applyWishlist],
  );

  const booted = useRef(false);
  useEffect(() => {
    if (booted.current) return;
    booted.current = true;

    async function boot() {
      let cached: RemoteConfig | null = givenRef.current ?? null;
      if (!cached) {
        const stored = await readJson(STORAGE_KEYS.config);
        if (isObject(stored)) {
          cached = stored;
          applyConfig(stored);
        }
      }

      const storedAppearance = await readJson(STORAGE_KEYS.appearance);
      if (isObject(storedAppearance)) {
        appearanceRef.current = { ...appearanceRef.current, ...storedAppearance };
        setAppearanceState(appearanceRef.current);
      }

      let hasAuth = false;
      try {
        hasAuth = (await api.loadTokens()).hasAuth;
      } catch {
        // Unreadable token storage counts as no tokens.
      }

      let id: string | null = null;
      try {
        id = await AsyncStorage.getItem(STORAGE_KEYS.deviceId);
      } catch {
        id = null;
      }
      if (!id) {
        id = makeDeviceId();
        AsyncStorage.setItem(STORAGE_KEYS.deviceId, id).catch(() => {});
      }
      setDeviceId(id);

      let signedIn = false;
      const [fetched] = await Promise.all([
        givenRef.current ? Promise.resolve(null) : refreshConfig(),
        refreshCart(),
        hasAuth
          ? api.getMe().then(
              (me) => {
                applyUser(me);
                signedIn = true;
              },
              async (error) => {
                // Only a refusal ends the session; without network the token may still be good.
                if (status(error) === 401) await api.setAuthToken(null).catch(() => {});
              },
            )
          : null,
      ]);
      const effective = fetched ?? cached;

      let family: string | null = null;
      try {
        family = await loadFont(effective?.font);
      } catch {
        family = null;
      }
      setLoadedFamily(family);

      const wish = effective?.wishlist;
      const wishlistEnabled = isObject(wish) && wish.enabled === true;
      setTabs(normalizeTabs(effective?.tabs, wishlistEnabled));
      if (wishlistEnabled) await syncWishlist(signedIn);

      const onboarding = effective?.onboarding;
      if (
        isObject(onboarding) &&
        onboarding.enabled === true &&
        Array.isArray(onboarding.slides) &&
        onboarding.slides.length > 0
      ) {
        let seen: string | null = null;
        try {
          seen = await AsyncStorage.getItem(STORAGE_KEYS.onboarding);
        } catch {
          seen = null;
        }
        setShowOnboarding(seen == null || seen !== versionText(onboarding.version));
      }
    }

    // Whatever fails on the way, the app starts: on its defaults if need be.
    boot()
      .catch(() => {})
      .finally(() => setReady(true));
  }, [applyConfig, applyUser, refreshCart, refreshConfig, syncWishlist]);

  const setAppearance = useCallback((patch: Partial<Appearance>) => {
    const next = { ...appearanceRef.current, ...patch };
    appearanceRef.current = next;
    setAppearanceState(next);
    AsyncStorage.setItem(STORAGE_KEYS.appearance, JSON.stringify(next)).catch(() => {});
  }, []);

  const setPushToken = useCallback((value: PushRegistration | null) => {
    pushRef.current = value;
    setPushTokenState(value);
  }, []);

  const inWishlist = useCallback((id: number | string) => wishlist.includes(Number(id)), [wishlist]);

  const toggleWishlist = useCallback(
    async (raw: number | string) => {
      const id = Number(raw);
      if (!Number.isFinite(id)) return;
      const before = wishlistRef.current;
      const present = before.includes(id);
      const next = present ? before.filter((x) => x !== id) : [id, ...before];
      applyWishlist(next);
      try {
        if (userRef.current) {
          const list = present ? await api.removeFromWishlist(id) : await api.addToWishlist([id]);
          applyWishlist(toIds(list));
        } else {
          await AsyncStorage.setItem(STORAGE_KEYS.wishlist, JSON.stringify(next));
        }
      } catch {
        applyWishlist(before);
      }
    },
    [applyWishlist],
  );

  const finishOnboarding = useCallback(async () => {
    const onboarding = configRef.current?.onboarding;
    const version = isObject(onboarding) ? versionText(onboarding.version) : '1';
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.onboarding, version);
    } catch {
      // Still let the shopper in; the slides come back at the next start at worst.
    }
    setShowOnboarding(false);
  }, []);

  const signIn = useCallback(
    async ({ token, user: signedIn }: { token: string; user: User }) => {
      await api.setAuthToken(token);
      applyUser(signedIn);
      const wish = configRef.current?.wishlist;
      if (isObject(wish) && wish.enabled === true) void syncWishlist(true);
      const push = pushRef.current;
      if (push) api.registerPushToken(push.token, push.platform).catch(() => {});
    },
    [applyUser, syncWishlist],
  );

  const signOut = useCallback(async () => {
    try {
      await api.logout(pushRef.current?.token);
    } catch {
      // Signing out on the phone must work offline too.
    }
    await api.setAuthToken(null).catch(() => {});
    applyUser(null);
    applyWishlist([]);
  }, [applyUser, applyWishlist]);

  const accountDeleted = useCallback(async () => {
    await api.setAuthToken(null).catch(() => {});
    applyUser(null);
    applyWishlist([]);
  }, [applyUser, applyWishlist]);

  const startNewCart = useCallback(async () => {
    await api.resetCart().catch(() => {});
    setCart(null);
    await refreshCart();
  }, [refreshCart]);

  const cartOps = useMemo(() => {
    function wrap<A extends unknown[]>(op: (...args: A) => Promise<Cart | null>) {
      return async (...args: A): Promise<Cart | null> => {
        const result = await op(...args);
        if (result) setCart(result);
        return result;
      };
    }
    return {
      addToCart: wrap(api.addToCart),
      updateCartItem: wrap(api.updateCartItem),
      removeCartItem: wrap(api.removeCartItem),
      applyCoupon: wrap(api.applyCoupon),
      removeCoupon: wrap(api.removeCoupon),
      updateCustomer: wrap(api.updateCustomer),
      selectShippingRate: wrap(api.selectShippingRate),
      setSubShipping: wrap(api.setSubShipping),
    };
  }, []);

  const settings = useMemo(() => normalizeSettings(config ?? {}), [config]);
  const isDark = darkFlag(config, appearance, scheme);
  const colors = useMemo(() => makePalette(config ?? {}, isDark), [config, isDark]);
  const { family, scale } = fontValue(config, appearance, loadedFamily);
  const font = useMemo<FontValue>(() => ({ family, scale }), [family, scale]);
  const tabName = useCallback((type: string) => tabs.find((t) => t.type === type)?.name ?? null, [tabs]);

  const value = useSameWhileUnchanged<StoreContextValue>({
    ready,
    appName: typeof config?.name === 'string' && config.name ? config.name : APP_NAME,
    config,
    settings,
    colors,
    isDark,
    appearance,
    setAppearance,
    font,
    tabs,
    tabName,
    user,
    setUser: applyUser,
    cart,
    cartCount: Number(cart?.items_count) || 0,
    pushToken,
    setPushToken,
    showOnboarding,
    wishlist,
    inWishlist,
    toggleWishlist,
    deviceId,
    finishOnboarding,
    refreshConfig,
    refreshCart,
    signIn,
    signOut,
    accountDeleted,
    startNewCart,
    ...cartOps,
  });

  return (
    <StoreContext.Provider value={value}>
      <FontContext.Provider value={font}>{children}</FontContext.Provider>
    </StoreContext.Provider>
  );
}
