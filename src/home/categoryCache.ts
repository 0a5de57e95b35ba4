// The shop's top-level categories, shared by every category section for the whole run, so a
// section drawn again shows its items at once while a fresh list loads.
import { type Category, getCategories } from '@/api';

let topLevel: Category[] = [];

export function cachedCategories(): Category[] {
  return topLevel;
}

/** Loads the categories and keeps the top-level ones; the cache follows every successful load. */
export async function loadTopCategories(): Promise<Category[]> {
  const all = await getCategories();
  topLevel = all.filter((c) => Number(c.parent) === 0);
  return topLevel;
}

/** Forgets the shared list (tests start from an empty cache). */
export function clearCategoryCache(): void {
  topLevel = [];
}
