// The start's first requests, sent the moment the code loads instead of once the app has been
// evaluated and mounted: the configuration, and the cart once the stored tokens are read. Their
// answers come back while the rest of the app is still being evaluated; the start takes them over
// once (a "Try again" asks afresh). The cache of server state is made here too, so that a first
// start can ask for the first screen's lists the moment the configuration is in.
import type { QueryClient } from '@tanstack/react-query';

import * as api from '@/api';
import type { Cart, RemoteConfig } from '@/api';
import { readJson } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { isRecord } from '@/lib/values';

import { readCart } from './cartRead';
import { makeQueryClient } from './queryClient';

export type EarlyStart = {
  /** One try at the configuration, as the shop answered it; rejects when it could not be had. */
  config: Promise<unknown>;
  tokens: Promise<{ hasAuth: boolean }>;
  /** The cart as the shop holds it; rejects when it could not be read. */
  cart: Promise<Cart | null>;
  /** When the cart was asked for: a change the shopper makes after it holds a newer cart. */
  cartAskedAt: number;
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

let pending: EarlyStart | null = null;

/** Sends the start's requests; the app's entry calls it before it loads anything else. */
export function askEarly(): void {
  if (pending) return;
  const config = api.getConfig();
  const tokens = api.loadTokens();
  const cart = tokens.then(() => readCart());
  // Whoever takes them over reads the failures; until then they are not unhandled.
  config.catch(() => {});
  cart.catch(() => {});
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
    client: makeQueryClient(),
    firstConfig,
    startConfig,
  };
}

/** The requests sent early, for a look before the start takes them over; null when none were. */
export function peekEarly(): EarlyStart | null {
  return pending;
}

/** The requests sent early, once; null when none were (tests, a second start). */
export function takeEarly(): EarlyStart | null {
  const taken = pending;
  pending = null;
  return taken;
}
