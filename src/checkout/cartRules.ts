// What the cart screen reads off the Store API cart and the checkout settings: line texts, the
// stepper's bound, the totals rows and where the Checkout button leads. Pure functions.
import { decodeEntities, formatPrice } from '@/api/format';
import type { Cart, CartItem } from '@/api/types';
import type { PriceDisplay } from '@/config/checkoutSchema';
import { asList, isRecord } from '@/config/read';
import { t } from '@/i18n';

import { keepLtr } from './bidi';
import { deliveryText, wholeAmount } from './shipping';

/** Largest quantity a line can be stepped to when the shop sets none. */
export const DEFAULT_MAX_QUANTITY = 99;

/** "Colour: Black, Size: M"; the attribute is shown as it comes, the value decoded. */
export function variationText(variation: unknown): string {
  return asList(variation)
    .filter(isRecord)
    .map((entry) => `${entry.attribute ?? ''}: ${decodeEntities(entry.value)}`)
    .join(', ');
}

export function quantityMax(limits: { maximum?: unknown } | null | undefined): number {
  const maximum = Math.trunc(Number(limits?.maximum));
  return Number.isFinite(maximum) && maximum > 0 ? maximum : DEFAULT_MAX_QUANTITY;
}

/** A row of the totals block; `id` names it the same in every language (tests find it by that). */
export type TotalRow = { id: 'Subtotal' | 'Discount' | 'Shipping' | 'Tax' | 'Total'; label: string; value: string; total?: boolean };

/** The totals block's rows, labelled in the app's language. */
export function totalRows(cart: Cart, display: PriceDisplay | undefined): TotalRow[] {
  const totals = cart.totals ?? {};
  const rows: TotalRow[] = [{ id: 'Subtotal', label: t('checkout.subtotal'), value: formatPrice(totals.total_items, totals) }];
  if (wholeAmount(totals.total_discount) > 0) {
    rows.push({ id: 'Discount', label: t('checkout.discount'), value: discountText(formatPrice(totals.total_discount, totals)) });
  }
  // Null until the shop has worked the shipping out; a guess here would only be corrected later.
  if (totals.total_shipping != null && cart.needs_shipping === true) {
    rows.push({ id: 'Shipping', label: t('checkout.shipping'), value: deliveryText(cart, display) });
  }
  if (wholeAmount(totals.total_tax) > 0) rows.push({ id: 'Tax', label: t('checkout.tax'), value: formatPrice(totals.total_tax, totals) });
  rows.push({ id: 'Total', label: t('common.total'), value: formatPrice(totals.total_price, totals), total: true });
  return rows;
}

/** "−$1.50": a discount with the minus sign (U+2212) before the amount. */
export function discountText(price: string): string {
  return keepLtr(`\u2212${price}`);
}

/** "$20.00 each": the price of one item of a line, or "" when the shop sent none. */
export function unitPrice(item: Pick<CartItem, 'prices'>): string {
  const price = formatPrice(item.prices?.price, item.prices);
  return price ? t('checkout.unitPrice', { price: keepLtr(price) }) : '';
}

/** How many items the cart holds: the shop's own count, else the lines' quantities added up. */
export function itemCount(cart: Pick<Cart, 'items' | 'items_count'>): number {
  const given: unknown = cart.items_count;
  if (typeof given === 'number' && Number.isInteger(given) && given >= 0) return given;
  return (cart.items ?? []).reduce((sum, item) => sum + (Number(item.quantity) || 0), 0);
}

/** Whether a cart line is one variation of a product (its id is the variation's, not the product's). */
export function isVariationLine(item: Pick<CartItem, 'variation'>): boolean {
  return Array.isArray(item.variation) && item.variation.length > 0;
}

/**
 * Where a cart line opens: a variation opens its product with that variation's options chosen,
 * once the variation's product (`parent`) is known; anything else opens the line's own product.
 */
export function lineProduct(item: Pick<CartItem, 'id' | 'variation'>, parent?: number | null): { id: number; variation?: number } {
  const id = Number(item.id);
  return isVariationLine(item) && parent && parent > 0 && parent !== id ? { id: parent, variation: id } : { id };
}

/** The native form only when the shop asked for it and gave it a way to pay; else the web checkout. */
export function checkoutRoute(checkout: { mode?: unknown; gateways?: readonly unknown[] } | null | undefined): 'Checkout' | 'Payment' {
  return checkout?.mode === 'app' && (checkout.gateways?.length ?? 0) > 0 ? 'Checkout' : 'Payment';
}
