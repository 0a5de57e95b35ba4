// What the product page shows and sends, worked out from the product and the chosen variation.
import type { Image, Product, VariationChoice } from '@/api';

import { variationAttributes, type Selection } from './variationMatch';

/** Only simple and variable products can be bought in the app; the rest open the website. */
export function isBuyable(product: Pick<Product, 'type'>): boolean {
  return product.type === 'simple' || product.type === 'variable';
}

export function inStock(product: Pick<Product, 'is_in_stock'>): boolean {
  return product.is_in_stock !== false;
}

/** The most that may be added at once: the shop's maximum when it gives one, else 99. */
export function quantityLimit(product: Pick<Product, 'add_to_cart'>): number {
  const maximum = Number(product.add_to_cart?.maximum);
  return Number.isFinite(maximum) && maximum > 0 ? Math.floor(maximum) : 99;
}

/** A variation's own pictures when it has any, else the product's. */
export function shownImages(product: Pick<Product, 'images'>, variation?: Pick<Product, 'images'> | null): Image[] {
  if (variation && Array.isArray(variation.images) && variation.images.length > 0) return variation.images;
  return Array.isArray(product.images) ? product.images : [];
}

/** "4.5 · 12 reviews" */
export function ratingText(average: unknown, count: number): string {
  const value = Number(average);
  return `${(Number.isFinite(value) ? value : 0).toFixed(1)} · ${count} review${count === 1 ? '' : 's'}`;
}

/** The options sent with a variation, one per variation attribute in order; none for a simple product. */
export function addChoices(product: Product, selection: Selection): VariationChoice[] {
  if (product.type !== 'variable') return [];
  return variationAttributes(product).map((a) => ({ attribute: a.name, value: selection[a.name] ?? '' }));
}

/** The date part of a review's time in the phone's own date format; "" when there is none. */
export function reviewDate(created: unknown): string {
  if (typeof created !== 'string') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(created);
  if (!match) return '';
  // Built from the date part alone, so no time zone can move it to another day.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString();
}

/** The quantity discount rules the shop sent with a product, when they are an object. */
export function discountRulesOf(product: Pick<Product, 'extensions'>): Record<string, unknown> | null {
  const rules: unknown = product.extensions?.qelm?.qty_discounts;
  return rules !== null && typeof rules === 'object' && !Array.isArray(rules) ? (rules as Record<string, unknown>) : null;
}
