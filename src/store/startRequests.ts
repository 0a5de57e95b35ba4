// The start's first requests, sent the moment the code loads instead of once the app has been
// evaluated and mounted: the configuration at once, and the cart and (with a kept sign-in) the
// account as soon as the stored tokens are read, all three in flight together. Their answers come
// back while the rest of the app is still being evaluated; the start takes them over once (a
// "Try again" asks afresh). On the web the configuration's request is answered from the preload
// that index.html starts. The cache of server state is made here too, so that a first start can
// ask for the first screen's lists the moment the configuration is in.
import type { QueryClient } from '@tanstack/react-query';

import * as api from '@/api';
import type { Cart, RemoteConfig, User } from '@/api';
import { readJson } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { isRecord } from '@/lib/values';

import { readCart } from './cartRead';
import { makeQueryClient } from './queryClient';

export type StartRequests = {
  /** One try at the configuration, as the shop answered it; rejects when it could not be had. */
  config: Promise<unknown>;
  tokens: Promise<{ hasAuth: boolean }>;
  /** The cart as the shop holds it; rejects when it could not be read. */
  cart: Promise<Cart | null>;
  /** When the cart was asked for: a change the shopper makes after it holds a newer cart. */
  cartAskedAt: number;
  /**
   * The signed-in account, asked for when a sign-in was kept; null without one. Rejects as the
   * account read does (a refused token with its 401), for the start to judge.
   */
  account: Promise<User | null>;
  /** The run's cache of server state. */
  client: QueryClient;
  /**
   * The shop's configuration on a first start (none kept from an earlier run), as soon as it is
   * in; null on a later start, which draws from the kept one, or when the shop did not answer.
   */
  firstConfig: Promise<RemoteConfig | null>;
  /** The configuration the run will draw: the kept one, else the shop's answer; null without either. */
  startConfig: Promise<RemoteConfig | null>;
};

let pending: StartRequests | null = null;

/** Sends the start's requests; the app's entry calls it before it loads anything else. */
export function sendStartRequests(): void {
  if (pending) return;
  const config = api.getConfig();
  const tokens = api.loadTokens();
  const cart = tokens.then(() => readCart());
  const account = tokens.then(({ hasAuth }) => (hasAuth ? api.getMe() : null));
  // Whoever takes them over reads the failures; until then they are not unhandled.
  config.catch(() => {});
  cart.catch(() => {});
  account.catch(() => {});
  const kept = readJson(STORAGE_KEYS.config).catch(() => null);
  const firstConfig = kept
    .then((stored) =>
      isRecord(stored) ? null : config.then((fetched) => (isRecord(fetched) ? fetched : null)),
    )
    .catch(() => null);
  const startConfig = kept.then((stored) => (isRecord(stored) ? stored : firstConfig));
  pending = {
    config,
    tokens,
    cart,
    cartAskedAt: Date.now(),
    account,
    client: makeQueryClient(),
    firstConfig,
    startConfig,
  };
}

/** The requests the entry sent, for a look before the start takes them over; null when none were. */
export function startRequests(): StartRequests | null {
  return pending;
}

/** Takes over the requests the entry sent, once; null when none were (tests, a second start). */
export function takeStartRequests(): StartRequests | null {
  const taken = pending;
  pending = null;
  return taken;
}
