// Products the shopper opened lately, kept on the phone: newest first, each once, a few at most.
import { STORAGE_KEYS } from '@/lib/storageKeys';

/** How many products the list keeps. */
export const RECENTLY_VIEWED_MAX = 12;

/** The storage key of the list on the phone. */
export const RECENTLY_VIEWED_KEY = STORAGE_KEYS.recentlyViewed;

/** The list after a product was viewed: it moves to the front, the oldest go past the limit. */
export function rememberViewed(
  list: readonly number[],
  id: number,
  max = RECENTLY_VIEWED_MAX,
): number[] {
  if (!Number.isInteger(id) || id <= 0) return [...list];
  return [id, ...list.filter((other) => other !== id)].slice(0, max);
}

/** A stored list read back: whole positive ids only, each once, in order, within the limit. */
export function readViewed(value: unknown, max = RECENTLY_VIEWED_MAX): number[] {
  if (!Array.isArray(value)) return [];
  const ids = value.map(Number).filter((id) => Number.isInteger(id) && id > 0);
  return [...new Set(ids)].slice(0, max);
}
