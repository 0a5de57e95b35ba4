// How orders are drawn: fixed status colours, dates in the phone's own format, the rows of a
// saved order and the captioned blocks under an order's total.
import type { OrderDetail, SavedOrder } from '@/api';
import { t } from '@/i18n';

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

export function statusColor(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(ORDER_STATUS_COLORS, status)
    ? ORDER_STATUS_COLORS[status]
    : OTHER_STATUS_COLOR;
}

function parsed(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local date of a date-time text; a text that is no date is shown as it came. */
export function localDate(value: unknown): string {
  const date = parsed(value);
  return date ? date.toLocaleDateString() : typeof value === 'string' ? value : '';
}

export function localDateTime(value: unknown): string {
  const date = parsed(value);
  return date ? date.toLocaleString() : typeof value === 'string' ? value : '';
}

/** "12/3/2026 · 3 items", with the count's own plural form ("1 item"). */
export function summaryLine(date: unknown, itemCount: unknown): string {
  const count = Number(itemCount) || 0;
  return `${localDate(date)} · ${t('common.items', { count })}`;
}

export function savedOrderTitle(order: Pick<SavedOrder, 'id' | 'number'>): string {
  const number = order.number === undefined || order.number === null || order.number === '' ? order.id : order.number;
  return `Order #${number}`;
}

/** The key remembered on this phone for an order (ids compared as numbers), or the empty text. */
export function savedKeyOf(saved: readonly SavedOrder[] | undefined, id: number | string): string {
  return saved?.find((order) => order && Number(order.id) === Number(id))?.key || '';
}

/** An order awaiting payment is paid here, unless it is paid by a proof of payment instead. */
export function canPayNow(order: Pick<OrderDetail, 'needs_payment' | 'receipt'>): boolean {
  return order.needs_payment === true && !order.receipt;
}

export function receiptLine(receipt: NonNullable<OrderDetail['receipt']>): { text: string; verified: boolean } {
  if (!receipt.has) return { text: 'Not received', verified: false };
  const verified = receipt.verified === true;
  return { text: `${verified ? '✓ Verified' : 'Received'}: ${receipt.name ?? ''}`, verified };
}

/** The captioned blocks under the total, in their order, leaving out empty ones. */
export function detailBlocks(order: OrderDetail): { caption: string; value: string }[] {
  const blocks: [string, unknown][] = [
    ['Payment', order.payment_method],
    ['Shipping method', order.shipping_method],
    ['Shipping address', order.shipping_address],
    ['Billing address', order.billing_address],
  ];
  return blocks
    .filter((block): block is [string, string] => typeof block[1] === 'string' && block[1].trim() !== '')
    .map(([caption, value]) => ({ caption, value }));
}
