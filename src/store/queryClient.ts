// The one cache of server state, and how much of it outlives a run: the catalogue a shopper saw
// (configuration, categories, lists, products, pages) is kept on the phone so a start without a
// connection shows the last-seen shop; carts, accounts and orders never are.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { isNotFound } from '@/lib/errorMessage';
import { STORAGE_KEYS } from '@/lib/storageKeys';

/** Kept entries older than this are dropped at the next start. */
export const PERSIST_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The kept cache stays under this many characters; the newest entries are kept first. */
export const PERSIST_MAX_CHARS = 1_500_000;

/**
 * The shape of what is kept: a build that reads the shop's answers into other types sets a new
 * one, and a kept cache of another shape is dropped at the start instead of read as this one.
 */
export const PERSIST_BUSTER = 'model-2';

const PERSISTED_ROOTS = new Set(['config', 'categories', 'products', 'product', 'page']);

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // One quiet retry hides a passing fault; a screen shows the error after that. What does not
        // exist is told at once: asking again cannot bring it.
        retry: (failures, error) => failures < 1 && !isNotFound(error),
        retryDelay: 800,
        gcTime: 30 * 60 * 1000,
        // Screens that reload on focus ask for it themselves; the web build's tab focus is not one.
        refetchOnWindowFocus: false,
      },
    },
  });
}

/** Only finished catalogue answers are worth keeping. */
export function shouldPersist(queryKey: readonly unknown[], status: string): boolean {
  return status === 'success' && PERSISTED_ROOTS.has(String(queryKey[0]));
}

/**
 * The kept cache as text: the newest queries that fit in `maxChars` once written out (the rest are
 * left behind) and no mutations. Each query is written out once, and the text is put together from
 * those pieces: the write comes just as the first screen has filled the cache, and writing all of
 * it twice (to measure, then to keep) left twice the garbage behind.
 */
export function serializePersisted(client: PersistedClient, maxChars = PERSIST_MAX_CHARS): string {
  const { clientState, ...envelope } = client;
  const newestFirst = [...clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  const kept: string[] = [];
  let size = 0;
  for (const query of newestFirst) {
    const text = JSON.stringify(query);
    if (size + text.length > maxChars) continue;
    size += text.length;
    kept.push(text);
  }
  const head = JSON.stringify(envelope).slice(0, -1);
  return `${head}${head === '{' ? '' : ','}"clientState":{"mutations":[],"queries":[${kept.join(',')}]}}`;
}

export function makePersister(): Persister {
  return createAsyncStoragePersister({
    storage: AsyncStorage,
    key: STORAGE_KEYS.queryCache,
    throttleTime: 1000,
    serialize: (client) => serializePersisted(client),
  });
}
