// What the cart screen reads off the Store API cart and the checkout settings: line texts, the
// stepper's bound, the totals rows and where the Checkout button leads. Pure functions.
import { formatMoney, isPositive } from '@/api/money';
import type { Cart, CartItem, VariationChoice } from '@/api/types';
import type { PriceDisplay } from '@/config/checkoutSchema';
import type { CheckoutSettings } from '@/config/settings';
import { t } from '@/i18n';

import { keepLtr } from './bidi';
import { deliveryText } from './shipping';

/** Largest quantity a line can be stepped to when the shop sets none. */
export const DEFAULT_MAX_QUANTITY = 99;

/** "Colour: Black, Size: M". */
export function variationText(variation: CartItem['variation']): string {
  return variation.map((entry) => `${entry.attribute}: ${entry.value}`).join(', ');
}

/**
 * What puts a removed line back as it was: the same product or variation, quantity and options,
 * each as the shop wrote it.
 */
export function readdOf(item: CartItem): {
  id: CartItem['id'];
  quantity: number;
  variation: VariationChoice[];
} {
  const variation = item.variation.map((v) => ({
    attribute: v.raw_attribute || v.sent.attribute,
    value: v.sent.value,
  }));
  return { id: item.id, quantity: item.quantity, variation };
}

export function quantityMax(limits: CartItem['limits']): number {
  return limits.maximum ?? DEFAULT_MAX_QUANTITY;
}

/** A row of the totals block; `id` names it the same in every language (tests find it by that). */
export type TotalRow = {
  id: 'Subtotal' | 'Discount' | 'Shipping' | 'Fee' | 'Tax' | 'Total';
  label: string;
  value: string;
  total?: boolean;
};

/**
 * The totals block's rows, labelled in the app's language, as the shop displays prices: the lines
 * add up to the subtotal, the discount is taken once, and tax is a row that adds to the total only
 * where prices exclude it; where they include it, a note under the total says how much it holds.
 */
export function totalRows(cart: Cart, display: PriceDisplay | undefined): TotalRow[] {
  const { totals } = cart;
  const rows: TotalRow[] = [
    { id: 'Subtotal', label: t('checkout.subtotal'), value: formatMoney(totals.items) },
  ];
  if (totals.discount) {
    rows.push({
      id: 'Discount',
      label: t('checkout.discount'),
      value: discountText(formatMoney(totals.discount)),
    });
  }
  // Null until the shop has worked the shipping out; a guess here would only be corrected later.
  if (totals.shipping != null && cart.needs_shipping) {
    rows.push({
      id: 'Shipping',
      label: t('checkout.shipping'),
      value: deliveryText(cart, display),
    });
  }
  for (const fee of cart.fees) {
    if (fee.amount)
      rows.push({
        id: 'Fee',
        label: fee.name || t('checkout.fees'),
        value: keepLtr(formatMoney(fee.amount)),
      });
  }
  const taxed = isPositive(totals.tax);
  if (taxed && !cart.pricesIncludeTax)
    rows.push({ id: 'Tax', label: t('checkout.tax'), value: formatMoney(totals.tax) });
  rows.push({
    id: 'Total',
    label: t('common.total'),
    value: formatMoney(totals.total),
    total: true,
  });
  if (taxed && cart.pricesIncludeTax) {
    rows.push({
      id: 'Tax',
      label: t('checkout.includesTax', { amount: keepLtr(formatMoney(totals.tax)) }),
      value: '',
    });
  }
  return rows;
}

/** "−$1.50": a discount with the minus sign (U+2212) before the amount. */
export function discountText(price: string): string {
  return keepLtr(`\u2212${price}`);
}

/** "$20.00 each": the price of one item of a line, or "" when the shop sent none. */
export function unitPrice(item: Pick<CartItem, 'unitPrice'>): string {
  const price = formatMoney(item.unitPrice);
  return price ? t('checkout.unitPrice', { price: keepLtr(price) }) : '';
}

/** "$18.00 after discount", for a line a coupon reduced; "" otherwise. */
export function afterDiscount(item: Pick<CartItem, 'discount' | 'total'>): string {
  return item.discount
    ? t('checkout.lineAfterDiscount', { amount: keepLtr(formatMoney(item.total)) })
    : '';
}

/** How many items the cart holds: the shop's own count, else the lines' quantities added up. */
export function itemCount(cart: Pick<Cart, 'items' | 'items_count'>): number {
  return cart.items_count;
}

/** Whether a cart line is one variation of a product (its id is the variation's, not the product's). */
export function isVariationLine(item: Pick<CartItem, 'variation'>): boolean {
  return item.variation.length > 0;
}

/**
 * Where a cart line opens: a variation opens its product with that variation's options chosen,
 * once the variation's product (`parent`) is known; anything else opens the line's own product.
 */
export function lineProduct(
  item: Pick<CartItem, 'id' | 'variation'>,
  parent?: number | null,
): { id: number; variation?: number } {
  const id = Number(item.id);
  return isVariationLine(item) && parent && parent > 0 && parent !== id
    ? { id: parent, variation: id }
    : { id };
}

/** The native form only when the shop asked for it and gave it a way to pay; else the web checkout. */
export function checkoutRoute(
  checkout: Pick<CheckoutSettings, 'mode' | 'gateways'>,
): 'Checkout' | 'Payment' {
  return checkout.mode === 'app' && (checkout.gateways?.length ?? 0) > 0 ? 'Checkout' : 'Payment';
}
