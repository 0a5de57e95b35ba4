// What the product page shows and sends, worked out from the product and the chosen variation.
import type { Image, Product, QuantityDiscountRules, VariationChoice } from '@/api';
import { currentLocale, formatDate, formatNumber, t } from '@/i18n';

import { variationAttributes, type Selection } from './variationMatch';

/**
 * Only simple and variable products the shop sells can be bought in the app; the rest lead to the
 * shop's page (or, for an external product, to the partner's).
 */
export function isBuyable(product: Pick<Product, 'type' | 'availability'>): boolean {
  return (
    (product.type === 'simple' || product.type === 'variable') && product.availability.purchasable
  );
}

export function inStock(product: Pick<Product, 'availability'>): boolean {
  return product.availability.inStock;
}

/** The most that may be added at once: the shop's maximum when it gives one (1 when sold individually), else 99. */
export function quantityLimit(product: Pick<Product, 'availability'>): number {
  return product.availability.maximum ?? 99;
}

/**
 * Where the button of a product the app does not sell leads, and what it says: an external
 * product's partner address with the shop's words, else the product's page on the shop.
 */
export function awayButton(product: Pick<Product, 'type' | 'button' | 'permalink'>): {
  url: string;
  text: string;
  external: boolean;
} {
  const partner = product.type === 'external' && /^https?:\/\//i.test(product.button.url);
  return {
    url: partner ? product.button.url : product.permalink,
    text: product.button.text || t('catalog.viewOnWebsite'),
    external: partner,
  };
}

/** A variation's own pictures when it has any, else the product's. */
export function shownImages(
  product: Pick<Product, 'images'>,
  variation?: Pick<Product, 'images'> | null,
): Image[] {
  return variation && variation.images.length > 0 ? variation.images : product.images;
}

const ONE_DECIMAL = { minimumFractionDigits: 1, maximumFractionDigits: 1 };

/**
 * The page a paged strip rests on, counted from its start side. A right-to-left strip starts at
 * the right: browsers count its offset from 0 down to minus the content's width, Android from the
 * left edge (`fromLeft`), so it is the distance from the start that tells the page.
 */
export function pageAt(
  offsetX: number,
  contentWidth: number,
  pageWidth: number,
  fromLeft: boolean,
): number {
  const page = Math.max(pageWidth, 1);
  const fromStart = fromLeft ? contentWidth - pageWidth - offsetX : Math.abs(offsetX);
  return Math.max(0, Math.round(fromStart / page));
}

/** "4.5 · 12 reviews", the average in the locale's digits ("4,5 · 12 Bewertungen"). */
export function ratingText(average: number, count: number): string {
  const rating = formatNumber(
    Number.isFinite(average) ? average : 0,
    currentLocale().tag,
    ONE_DECIMAL,
  );
  return t('catalog.ratingReviews', { rating, count });
}

/** The options sent with a variation, one per variation attribute in order; none for a simple product. */
export function addChoices(product: Product, selection: Selection): VariationChoice[] {
  if (product.type !== 'variable') return [];
  return variationAttributes(product).map((a) => ({
    attribute: a.name,
    value: selection[a.name] ?? '',
  }));
}

/** The date part of a review's time as the locale writes it ("Nov 29, 2026"); "" when there is none. */
export function reviewDate(created: string | undefined, tag: string = currentLocale().tag): string {
  if (created === undefined) return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(created);
  if (!match) return '';
  // Built from the date part alone, so no time zone can move it to another day.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return formatDate(date, tag);
}

/** The quantity discount rules the shop sent with a product, if any. */
export function discountRulesOf(product: Pick<Product, 'extension'>): QuantityDiscountRules | null {
  return product.extension.qty_discounts;
}

/**
 * What "more like this" asks for: the product's first category, one more than the row shows so
 * that the product itself can be left out, or null for a product without a category.
 */
export function relatedQuery(
  product: Pick<Product, 'id' | 'categories'>,
): { category: number; per_page: number } | null {
  const first = Number(product.categories?.[0]?.id);
  return Number.isInteger(first) && first > 0 ? { category: first, per_page: 11 } : null;
}
