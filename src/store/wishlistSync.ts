// The wishlist on the phone (signed out) and its merge into the account (signed in).
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as api from '@/api';
import { readJson } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';

/** Product ids as numbers; anything that is not a list, or not a number, is left out. */
export function toIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(Number).filter((id) => Number.isFinite(id));
}

export async function readLocalWishlist(): Promise<number[]> {
  return toIds(await readJson(STORAGE_KEYS.wishlist));
}

/**
 * The wishlist to show: the phone's own when signed out; when signed in, the account's, with the
 * phone's list merged into it first (and then removed from the phone). A failed sync keeps the
 * phone's list.
 */
export async function syncWishlist(signedIn: boolean): Promise<number[]> {
  const local = await readLocalWishlist();
  if (!signedIn) return local;
  try {
    if (local.length === 0) return toIds(await api.getWishlist());
    const merged = toIds(await api.addToWishlist(local));
    await AsyncStorage.removeItem(STORAGE_KEYS.wishlist);
    return merged;
  } catch {
    return local;
  }
}
