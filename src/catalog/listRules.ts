// Rules of the category, product and wishlist lists: what to ask the shop for and what to show.
import type { Category, ProductQuery } from '@/api';
import { currentLocale, isolate, t } from '@/i18n';

import type { SortEntry } from './shopRules';

/** The catalogue key of a chip's label; the chips translate it when they draw. */
export type ListSortLabelKey =
  | 'catalog.sortNewest'
  | 'catalog.sortPopular'
  | 'catalog.topRated'
  | 'catalog.sortPriceLowHigh'
  | 'catalog.sortPriceHighLow';

/** A sort chip; its key names it in the list's address. */
export type ListSort = SortEntry<ListSortLabelKey>;

export const LIST_SORTS: readonly ListSort[] = [
  { key: 'newest', labelKey: 'catalog.sortNewest', orderby: 'date', order: 'desc' },
  { key: 'popular', labelKey: 'catalog.sortPopular', orderby: 'popularity', order: 'desc' },
  { key: 'rating', labelKey: 'catalog.topRated', orderby: 'rating', order: 'desc' },
  { key: 'price', labelKey: 'catalog.sortPriceLowHigh', orderby: 'price', order: 'asc' },
  { key: 'price-desc', labelKey: 'catalog.sortPriceHighLow', orderby: 'price', order: 'desc' },
];

/** The chip of an address's sort key; an unknown or missing key is the first chip. */
export function listSortIndex(key: string | undefined): number {
  return Math.max(
    0,
    LIST_SORTS.findIndex((sort) => sort.key === key),
  );
}

/** The address key of a chip, or undefined for the first, which needs none. */
export function listSortKey(index: number): string | undefined {
  return index > 0 ? LIST_SORTS[index]?.key : undefined;
}

/** Wait after the last keystroke before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;

/** Shortest trimmed search text that is sent to the shop. */
export const MIN_SEARCH_LENGTH = 2;

/** A top-level category with its direct children. */
export type CategoryGroup = { category: Category; children: Category[] };

/**
 * Two levels of the catalogue: each top-level category with its direct children, both in the
 * shop's order. Deeper categories and children of a missing parent are left out.
 */
export function categoryGroups(categories: readonly Category[]): CategoryGroup[] {
  const tops = categories.filter((c) => c.parent === 0);
  return tops.map((category) => ({
    category,
    children: categories.filter((c) => c.parent === category.id && c.parent !== 0),
  }));
}

/** Lists whose fixed query already orders them offer no sort chips. */
export function hasChips(base: ProductQuery | undefined): boolean {
  return !base || !('orderby' in base) || base.orderby === undefined;
}

/** The search text as it would be sent, or null while it is too short to send. */
export function searchText(query: string): string | null {
  const trimmed = query.trim();
  return trimmed.length >= MIN_SEARCH_LENGTH ? trimmed : null;
}

export type ListInputs = {
  base?: ProductQuery;
  /** Index into LIST_SORTS, or null when the list shows no chips. */
  sort: number | null;
  /** The trimmed search text in search mode, else undefined. */
  search?: string;
};

/** The query of the list: the fixed keys, the chosen sort, then the search text (pages are added by the cache). */
export function listQuery({ base, sort, search }: ListInputs): ProductQuery {
  const query: ProductQuery = { ...(base ?? {}) };
  const chosen = sort === null ? undefined : LIST_SORTS[sort];
  if (chosen) {
    query.orderby = chosen.orderby;
    query.order = chosen.order;
  }
  if (search !== undefined) query.search = search;
  return query;
}

/** The query of one page: the fixed keys, the page, the chosen sort, then the search text. */
export function pageQuery(inputs: ListInputs, page: number): ProductQuery {
  return { ...(inputs.base ?? {}), page, ...listQuery({ ...inputs, base: undefined }) };
}

export type Paging = { loading: boolean; page: number; totalPages: number };

/** The page to ask for when the end of the list comes into view, or null for none. */
export function nextPage({ loading, page, totalPages }: Paging): number | null {
  return !loading && page < totalPages ? page + 1 : null;
}

/** The card style of a list: its own (from its address), else the shop's default, else "classic". */
export function listCard(own: string | undefined, shopDefault: string): string {
  return own || shopDefault || 'classic';
}

/** Compact cards stack in one column; every other style makes a grid of two. */
export function listColumns(card: string): 1 | 2 {
  return card === 'compact' ? 1 : 2;
}

/** What an empty, settled product list says; after a search, what was searched for. */
export function emptyListText(searchMode: boolean, query: string): string {
  if (!searchMode) return t('catalog.noProductsHere');
  const sent = searchText(query);
  return sent === null
    ? t('catalog.searchMinLetters', { count: MIN_SEARCH_LENGTH })
    : t('catalog.noSearchMatch', { query: currentLocale().rtl ? isolate(sent) : sent });
}

/** The note above a guest's wishlist. */
export function guestWishlistNote(synced: boolean): string {
  return t(synced ? 'catalog.wishlistGuestNoteSynced' : 'catalog.wishlistGuestNote');
}

/** Fetched products that are still wished for, in the fetched order. */
export function stillWished<T extends { id: number | string }>(
  products: readonly T[],
  ids: readonly number[],
): T[] {
  const wished = new Set(ids.map(Number));
  return products.filter((p) => wished.has(Number(p.id)));
}
