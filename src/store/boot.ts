// The start of a run, as one plain sequence: what the phone kept, then the shop's configuration,
// cart and account in flight together, then the font, wishlist and onboarding flag together.
// Whatever fails on the way, the run starts: on what it has, saying so when it has no shop at all.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, type Persister } from '@tanstack/react-query-persist-client';

import * as api from '@/api';
import type { Cart, RemoteConfig, User } from '@/api';
import { queryKeys } from '@/api/queries';
import { readFontSettings } from '@/config/settings';
import { normalizeTabs, type TabEntry } from '@/config/tabs';
import { makeDeviceId } from '@/lib/deviceId';
import { logError } from '@/lib/log';
import { readJson, writeJson } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { isRecord } from '@/lib/values';
import { type Appearance, DEFAULT_APPEARANCE } from '@/ui/theme/appearance';
import { loadFont } from '@/ui/typography';

import { readCart } from './cartRead';
import { PERSIST_BUSTER, PERSIST_MAX_AGE_MS } from './queryClient';
import { settingsOf } from './settingsOf';
import type { StartRequests } from './startRequests';
import { readLocalWishlist, syncWishlist } from './wishlistSync';

/** What a finished onboarding without a version is stored as, and compared as at the next start. */
export const NO_VERSION = 'none';

/** Waits between the tries of a first start that has no configuration kept from an earlier run. */
export const CONFIG_RETRY_DELAYS_MS = [400, 1200];

export type BootResult = {
  config: RemoteConfig | null;
  /** True when the shop's configuration could not be had at all: neither fetched nor kept. */
  configMissing: boolean;
  /** True when the shop could not be reached and the run shows what the phone kept. */
  offline: boolean;
  appearance: Appearance;
  fontFamily: string | null;
  /** The bottom tabs of the run, from the configuration it drew first; they change only at the next start. */
  tabs: TabEntry[];
  user: User | null;
  /**
   * True while a sign-in kept from an earlier run is still being checked with the shop: who is
   * signed in is not known yet, so nothing is to be shown as for a guest.
   */
  checkingSignIn: boolean;
  cart: Cart | null;
  wishlist: number[];
  showOnboarding: boolean;
  deviceId: string;
};

export type BootOptions = {
  client: QueryClient;
  /** A configuration known up front (tests, previews): used instead of the kept one, not fetched. */
  given?: RemoteConfig;
  /** Where the catalogue cache of the last run is kept; none in tests. */
  persister?: Persister;
  /** The requests the app's entry sent before the app was evaluated, taken over instead of sent again. */
  sent?: StartRequests | null;
  /**
   * Called once with the configuration the run draws, as soon as it is known (the kept one on a
   * later start, the shop's answer on a first one), so the first screen's reads start before it is drawn.
   */
  onConfig?: (config: RemoteConfig) => void;
};

/** The tabs a configuration gives (the wishlist tab only while that configuration enables it). */
export function tabsOf(config: RemoteConfig | null): TabEntry[] {
  return normalizeTabs(config?.tabs, settingsOf(config).wishlist.enabled === true);
}

/** The wishlist a start shows: none at all, not even the phone's, while the wishlist is off. */
function startWishlist(config: RemoteConfig | null, signedIn: boolean): Promise<number[]> {
  if (settingsOf(config).wishlist.enabled !== true) return Promise.resolve([]);
  return signedIn ? syncWishlist(true) : readLocalWishlist();
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

export function versionText(version: unknown): string {
  return version == null ? NO_VERSION : String(version);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The shop's configuration; without a kept copy to fall back on, a few tries before giving up. The
 * first try may be one already on its way.
 */
export async function fetchConfig(
  retryDelays: readonly number[],
  firstTry?: Promise<unknown>,
): Promise<RemoteConfig | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      const next = attempt === 0 && firstTry ? await firstTry : await api.getConfig();
      if (isRecord(next)) {
        writeJson(STORAGE_KEYS.config, next);
        return next;
      }
    } catch {
      // Tried again below while tries are left.
    }
    if (attempt >= retryDelays.length) return null;
    await wait(retryDelays[attempt]);
  }
}

async function storedDeviceId(): Promise<string> {
  let id: string | null = null;
  try {
    id = await AsyncStorage.getItem(STORAGE_KEYS.deviceId);
  } catch {
    id = null;
  }
  if (id) return id;
  const made = makeDeviceId();
  AsyncStorage.setItem(STORAGE_KEYS.deviceId, made).catch((error) =>
    logError('storage:device-id', error),
  );
  return made;
}

async function hasStoredSignIn(): Promise<boolean> {
  try {
    return (await api.loadTokens()).hasAuth;
  } catch {
    // Unreadable token storage counts as no tokens.
    return false;
  }
}

/** The signed-in account; the account read may be one already on its way. */
async function restoreSession(
  hasAuth: boolean,
  firstTry?: Promise<User | null>,
): Promise<User | null> {
  if (!hasAuth) return null;
  try {
    return (await firstTry) ?? (await api.getMe());
  } catch (error) {
    // Only a refusal ends the session; without network the token may still be good.
    if (error instanceof api.ApiError && error.status === 401)
      await api.setAuthToken(null).catch((failure) => logError('session:forget', failure));
    return null;
  }
}

async function onboardingDue(config: RemoteConfig | null): Promise<boolean> {
  const onboarding = settingsOf(config).onboarding;
  if (
    onboarding.enabled !== true ||
    !Array.isArray(onboarding.slides) ||
    onboarding.slides.length === 0
  )
    return false;
  let seen: string | null = null;
  try {
    seen = await AsyncStorage.getItem(STORAGE_KEYS.onboarding);
  } catch {
    seen = null;
  }
  return seen == null || seen !== versionText(onboarding.version);
}

async function restoreCache({ client, persister }: BootOptions): Promise<void> {
  if (!persister) return;
  try {
    await persistQueryClientRestore({
      queryClient: client,
      persister,
      maxAge: PERSIST_MAX_AGE_MS,
      buster: PERSIST_BUSTER,
    });
  } catch {
    // A kept cache that cannot be read is dropped by the restore; the run starts without it.
  }
}

/**
 * What the run draws first, and (on a start that drew from what the phone kept) the fuller result
 * once the shop has answered.
 */
export type BootStart = { result: BootResult; later: Promise<BootResult> | null };

/** Hands the configuration to `onConfig`, whose failure must not stop the start. */
function announce(options: BootOptions, config: RemoteConfig | null): void {
  if (!config || !options.onConfig) return;
  try {
    options.onConfig(config);
  } catch (error) {
    logError('start:first-reads', error);
  }
}

export async function boot(options: BootOptions): Promise<BootStart> {
  const { client, given } = options;
  const sent = given ? null : (options.sent ?? null);
  const [stored, storedAppearance, hasAuth, deviceId] = await Promise.all([
    given ? Promise.resolve(null) : readJson(STORAGE_KEYS.config),
    readJson(STORAGE_KEYS.appearance),
    sent
      ? sent.tokens.then(
          ({ hasAuth }) => hasAuth,
          () => false,
        )
      : hasStoredSignIn(),
    storedDeviceId(),
    restoreCache(options),
  ]);
  const kept = given ?? (isRecord(stored) ? stored : null);
  const appearance = isRecord(storedAppearance)
    ? { ...DEFAULT_APPEARANCE, ...storedAppearance }
    : DEFAULT_APPEARANCE;

  let cartFailed = false;
  const cartAskedAt = sent?.cartAskedAt ?? Date.now();
  const fetchedConfig = given
    ? Promise.resolve(null)
    : fetchConfig(kept ? [] : CONFIG_RETRY_DELAYS_MS, sent?.config);
  // A later start draws from the kept configuration, so its reads start now; a first one's start
  // with the shop's answer, before the cart and the account are in.
  if (kept) announce(options, kept);
  else void fetchedConfig.then((fetched) => announce(options, fetched));
  const answers = Promise.all([
    fetchedConfig,
    (sent ? sent.cart : readCart()).catch(() => {
      cartFailed = true;
      return null;
    }),
    restoreSession(hasAuth, sent?.account),
  ]);

  const settle = async ([fetched, cart, user]: Awaited<typeof answers>): Promise<BootResult> => {
    const config = fetched ?? kept;
    if (config) client.setQueryData(queryKeys.config(), config);
    // A change the shopper made while this read was on its way holds a newer cart than it.
    const changedSince = (client.getQueryState(queryKeys.cart())?.dataUpdatedAt ?? 0) > cartAskedAt;
    if (cart && !changedSince) client.setQueryData(queryKeys.cart(), cart);
    if (user) client.setQueryData(queryKeys.me(), user);
    const [fontFamily, wishlist, showOnboarding] = await Promise.all([
      loadFont(readFontSettings(config)).catch(() => null),
      startWishlist(config, !!user),
      onboardingDue(config),
    ]);
    return {
      config,
      configMissing: !config,
      offline: !given && !fetched && cartFailed,
      appearance,
      fontFamily,
      tabs: tabsOf(config),
      user,
      checkingSignIn: false,
      cart,
      wishlist,
      showOnboarding,
      deviceId,
    };
  };

  // A start draws as soon as it has a configuration: a later one at once, from what the phone kept
  // (the configuration, the catalogue it saw), a first one once the shop's configuration is in.
  // The cart and the account land after. Without a configuration it waits for every answer, which
  // tells a start without the shop from a shop without a configuration.
  if (given) return { result: await settle(await answers), later: null };
  const drawn = kept ?? (await fetchedConfig);
  if (!drawn) return { result: await settle(await answers), later: null };
  // With a kept sign-in the phone's list is not the account's: the account's comes with the user.
  const [fontFamily, wishlist, showOnboarding] = await Promise.all([
    loadFont(readFontSettings(drawn)).catch(() => null),
    hasAuth ? Promise.resolve([]) : startWishlist(drawn, false),
    onboardingDue(drawn),
  ]);
  const tabs = tabsOf(drawn);
  client.setQueryData(queryKeys.config(), drawn);
  const result: BootResult = {
    config: drawn,
    configMissing: false,
    offline: false,
    appearance,
    fontFamily,
    tabs,
    user: null,
    checkingSignIn: hasAuth,
    cart: null,
    wishlist,
    showOnboarding,
    deviceId,
  };
  const later = answers.then(settle).then((settled) => ({
    ...settled,
    // The same list as drawn stays the same array, so that the hearts drawn with it stay as they are.
    wishlist: sameIds(settled.wishlist, wishlist) ? wishlist : settled.wishlist,
    // The font, the tabs and the onboarding question were settled on what the run drew first: the
    // tab bar must not be rebuilt under the shopper's finger.
    fontFamily,
    tabs,
    showOnboarding,
  }));
  return { result, later };
}
