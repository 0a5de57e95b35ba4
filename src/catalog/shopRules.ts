// Rules of the shop grid: its sorts, filters, the query they make and how the grid is laid out.
import type { Category, Product, ProductQuery } from '@/api';
import { clamp, toNumber } from '@/config/read';
import type { ShopFilterSettings, ShopToolbarSettings } from '@/config/settings';
import { t } from '@/i18n';
import type { ShopParams } from '@/navigation/routes';

/** The catalogue key of a sort's label; the sheet and the toolbar translate it when they draw. */
export type SortLabelKey =
  | 'catalog.defaultSorting'
  | 'catalog.sortPopularity'
  | 'catalog.sortRating'
  | 'catalog.sortLatest'
  | 'catalog.sortPriceAsc'
  | 'catalog.sortPriceDesc';

/** A sort the shopper picks: its key, the catalogue key of its label, and what it asks the shop for. */
export type SortEntry<LabelKey extends string> = {
  key: string;
  labelKey: LabelKey;
  orderby: string;
  order: 'asc' | 'desc';
};

export type ShopSort = SortEntry<SortLabelKey>;

export const SORTS: readonly ShopSort[] = [
  { key: 'menu_order', labelKey: 'catalog.defaultSorting', orderby: 'menu_order', order: 'asc' },
  { key: 'popularity', labelKey: 'catalog.sortPopularity', orderby: 'popularity', order: 'desc' },
  { key: 'rating', labelKey: 'catalog.sortRating', orderby: 'rating', order: 'desc' },
  { key: 'date', labelKey: 'catalog.sortLatest', orderby: 'date', order: 'desc' },
  { key: 'price', labelKey: 'catalog.sortPriceAsc', orderby: 'price', order: 'asc' },
  { key: 'price-desc', labelKey: 'catalog.sortPriceDesc', orderby: 'price', order: 'desc' },
];

/** The sort of a key; a key the table does not know stands for the first entry. */
export function sortFor(key: string | undefined): ShopSort {
  return SORTS.find((s) => s.key === key) ?? SORTS[0];
}

export type ShopFilters = {
  category: number | null;
  min: string;
  max: string;
  sale: boolean;
  stock: boolean;
};

export function startingFilters(base: number): ShopFilters {
  return { category: base > 0 ? base : null, min: '', max: '', sale: false, stock: false };
}

/** The shop grid's sort and filters as address fields: each one left out while it is as it starts. */
export type ShopChoice = ShopParams;

/** A switch of an address: true as given, or its text read back from the address. */
const yes = (value: boolean | string | undefined) =>
  value === true || value === 'true' || value === '1';

/** The sort key an address asks for, else the owner's default. */
export function sortFromChoice(choice: ShopChoice | undefined, ownerSort: string): string {
  const asked = choice?.sort;
  return SORTS.some((s) => s.key === asked) ? String(asked) : sortFor(ownerSort).key;
}

/** The filters an address asks for, over the starting ones; what does not read as a filter is left out. */
export function filtersFromChoice(choice: ShopChoice | undefined, base: number): ShopFilters {
  const start = startingFilters(base);
  if (!choice) return start;
  const category = toNumber(choice.category);
  return {
    category: Number.isInteger(category) && category > 0 ? category : start.category,
    min:
      typeof choice.min === 'string' || typeof choice.min === 'number'
        ? cleanPriceInput(String(choice.min))
        : '',
    max:
      typeof choice.max === 'string' || typeof choice.max === 'number'
        ? cleanPriceInput(String(choice.max))
        : '',
    sale: yes(choice.sale),
    stock: yes(choice.stock),
  };
}

/** The address fields of a sort and filters; those as they start are undefined, so the address drops them. */
export function choiceFor(
  sortKey: string,
  filters: ShopFilters,
  ownerSort: string,
  base: number,
): ShopChoice {
  const start = startingFilters(base);
  return {
    sort: sortKey === sortFor(ownerSort).key ? undefined : sortKey,
    category:
      filters.category === start.category || filters.category === null
        ? undefined
        : filters.category,
    min: filters.min === '' ? undefined : filters.min,
    max: filters.max === '' ? undefined : filters.max,
    sale: filters.sale ? true : undefined,
    stock: filters.stock ? true : undefined,
  };
}

/** How many filters the shopper set beyond the starting ones (a price range counts once). */
export function activeFilterCount(filters: ShopFilters, base: number): number {
  const category =
    filters.category !== null && filters.category !== (base > 0 ? base : null) ? 1 : 0;
  const price = filters.min !== '' || filters.max !== '' ? 1 : 0;
  return category + price + (filters.sale ? 1 : 0) + (filters.stock ? 1 : 0);
}

/** What is left of typed price text: digits and dots only. */
export function cleanPriceInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * A price text in the currency's minor unit, rounded half up, or undefined when it does not read
 * as a number. Worked on the digits rather than floats so that 1.005 with two decimals is 101.
 */
export function priceInMinor(text: string, minorUnit: number): string | undefined {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return undefined;
  const unit = clamp(Math.floor(toNumber(minorUnit)) || 0, 0, 10);
  const fraction = match[2] ?? '';
  const whole = BigInt((match[1] || '0') + fraction.slice(0, unit).padEnd(unit, '0'));
  const up = fraction.length > unit && fraction[unit] >= '5' ? 1n : 0n;
  return String(whole + up);
}

/** The minor unit of the currency a product is priced in, when it says. */
export function minorUnitOf(product: Pick<Product, 'price'> | undefined): number | undefined {
  return product?.price.currency.minorUnit;
}

export type QueryInputs = {
  page: number;
  perPage: number;
  sort: ShopSort;
  filters: ShopFilters;
  minorUnit: number;
};

export function shopQuery({
  page,
  perPage: per,
  sort,
  filters,
  minorUnit,
}: QueryInputs): ProductQuery {
  const query: ProductQuery = { page, per_page: per, orderby: sort.orderby, order: sort.order };
  if (filters.category !== null) query.category = filters.category;
  if (filters.sale) query.on_sale = true;
  if (filters.stock) query.stock_status = 'instock';
  const min = filters.min === '' ? undefined : priceInMinor(filters.min, minorUnit);
  const max = filters.max === '' ? undefined : priceInMinor(filters.max, minorUnit);
  if (min !== undefined) query.min_price = min;
  if (max !== undefined) query.max_price = max;
  return query;
}

export function shopColumns(grid: string, card: string): number {
  if (grid === 'list' || card === 'compact') return 1;
  return grid === 'grid3' ? 3 : 2;
}

/** The card variant the grid draws: one column turns the small variants into list rows. */
export function shopCard(columns: number, card: string): string {
  const variant = typeof card === 'string' && card !== '' ? card : 'classic';
  if (columns > 1) return variant;
  return variant === 'compact' || variant === 'classic' ? 'compact' : variant;
}

/** The toolbar's count text; blank during a first-page load so no stale or zero count flashes. */
export function countText(total: number, loading: boolean, page: number): string {
  if (loading && page === 1) return ' ';
  return t('common.results', { count: total });
}

export type ToolbarParts = { count: boolean; sort: boolean; filter: boolean };

/** The toolbar's parts; the filter button only when the sheet has a filter to offer. */
export function toolbarParts(
  toolbar: ShopToolbarSettings,
  filters: ShopFilterSettings,
): ToolbarParts {
  const anyFilter = filters.category || filters.price || filters.sale || filters.stock;
  return { count: toolbar.count, sort: toolbar.sort, filter: toolbar.filter && anyFilter };
}

/** The categories the filter sheet offers: children of the base, or the top level without one. */
export function filterCategories(categories: readonly Category[], base: number): Category[] {
  return categories.filter((c) => c.parent === base && c.count > 0 && c.slug !== 'uncategorized');
}
