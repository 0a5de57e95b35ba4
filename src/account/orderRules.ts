// How orders are drawn: fixed status colours, dates in the shop's language, the rows of a saved
// order and the captioned blocks under an order's total.
import type { OrderDetail, SavedOrder } from '@/api';
import { currentLocale, t } from '@/i18n';

import { ltr } from './accountRules';

/** Fixed colours: they mean the same in light and dark mode, so they do not follow the palette. */
export const ORDER_STATUS_COLORS: Record<string, string> = {
  completed: '#1E7B3A',
  processing: '#1F5FA8',
  'on-hold': '#A86B00',
  pending: '#A86B00',
  cancelled: '#8A8A8A',
  refunded: '#8A8A8A',
  failed: '#B3261E',
};

export const OTHER_STATUS_COLOR = '#666';
export const VERIFIED_COLOR = '#1E7B3A';

export function statusColor(status: string | undefined): string {
  return status !== undefined && Object.prototype.hasOwnProperty.call(ORDER_STATUS_COLORS, status)
    ? ORDER_STATUS_COLORS[status]
    : OTHER_STATUS_COLOR;
}

/** Day, month and year, and the time of day for an order's own page. */
export const DATE_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * An order's date in the locale's words, through the locale's formatter (useLocale().formatDate);
 * a text that is no date is shown as it came.
 */
export function shownDate(value: string | undefined, format: (value: string) => string): string {
  if (value === undefined) return '';
  return format(value) || value;
}

/** "Nov 30, 2026 · 3 items": a date already formatted, and the count in its own plural form. */
export function summaryLine(date: string, itemCount: number | undefined): string {
  const count = itemCount || 0;
  return t('account.orderRow', { date, items: t('common.items', { count }) });
}

/** "Order #1057": the order's number, or its id when the number is empty. */
export function orderTitle(number: string, id?: number | string): string {
  const shown = number === '' ? id : number;
  return t('account.orderNumber', { number: ltr(String(shown ?? ''), currentLocale().rtl) });
}

export function savedOrderTitle(order: Pick<SavedOrder, 'id' | 'number'>): string {
  return orderTitle(order.number, order.id);
}

/** The key remembered on this phone for an order (ids compared as numbers), or the empty text. */
export function savedKeyOf(saved: readonly SavedOrder[] | undefined, id: number | string): string {
  return saved?.find((order) => order && Number(order.id) === Number(id))?.key || '';
}

/** An order awaiting payment is paid here, unless it is paid by a proof of payment instead. */
export function canPayNow(order: Pick<OrderDetail, 'needs_payment' | 'receipt'>): boolean {
  return order.needs_payment === true && !order.receipt;
}

export function receiptLine(receipt: NonNullable<OrderDetail['receipt']>): {
  text: string;
  verified: boolean;
} {
  if (!receipt.has) return { text: t('account.notReceived'), verified: false };
  const verified = receipt.verified === true;
  const name = ltr(receipt.name ?? '', currentLocale().rtl);
  return {
    text: t(verified ? 'account.receiptVerified' : 'account.receiptReceived', { name }),
    verified,
  };
}

/** The captioned blocks under the total, in their order, leaving out empty ones. */
export function detailBlocks(
  order: Pick<
    OrderDetail,
    'payment_method' | 'shipping_method' | 'shipping_address' | 'billing_address'
  >,
): { caption: string; value: string }[] {
  const blocks = [
    ['common.payment', order.payment_method],
    ['account.shippingMethod', order.shipping_method],
    ['account.shippingAddress', order.shipping_address],
    ['common.billingAddress', order.billing_address],
  ] as const;
  return blocks.flatMap(([caption, value]) =>
    value.trim() !== '' ? [{ caption: t(caption), value }] : [],
  );
}
